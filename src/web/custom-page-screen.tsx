/*
 * Shows a custom page in a platform web view and draws the controls around it. One `WebPageState`
 * per screen sits in the middle: web view callbacks feed it, `useCubit` turns it into the load
 * bar, pull indicator and reload button, and the back hook asks it to walk the page's history. An
 * effect mounts the web view into the `host` element and its cleanup disposes it, while links go
 * through `decideUrl` with actions built for that mount.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { pageName } from "../config/activity-kinds.ts";
import type { CustomPageActivity } from "../config/types.ts";
import { ActivityFrame } from "../frame/activity-frame.tsx";
import { useApp } from "../kernel/app-context.ts";
import { withPageFile } from "../kernel/custom-page-files.ts";
import { customPagePath, pageFileOfPath } from "../kernel/custom-page-screen-path.ts";
import { log } from "../kernel/log.ts";
import type { Page } from "../kernel/navigator.ts";
import { openActivity } from "../kernel/open-activity.ts";
import { launchOutside } from "../kernel/open-external.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { useCubit } from "../ui/use-cubit.ts";
import { decideUrl, type UrlPolicyActions } from "./url-policy.ts";
import { WebPageState } from "./web-page-cubit.ts";
import "./custom-page.css";
import { advertisingOf } from "../ads/advertising-holder.ts";

interface CustomPageScreenProps {
  readonly activity: CustomPageActivity;
  readonly page: Page;
}

/**
 * A bundled HTML page in a web view: a load bar while it loads, pull-to-refresh, links judged by the URL policy,
 * and back that walks the page's own history before it closes the screen.
 */
export function CustomPageScreen({ activity, page }: CustomPageScreenProps) {
  const app = useApp();
  const { navigation, platform, config } = app;
  const navigator = navigation.navigator;
  // The privacy page is where a consent choice can be changed, once advertising is up.
  const [reopenConsent, setReopenConsent] = useState(() => advertisingOf(app.appState).reopenConsent);
  useEffect(() => {
    // `ready` may settle after the cleanup has run; the flag then keeps the late answer from
    // setting state.
    let live = true;
    // `reopenConsent` is itself a function, so it is stored through an updater; passed directly,
    // the setter would call it and keep its result.
    void advertisingOf(app.appState).ready.then(
      () => live && setReopenConsent(() => advertisingOf(app.appState).reopenConsent),
    );
    return () => {
      live = false;
    };
  }, [app.appState]);
  // The mount effect depends on `shown`, so a fresh object on every render would dispose and
  // remount the web view each time, losing the page's history.
  const shown = useMemo(
    () => withPageFile(activity, pageFileOfPath(activity, page.path)),
    [activity, page.path],
  );
  const [state] = useState(() => new WebPageState(log));
  const view = useCubit(state);
  const host = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    // Set again on every run, because the cleanup before a remount cleared it and `decideUrl`
    // would then open no sub-page.
    mounted.current = true;
    const name = pageName(activity);
    const actions: UrlPolicyActions = {
      entries: config.activities,
      openExternal: (url) => launchOutside(app, url, name),
      openActivity: (target) => void openActivity(app, target.route),
      // A sub-page gets a screen of its own on the navigator rather than loading in this web view.
      openPage: (target, file) => navigator.push(customPagePath(target, file)),
      exists: (path) => platform.assets.exists(path),
      // Read through the ref at call time: the policy asks only after its file look-up, when the
      // screen may have gone.
      isMounted: () => mounted.current,
      showsInPlace: (url) => platform.webView.showsInPlace(url),
      log,
    };
    const handle = platform.webView.mount(container, {
      initialFile: shown.pageFile,
      title: activity.title,
      pullToRefresh: state,
      callbacks: {
        created: (controller) => state.created(controller),
        pageFinished: () => state.pageFinished(),
        loadError: (error) => void state.loadError(error),
        progress: (percent) => state.progress(percent),
        navigationRequest: (url) => decideUrl(url, actions),
      },
    });
    return () => {
      mounted.current = false;
      handle.dispose();
    };
  }, [app, activity, shown, config, platform, navigator, state]);

  // Kept apart from the mount effect, so a remount disposes the web view but leaves the state open
  // for the next one.
  useEffect(() => () => state.close(), [state]);
  useWebHistoryBack(state, view.canGoBack, page);

  // The pull indicator travels from -40px at pull 0 to 8px at pull 1 (0.5 gives 0.5 * 48 - 40 =
  // -16px), and a refresh holds it at 8px. The 0.8 factor leaves the ring short of closed at full
  // pull.
  return (
    <ActivityFrame activity={shown}>
      <div class="custom-page" aria-busy={view.load === "loaded" ? undefined : "true"}>
        {view.load !== "loaded" && (
          <div
            class="load-bar"
            role="progressbar"
            aria-label="Loading page"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={view.load === "loading" ? view.progress : undefined}
            style={{ "--progress": view.load === "loading" ? view.progress / 100 : 0 }}
          />
        )}
        {(view.pull > 0 || view.refreshing) && (
          <div
            class="pull-to-refresh-indicator"
            data-shown=""
            style={{ transform: `translate(-50%, ${(view.refreshing ? 1 : view.pull) * 48 - 40}px)` }}
            aria-hidden="true"
          >
            <CircularProgress
              value={view.refreshing ? undefined : view.pull * 0.8}
              size={36}
              strokeWidth={2.5}
            />
          </div>
        )}
        <button
          type="button"
          class="pull-to-refresh-button"
          onClick={() => state.onRefresh()}
          disabled={view.refreshing}
        >
          Reload page
        </button>
        <div ref={host} class="custom-page-host" />
        {reopenConsent && (
          <button type="button" class="custom-page-consent" onClick={() => void reopenConsent()}>
            Ad consent choices
          </button>
        )}
      </div>
    </ActivityFrame>
  );
}

/**
 * While the page has history to go back to and its screen is on top, back goes back in the page; otherwise it
 * closes the screen as usual.
 */
function useWebHistoryBack(state: WebPageState, canGoBack: boolean, page: Page): void {
  const { navigator } = useApp().navigation;
  const { pages } = useCubit(navigator);
  // A screen covered by another must not take the back meant for the one above it; an empty stack
  // counts as not on top.
  const onTop = pages.at(-1)?.key === page.key;
  const [round, setRound] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the navigator drops an interceptor once it fires, so each round of back takes a new one.
  useEffect(() => {
    if (!canGoBack || !onTop) return;
    return navigator.interceptBack((cause) => {
      if (cause === "navigate") return;
      // `canGoBack` may be out of date by now, so the answer of `back()` decides: false means the
      // page did not move and the screen closes.
      void state.back().then((went) => {
        if (!went) navigator.pop();
        // Going from the third page to the second leaves `canGoBack` true, so without this count
        // the effect would not run again and the next back would close the screen.
        setRound((count) => count + 1);
      });
    });
  }, [canGoBack, onTop, navigator, state, round]);
}
