import type { PhotoTable } from "./photo-address.ts";

/**
 * The one object through which the page's inline scripts (tools/vite/loaders/) hand the start-up along: the
 * head's loaders fill it in, the body's drawings read it. It is the page's only global of Tarsel's own, beside the
 * test builds' hooks (`tarselTestVariants`, `tarselTestReportImpression`); start-up-global.test.ts holds to that.
 */
export interface StartUp {
  /** A dashboard's or a custom page's drawing holds the app's start until its pictures show. */
  held?: boolean;
  /** Starts the app's downloads and its script; once only, whoever calls it first. */
  start?: () => void;
  /** The gallery's or the viewer's first screen to draw, when the address has one. */
  gallery?: GalleryScreen | ViewerScreen;
  /** The dashboard's or the custom page's first screen to draw, when the address has one. */
  screen?: StaticScreen;
  /** Called once the dashboard's or the custom page's first screen is drawn. */
  drawn?: () => void;
}

declare global {
  // The global the inline scripts share; `var`, as a global declaration must be.
  var tarselStartUp: StartUp | undefined;
}

/** What a gallery's address draws first. The keys are short: every page carries every gallery's. */
export interface GalleryScreen {
  /** The gallery's title, HTML-escaped. */
  readonly t: string;
  /** The item list's built address. */
  readonly u: string;
  /** The tiles' `sizes`, the app's own. */
  readonly z: string;
  /** Thumbnail address, its `srcset` (the app's own) and the HTML-escaped title of the first tiles. */
  readonly i: readonly (readonly [src: string, srcset: string, title: string])[];
  /** Every full photo's address, for a viewer address; absent for an empty gallery. */
  readonly p?: PhotoTable;
  /** The viewer's surface colours (dark and light) as the frame's style, HTML-escaped. */
  readonly s?: string;
}

/** What a viewer address draws first: its photo, titled with the gallery's name. */
export interface ViewerScreen {
  readonly t: string;
  /** The photo's address. */
  readonly v: string;
  readonly s?: string;
}

/** A dashboard's or a custom page's drawing: its markup, and what marks the app's own body of that screen. */
export type StaticScreen = readonly [markup: string, body: string];

/**
 * What the loader starts fetching for an address: an image, a module, or a file the app fetches. An image drawn
 * from a `srcset` carries it and its `sizes`, so the preload fetches the file the image itself will pick.
 */
export type FirstScreenFile =
  | readonly [address: string, kind: "i" | "m" | "f"]
  | readonly [address: string, kind: "i", srcset: string, sizes: string];

/** An image to preload: its address, its fetch priority, and its `srcset` and `sizes` when it has them. */
export type Picture =
  | readonly [address: string, priority: "high" | "low" | "auto"]
  | readonly [address: string, priority: "high" | "low" | "auto", srcset: string, sizes: string];

/** What the build gives the gallery loader. */
export interface GalleryLoaderData {
  /** Per gallery route. */
  readonly screens: Readonly<Record<string, GalleryScreen>>;
  /** The entry script's address. */
  readonly entry: string;
  /** The install manifest's address, or "". */
  readonly manifest: string;
  /** Per address (a viewer's as "<route>?photo"), the files its first screen needs beside the entry. */
  readonly extra: Readonly<Record<string, readonly FirstScreenFile[]>>;
}

/** What the build gives the dashboards' and custom pages' loader. */
export interface ScreenLoaderData {
  /** The screen each address shows ("/" the start screen's). */
  readonly routes: Readonly<Record<string, string>>;
  /** Per screen: its markup, its pictures, and what marks the app's own body of it. */
  readonly screens: Readonly<
    Record<string, readonly [markup: string, pictures: readonly Picture[], body: string]>
  >;
}
