import { Cubit } from "../lib/cubit.ts";
import type { BrowserHistory, HistoryEntryState } from "../platform/browser-history.ts";
import type { TapInput } from "../platform/tap-input.ts";
import { type OwnedPage, pagePaths, routeOfPath, topPagePath } from "./navigator-address.ts";
import { TapGate } from "./navigator-tap-gate.ts";

/** One page of the stack: an address (route plus optional query) and a key that stays with the page. */
export interface Page {
  readonly key: number;
  readonly path: string;
  readonly route: string;
}

/** Why a back interceptor ends: back was pressed, or a page is being opened above (which closes dialogs too). */
export type BackHandler = (cause: "back" | "navigate") => void;

/**
 * The most pages the stack holds. Browsers keep 50 history entries a tab (Chromium, Firefox) and forget the
 * oldest past that, so a page deeper down could never be reached by Back again; four entries stay free for what
 * opens over the top page (the drawer, a dialog over it, an ad).
 */
export const maxPages = 46;

export interface NavigatorState {
  readonly pages: readonly Page[];
}

/** Told of every change of the page stack. */
export interface NavigatorObserver {
  didPush?(page: Page, previous: Page | undefined): void;
  didPop?(page: Page, revealed: Page | undefined): void;
  didReplace?(page: Page, old: Page | undefined): void;
}

export interface NavigatorOptions {
  /** The page a screen makes of its own query parameters; without it no parameter adds a page. */
  readonly ownedPage?: OwnedPage;
  /** Milliseconds on any steady scale, the one `taps` uses; with it, the second tap of a double tap is held back. */
  readonly now?: () => number;
  /** The user's presses: with them, only a tap on the spot of the one that changed the page is held back. */
  readonly taps?: TapInput;
}

/**
 * The page stack of the app, mirrored into the session history: push and pop change the address, and the browser's
 * back and forward buttons change the stack. The start route always lies at the bottom, so any address opened
 * directly shows its screen with the start dashboard beneath it.
 *
 * `push`, `replace`, `pop`, `popToStart` and `launchOutside` are what controls call: each acts once until its
 * change has happened (see {@link TapGate}). Moves through the browser's history are always followed.
 */
export class Navigator extends Cubit<NavigatorState> {
  readonly #history: BrowserHistory;
  readonly #startRoute: string;
  readonly #observers: NavigatorObserver[];
  readonly #ownedPage: OwnedPage;
  readonly #gate: TapGate;
  /** Ends the wait for the history step a control asked for, when its pop event comes. */
  #landStep: ((changed?: boolean) => void) | undefined;
  /** Open dialogs and drawers, newest last; each owns one history entry above the top page. */
  readonly #interceptors: { readonly handler: BackHandler; pushed: boolean; released: boolean }[] = [];
  /** History steps back that the navigator took itself, whose pop events it must not act on. */
  #silentPops = 0;
  /** Stack changes waiting for those steps to land, so a new entry is not swallowed by a pending back. */
  #queued: (() => void)[] = [];
  #nextKey = 1;
  /**
   * History index that stands for the bottom page; each page above it has the next entry. Entries below it
   * predate this stack, except those from `#floorIndex` up, which pages dropped above the bottom page left behind
   * (the stack above {@link maxPages}): Back onto one of them shows the bottom page.
   */
  #baseIndex = 0;
  #floorIndex = 0;
  /**
   * Where history ends, in the units of entry indexes (an open dialog's entry counts one above its page's), so
   * that with the tab's length it tells how many entries lie before the current one; unknown after a reload.
   */
  #endIndex: number | undefined;
  /** The index of the entry the stack's top stands on. */
  #atIndex = 0;
  #unsubscribe: (() => void) | undefined;

  constructor(
    history: BrowserHistory,
    startRoute: string,
    observers: readonly NavigatorObserver[] = [],
    options: NavigatorOptions = {},
  ) {
    super({ pages: [] });
    this.#history = history;
    this.#startRoute = startRoute;
    this.#observers = [...observers];
    this.#ownedPage = options.ownedPage ?? (() => undefined);
    this.#gate = new TapGate(options.now, options.taps);
  }

  get pages(): readonly Page[] {
    return this.state.pages;
  }

  get top(): Page | undefined {
    return this.state.pages.at(-1);
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  /**
   * Builds the first stack from the current address; "/" opens the start route. The address is rewritten to the
   * top page's, without the parameters no screen owns.
   */
  start(): void {
    const previous = this.#history.currentState();
    const pages = this.#stackFor(this.#history.currentPath());
    const path = pages.at(-1)?.path ?? this.#startRoute;
    if (previous) {
      this.#baseIndex = Math.max(0, previous.index - (pages.length - 1));
      this.#floorIndex = this.#baseIndex;
      this.#endIndex = undefined;
      this.#history.replace(this.#entry(pages.length - 1, path));
    } else {
      this.#baseIndex = 0;
      this.#floorIndex = 0;
      this.#history.replace(this.#entry(0, this.#startRoute));
      pages.slice(1).forEach((page, index) => {
        this.#history.push(this.#entry(index + 1, page.path));
      });
      this.#endIndex = pages.length - 1;
    }
    this.#atIndex = this.#baseIndex + pages.length - 1;
    this.#unsubscribe = this.#history.onPop((state, popped) => this.#onHistoryPop(state, popped));
    this.#setPages(pages);
    pages.forEach((page, index) => {
      this.#notify("didPush", page, pages[index - 1]);
    });
  }

  /** Opens `path` above the current page. */
  push(path: string): void {
    if (!this.#gate.allows()) return;
    this.#gate.settle();
    this.#push(path);
  }

  /** Replaces the top page by `path`. */
  replace(path: string): void {
    if (!this.#gate.allows()) return;
    this.#gate.settle();
    this.#replace(path);
  }

  /** Goes back one step: an open dialog or drawer closes first; the bottom page stays. */
  pop(): void {
    if (!this.#gate.allows()) return;
    this.#stepBack(this.#gate.begin());
  }

  /** Goes back to the start page at the bottom in one step, so it is not opened a second time above itself. */
  popToStart(): void {
    if (!this.#gate.allows()) return;
    this.#closeOverlays();
    this.#stepToStart(this.#gate.begin());
  }

  /**
   * Runs `launch`, which opens a page outside the app, unless a page change or another launch has not settled yet,
   * so a double tap opens one window.
   */
  async launchOutside(launch: () => Promise<void>): Promise<void> {
    if (!this.#gate.allows()) return;
    const land = this.#gate.begin();
    try {
      await launch();
    } finally {
      land();
    }
  }

  #push(path: string): void {
    this.#closeOverlays();
    if (this.#deferred(() => this.#push(path))) return;
    const previous = this.top;
    const page = this.#page(path);
    const pages = this.#withRoomFor(page);
    this.#history.push(this.#entry(pages.length - 1, path));
    this.#atIndex = this.#baseIndex + pages.length - 1;
    this.#endIndex = this.#atIndex;
    this.#setPages(pages);
    this.#notify("didPush", page, previous);
  }

  #replace(path: string): void {
    this.#closeOverlays();
    if (this.#deferred(() => this.#replace(path))) return;
    const old = this.top;
    const page = this.#page(path);
    const pages = [...this.pages.slice(0, -1), page];
    this.#history.replace(this.#entry(pages.length - 1, path));
    this.#setPages(pages);
    this.#notify("didReplace", page, old);
  }

  /**
   * Changes the address of the top page without rebuilding it, e.g. when a viewer pages to another photo, so a
   * reload or a shared link reopens what is showing.
   */
  updateTopPath(path: string): void {
    if (this.#deferred(() => this.updateTopPath(path))) return;
    const top = this.top;
    if (!top || top.path === path || routeOfPath(path) !== top.route) return;
    const page = { ...top, path };
    this.#history.replace(this.#entry(this.pages.length - 1, path));
    this.#setPages([...this.pages.slice(0, -1), page]);
  }

  #stepBack(land: (changed?: boolean) => void): void {
    if (this.#deferred(() => this.#stepBack(land))) return;
    if (this.#interceptors.length === 0 && this.pages.length <= 1) {
      land(false);
      return;
    }
    this.#landStep = land;
    this.#history.back();
  }

  #stepToStart(land: (changed?: boolean) => void): void {
    if (this.#deferred(() => this.#stepToStart(land))) return;
    if (this.pages.length <= 1) {
      land(false);
      return;
    }
    this.#landStep = land;
    this.#history.go(-(this.pages.length - 1));
  }

  /**
   * While registered, back (also the browser's or a phone's back gesture) calls `handler` instead of leaving the
   * page. It takes a history entry of its own, so back closes it even on the bottom page. Call the returned function
   * when the dialog closes by other means; after back has called `handler` it does nothing. A page opened above
   * also ends it, calling `handler` with "navigate".
   */
  interceptBack(handler: BackHandler): () => void {
    const interceptor = { handler, pushed: false, released: false };
    this.#interceptors.push(interceptor);
    const takeEntry = () => {
      const top = this.top;
      if (interceptor.released || !top) return;
      interceptor.pushed = true;
      const entry = this.#entry(this.pages.length - 1, top.path);
      this.#history.push({ ...entry, overlay: this.#interceptors.length });
      this.#endIndex = entry.index + this.#interceptors.length;
    };
    if (!this.#deferred(takeEntry)) takeEntry();
    return () => {
      const index = this.#interceptors.indexOf(interceptor);
      if (index === -1) return;
      this.#interceptors.splice(index, 1);
      interceptor.released = true;
      // Closed by its own control (crop mode's Close, a dialog's button): what it uncovers is new under the
      // finger, so neither Back nor a tile there takes the second tap of a double tap.
      this.#gate.settle();
      if (!interceptor.pushed) return;
      this.#silentPops += 1;
      this.#history.back();
    };
  }

  override close(): void {
    this.#unsubscribe?.();
    super.close();
  }

  #onHistoryPop(state: HistoryEntryState | null, path: string): void {
    if (this.#silentPops > 0) {
      this.#silentPops -= 1;
      if (this.#silentPops === 0) this.#runQueued();
      return;
    }
    const land = this.#landStep;
    this.#landStep = undefined;
    land?.();
    const interceptor = this.#interceptors.pop();
    if (interceptor) {
      interceptor.handler("back");
      return;
    }
    const from = this.#atIndex;
    if (state) this.#atIndex = state.index;
    if (
      state &&
      this.#floorIndex < this.#baseIndex &&
      state.index >= this.#floorIndex &&
      state.index <= this.#baseIndex
    ) {
      this.#revealBottom(state);
      if (state.overlay === undefined && state.index < from) this.#settleOnBottom(state.index);
      return;
    }
    const target = state ? state.index - this.#baseIndex : 0;
    const wanted = state?.path ?? path;
    const atTarget = this.pages[target];
    if (
      target >= 0 &&
      target < this.pages.length &&
      atTarget?.path === topPagePath(wanted, this.#startRoute, this.#ownedPage)
    ) {
      this.#popTo(target);
    } else if (target === this.pages.length && state) {
      this.#pushFromHistory(wanted);
    } else {
      this.#rebuild(wanted, state);
    }
  }

  /**
   * A new page closes the dialogs and drawer open over the old one, as back would, and takes their history
   * entries back first, so the new page's entry is never one of the steps given back.
   */
  #closeOverlays(): void {
    const open = this.#interceptors.splice(0);
    let entries = 0;
    for (const interceptor of open) {
      interceptor.released = true;
      if (interceptor.pushed) entries += 1;
    }
    for (const interceptor of open.reverse()) interceptor.handler("navigate");
    for (let step = 0; step < entries; step += 1) {
      this.#silentPops += 1;
      this.#history.back();
    }
  }

  /** Queues `action` while the navigator's own back steps are still on their way; true when queued. */
  #deferred(action: () => void): boolean {
    if (this.#silentPops === 0) return false;
    this.#queued.push(action);
    return true;
  }

  #runQueued(): void {
    const queued = this.#queued;
    this.#queued = [];
    for (const action of queued) action();
  }

  #popTo(index: number): void {
    while (this.pages.length > index + 1) {
      const popped = this.top;
      const pages = this.pages.slice(0, -1);
      this.#setPages(pages);
      if (popped) this.#notify("didPop", popped, pages.at(-1));
    }
  }

  #pushFromHistory(path: string): void {
    const previous = this.top;
    const page = this.#page(path);
    this.#setPages(this.#withRoomFor(page));
    this.#notify("didPush", page, previous);
  }

  /**
   * The stack with `page` on top, within {@link maxPages}: the oldest pages above the bottom one go, and with
   * them one left at the bottom page's address right above it, which Back would show as the same screen again.
   * Their history entries stay, below the new `#baseIndex`, and show the bottom page if history lands on them.
   */
  #withRoomFor(page: Page): Page[] {
    const pages = [...this.pages, page];
    const [bottom] = pages;
    let cut = 1 + pages.length - maxPages;
    if (cut <= 1 || !bottom) return pages;
    while (cut < pages.length - 1 && pages[cut]?.path === bottom.path) cut += 1;
    this.#baseIndex += cut - 1;
    return [bottom, ...pages.slice(cut)];
  }

  /**
   * Back landed on the bottom page at `index`, above entries that dropped pages left: each shows the bottom page
   * too, so a press onto one would change nothing. The bottom page moves down to the lowest of them the tab still
   * holds (browsers forget the oldest past 50) in the same press, so the next Back leaves the app; the step waits
   * like a control's (see {@link TapGate}). There the stack starts anew, and what lies above is plain forward
   * history.
   */
  #settleOnBottom(index: number): void {
    const end = this.#endIndex;
    const before = end === undefined ? index - this.#floorIndex : this.#history.length() - 1 - (end - index);
    const lowest = Math.max(this.#floorIndex, index - before);
    if (lowest < index) {
      this.#landStep = this.#gate.begin();
      this.#history.go(lowest - index);
      return;
    }
    this.#baseIndex = index;
    this.#floorIndex = index;
  }

  /** Back reached an entry a dropped page left (or the bottom page's own): the bottom page, at its address. */
  #revealBottom(state: HistoryEntryState): void {
    this.#popTo(0);
    const bottom = this.pages[0];
    if (bottom && state.path !== bottom.path)
      this.#history.replace({ index: state.index, path: bottom.path });
  }

  /** History moved to an entry this stack does not hold (e.g. before a reload): start over from it. */
  #rebuild(path: string, state: HistoryEntryState | null): void {
    const old = this.top;
    const pages = this.#stackFor(path);
    this.#baseIndex = Math.max(0, (state?.index ?? 0) - (pages.length - 1));
    this.#floorIndex = this.#baseIndex;
    this.#endIndex = undefined;
    this.#atIndex = this.#baseIndex + pages.length - 1;
    this.#setPages(pages);
    const top = pages.at(-1);
    if (!top) return;
    if (this.#history.currentPath() !== top.path)
      this.#history.replace(this.#entry(pages.length - 1, top.path));
    this.#notify("didReplace", top, old);
  }

  #stackFor(path: string): Page[] {
    return pagePaths(path, this.#startRoute, this.#ownedPage).map((each) => this.#page(each));
  }

  #page(path: string): Page {
    return { key: this.#nextKey++, path, route: routeOfPath(path) };
  }

  #entry(stackIndex: number, path: string): HistoryEntryState {
    return { index: this.#baseIndex + stackIndex, path };
  }

  #setPages(pages: readonly Page[]): void {
    this.emit({ pages });
  }

  #notify(kind: keyof NavigatorObserver, page: Page, other: Page | undefined): void {
    for (const observer of this.#observers) observer[kind]?.(page, other);
  }
}
