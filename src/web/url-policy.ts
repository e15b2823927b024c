import type { Activity, ActivityEntry, AssetPath, CustomPageActivity } from "../config/types.ts";
import { errorPageAsset, subPageFile } from "../kernel/custom-page-files.ts";
import type { NavigationDecision } from "../platform/web-view.ts";

/** The two spellings of the app's own scheme that open screens; any other casing is an ordinary address. */
export const deepLinkPrefixes = ["kivoraV3://", "kivorav3://"] as const;

/** Handed to outside apps, tested on the lower-cased address. */
const outsidePrefixes = ["sms:", "mailto:", "market://", "tel:"] as const;

/** Schemes that would run code or reach local data instead of showing a page. */
const unsafeSchemes = /^(?:javascript|data|blob|vbscript|file):/;
const webSchemes = /^https?:/;

/** What the policy may do besides answering. */
export interface UrlPolicyActions {
  /** The activities a deep link may name, in order; the first with the route wins. */
  readonly entries: readonly ActivityEntry[];
  /** Starts opening `url` in an outside app; its failure is the app's error hook's, not the policy's. */
  openExternal(url: string): void;
  /** Opens an activity as the router does. */
  openActivity(activity: Activity): void;
  /** Pushes a new custom page screen of `activity` showing `pageFile`. */
  openPage(activity: CustomPageActivity, pageFile: AssetPath): void;
  /** `false` when the file is missing; a rejection counts as missing too. */
  exists(path: AssetPath): Promise<boolean>;
  /** Whether the screen that asked is still on the stack. */
  isMounted(): boolean;
  /** Whether the web view shows `url` itself; a web address it cannot show opens outside, as a mail link does. */
  showsInPlace(url: string): boolean;
  log(line: string): void;
}

/** The address as the URL parser reads it: spaces and controls at its start dropped, tabs and line breaks removed. */
function parsedForm(url: string): string {
  return url.replace(/^[\p{Cc} ]+/u, "").replace(/[\t\n\r]/g, "");
}

/**
 * Decides a navigation a custom page asks for. Deep links of the app's scheme open screens; messaging, mail,
 * phone, store and intent links go to outside apps; everything else loads in the web view, except addresses
 * that would run code or read local files, which are refused, and web addresses the web view cannot show,
 * which go to an outside app too.
 */
export async function decideUrl(url: string, actions: UrlPolicyActions): Promise<NavigationDecision> {
  if (url === "") return "allow";
  if (deepLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      await openDeepLink(url, actions);
      return "cancel";
    } catch (error) {
      actions.log(`Deep link ${url} failed: ${error instanceof Error ? error.message : String(error)}`);
      return "allow";
    }
  }
  const lower = url.toLowerCase();
  if (outsidePrefixes.some((prefix) => lower.startsWith(prefix))) {
    actions.openExternal(url);
    return "cancel";
  }
  if (lower.startsWith("intent://")) {
    actions.openExternal(url.replace("intent://", "https://"));
    return "cancel";
  }
  const parsed = parsedForm(lower);
  if (unsafeSchemes.test(parsed)) {
    actions.log(`Refused to load ${url.slice(0, 80)} in a custom page`);
    return "cancel";
  }
  // Loaded in place, another site would only bring up the error page, which blames the connection.
  if (webSchemes.test(parsed) && !actions.showsInPlace(url)) {
    actions.openExternal(url);
    return "cancel";
  }
  return "allow";
}

async function openDeepLink(url: string, actions: UrlPolicyActions): Promise<void> {
  const rest = url.slice(url.indexOf("://") + 3);
  const slash = rest.indexOf("/");
  const segment = slash === -1 ? rest : rest.slice(0, slash);
  const subPath = slash === -1 ? "" : rest.slice(slash);
  const route = `/${segment}`;
  const activity = actions.entries.find((entry) => entry.activity.route === route)?.activity;
  if (activity === undefined) return;
  if (activity.kind === "web_view_activity" && subPath !== "") {
    await openSubPage(activity, subPath, actions);
    return;
  }
  actions.openActivity(activity);
}

async function openSubPage(activity: CustomPageActivity, subPath: string, actions: UrlPolicyActions) {
  const file = subPageFile(activity.route, subPath);
  let found = false;
  if (file === undefined) {
    actions.log(
      `Refused the sub-page ${JSON.stringify(subPath.slice(0, 80))}: it lies outside its page folder`,
    );
  } else {
    found = await actions.exists(file).catch(() => false);
  }
  // The user may have left the page while the file was looked for.
  if (!actions.isMounted()) return;
  actions.openPage(activity, found && file !== undefined ? file : errorPageAsset);
}
