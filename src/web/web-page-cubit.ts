import { errorPageAsset } from "../kernel/custom-page-files.ts";
import { Cubit } from "../lib/cubit.ts";
import type { LoadError, PullToRefreshController, WebViewController } from "../platform/web-view.ts";

export type LoadState = "initial" | "loading" | "loaded";

export interface WebPageView {
  readonly load: LoadState;
  /** The last progress report, 0 to 100. */
  readonly progress: number;
  /** How far a pull to refresh has come, 0 to 1. */
  readonly pull: number;
  readonly refreshing: boolean;
  /** Whether back goes back within the page's own history rather than closing the screen. */
  readonly canGoBack: boolean;
}

/** The error page's name as it shows in an address: the file name without ".html". */
const errorPageName = (errorPageAsset.split("/").at(-1) ?? "").replace(/\.html$/, "");

/**
 * The state of one custom page screen: its web view's controller once it exists, how far a load has come, the
 * pull-to-refresh gesture, and what back does. Lives as long as the screen.
 */
export class WebPageState extends Cubit<WebPageView> implements PullToRefreshController {
  #controller: WebViewController | undefined;
  readonly #log: (line: string) => void;

  constructor(log: (line: string) => void) {
    super({ load: "initial", progress: 0, pull: 0, refreshing: false, canGoBack: false });
    this.#log = log;
  }

  get controller(): WebViewController | undefined {
    return this.#controller;
  }

  created(controller: WebViewController): void {
    this.#controller ??= controller;
  }

  pageFinished(): void {
    this.endRefreshing();
    this.#set({ load: "loaded" });
    void this.#updateBack();
  }

  progress(percent: number): void {
    if (percent >= 100) {
      this.endRefreshing();
      this.#set({ load: "loaded", progress: 100 });
    } else {
      this.#set({ load: "loading", progress: Math.max(0, percent) });
    }
  }

  /** Shows the error page over the failed one, which stays in the history beneath it. */
  async loadError(error: LoadError): Promise<void> {
    this.#log(`Custom page ${error.url} could not be loaded (${error.code}): ${error.message}`);
    // The error page failing too would otherwise load itself for ever.
    if (!error.url.includes(errorPageName)) await this.#controller?.loadAsset(errorPageAsset);
    this.endRefreshing();
    this.#set({ load: "loaded" });
    await this.#updateBack();
  }

  onRefresh(): void {
    const controller = this.#controller;
    if (controller === undefined) return;
    this.#set({ refreshing: true, pull: 0 });
    void controller.reload();
  }

  endRefreshing(): void {
    if (this.state.refreshing) this.#set({ refreshing: false });
  }

  pulled(fraction: number): void {
    if (!this.state.refreshing) this.#set({ pull: Math.max(0, Math.min(1, fraction)) });
  }

  /** Goes back in the page's history; `false` when there is nothing to go back to and the screen should close. */
  async back(): Promise<boolean> {
    const controller = this.#controller;
    if (controller === undefined) return false;
    const steps = await this.#backSteps(controller);
    if (!(await controller.canGoBackOrForward(steps))) return false;
    await controller.goBackOrForward(steps);
    return true;
  }

  /** From the error page, back skips the failed page beneath it too. */
  async #backSteps(controller: WebViewController): Promise<number> {
    const url = (await controller.currentUrl()) ?? "";
    return url.includes(errorPageName) ? -2 : -1;
  }

  async #updateBack(): Promise<void> {
    const controller = this.#controller;
    if (controller === undefined) return;
    const canGoBack = await controller.canGoBackOrForward(await this.#backSteps(controller));
    this.#set({ canGoBack });
  }

  #set(change: Partial<WebPageView>): void {
    this.emit({ ...this.state, ...change });
  }
}
