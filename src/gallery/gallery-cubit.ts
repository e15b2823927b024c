import type { GalleryItem } from "../config/types.ts";
import { errorText } from "../kernel/error-text.ts";
import { log } from "../kernel/log.ts";
import { Cubit } from "../lib/cubit.ts";
import { type Connectivity, type ConnectivityKind, SocketError } from "../platform/connectivity.ts";
import {
  type FailureText,
  type GalleryState,
  networkFailureText,
  noPicturesMessage,
  noPicturesTitle,
  otherFailureText,
} from "./gallery-state.ts";
import { isNetworkFailure } from "./network-failure.ts";

/** The screen's size in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What a {@link GalleryCubit} needs besides its items. */
export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  /** Host whose lookup confirms that the network is back after a failed refresh. */
  readonly connectivityHost: string;
  /**
   * Settles once the host has had a turn. Awaited between reading a list and handing it on, so that reading it
   * and drawing its first tiles are two tasks on a slow phone instead of one long one. Absent, nothing waits.
   */
  readonly pause?: () => Promise<void>;
}

/** Fewest tiles a screen shows: one row of the two-column grid. */
const minimumScreenful = 2;

/**
 * How many tiles of a two-column grid of square tiles the first screen shows: the rows that fit, plus the one cut
 * by the bottom edge, times two. A size that is not positive or not finite counts as one row.
 */
export function firstScreenfulCount(size: ScreenSize): number {
  const { width, height } = size;
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height >= 0)) {
    return minimumScreenful;
  }
  return Math.max(minimumScreenful, Math.trunc((height / (width / 2) + 1) * 2));
}

/**
 * Network kinds worth a reachability check after a failed refresh. Ethernet counts as well as Wi-Fi and mobile
 * data: a docked tablet or a desktop browser comes back online that way. `"other"` (an unknown type) does not.
 */
function mayRestoreConnection(kind: ConnectivityKind): boolean {
  return kind === "wifi" || kind === "mobile" || kind === "ethernet";
}

/** Answers a gallery's items; may fail, e.g. offline. */
export interface GalleryItemProvider {
  /** The items, from what this page already holds when it can. */
  load(): Promise<readonly GalleryItem[]>;
  /** The items as the server has them now. */
  refresh(): Promise<readonly GalleryItem[]>;
}

/**
 * State of one gallery screen: loads the gallery's items, refreshes them, and after a refresh that failed for
 * want of a network, tells the screen when the connection is back. Every failure ends in a state; nothing is
 * thrown to the screen, and only failures that are not network failures are logged.
 *
 * Requests overlap (a pull-to-refresh while the first load is still downloading): the newest one wins and the
 * outcome of an older one is dropped.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly #source: GalleryItemProvider;
  readonly #connectivity: Connectivity;
  readonly #connectivityHost: string;
  #items: readonly GalleryItem[] = [];
  #pageCounter = 0;
  #firstScreenful = minimumScreenful;
  /** Cancels the connectivity subscription; set only while waiting for the network after a failed refresh. */
  #subscription: (() => void) | undefined;
  #request = 0;
  readonly #pause: (() => Promise<void>) | undefined;

  constructor(source: GalleryItemProvider, deps: GalleryCubitDeps) {
    super({ kind: "initial" });
    this.#source = source;
    this.#connectivity = deps.connectivity;
    this.#connectivityHost = deps.connectivityHost;
    this.#pause = deps.pause;
  }

  /** Tiles on the first screen, from the size given to the last {@link load}. */
  get firstScreenful(): number {
    return this.#firstScreenful;
  }

  /** Pages shown since the last reload; every item arrives with the first page, so it stays 0. */
  get pageCounter(): number {
    return this.#pageCounter;
  }

  /** Loads the items for a screen of `size`: loading, then loaded or error. Never rejects. */
  async load(size: ScreenSize): Promise<void> {
    this.#firstScreenful = firstScreenfulCount(size);
    const request = this.#begin();
    this.emit({ kind: "loading" });
    await this.#reload(
      request,
      () => this.#source.load(),
      (failure) => ({ kind: "error", ...failure }),
    );
  }

  /**
   * The screen changed size (a rotation): the grid is drawn again from the items it holds, so nothing is fetched,
   * no spinner shows and the scroll position stays. Only the first-screen count follows the new size.
   */
  resize(size: ScreenSize): void {
    this.#firstScreenful = firstScreenfulCount(size);
  }

  /**
   * Loads the items again while the grid stays visible: refreshing, then loaded, error (no items) or
   * refreshFailed. A network failure starts watching for the connection to return. Never rejects.
   */
  async refresh(): Promise<void> {
    const request = this.#begin();
    const items = this.#items;
    this.emit({ kind: "refreshing", items });
    await this.#reload(
      request,
      () => this.#source.refresh(),
      (failure) => {
        if (failure === networkFailureText) this.#watchConnectivity();
        return { kind: "refreshFailed", ...failure, items };
      },
    );
  }

  /** Called when the grid reaches its end. A load brings every item, so there is nothing more to fetch. */
  nextPage(): void {}

  /** Stops watching the network and publishes nothing more; late results of pending requests are dropped. */
  override close(): void {
    this.#stopWatching();
    super.close();
  }

  /** Starts a request. Its outcome replaces whatever state a connectivity watch belonged to, so the watch ends. */
  #begin(): number {
    this.#stopWatching();
    this.#pageCounter = 0;
    this.#request++;
    return this.#request;
  }

  #isCurrent(request: number): boolean {
    return request === this.#request && !this.isClosed;
  }

  async #reload(
    request: number,
    fetchItems: () => Promise<readonly GalleryItem[]>,
    failed: (failure: FailureText) => GalleryState,
  ): Promise<void> {
    let items: readonly GalleryItem[];
    try {
      items = await fetchItems();
      // A broken data module must end in the error box, not in a crash while drawing.
      if (!Array.isArray(items)) throw new TypeError("The gallery's item list is not a list");
      await this.#pause?.();
    } catch (error) {
      if (!this.#isCurrent(request)) return;
      const network = isNetworkFailure(error);
      if (!network) log(errorText(error));
      this.emit(failed(network ? networkFailureText : otherFailureText));
      return;
    }
    if (!this.#isCurrent(request)) return;
    this.#items = items;
    this.emit(
      items.length > 0
        ? { kind: "loaded", items }
        : { kind: "error", title: noPicturesTitle, message: noPicturesMessage },
    );
  }

  #watchConnectivity(): void {
    this.#stopWatching();
    const cancel = this.#connectivity.onChange((kind) => {
      if (mayRestoreConnection(kind)) void this.#confirmConnection(cancel);
    });
    this.#subscription = cancel;
  }

  #stopWatching(): void {
    const cancel = this.#subscription;
    this.#subscription = undefined;
    cancel?.();
  }

  /** Looks the host up; `watch` identifies the subscription that asked, so a lookup outliving it is ignored. */
  async #confirmConnection(watch: () => void): Promise<void> {
    let reachable: boolean;
    try {
      const addresses = await this.#connectivity.lookup(this.#connectivityHost);
      reachable = addresses.some((address) => address.rawAddress.length > 0);
    } catch (error) {
      // No route yet: the next change of network tries again. Anything else is a fault worth a log line, but the
      // watch goes on, since the network may still come back.
      if (!(error instanceof SocketError) && this.#subscription === watch) {
        log(`Connection check failed: ${errorText(error)}`);
      }
      return;
    }
    if (!reachable || this.#subscription !== watch) return;
    this.#stopWatching();
    this.emit({ kind: "connectionRestored", items: this.#items });
  }
}
