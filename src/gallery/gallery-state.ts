import type { GalleryItem } from "../config/types.ts";

/** Title of the box shown when the pictures could not be downloaded. */
export const networkErrorTitle = "Network error";
/** Message under {@link networkErrorTitle}. */
export const networkErrorMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
/** Title of the box shown for any failure that is not a network failure. */
export const otherErrorTitle = "Error";
/** Message under {@link otherErrorTitle}. */
export const otherErrorMessage = "There was an error while trying to display pictures.";
/** Title of the box shown when a gallery holds no items. */
export const noPicturesTitle = "No pictures found";
/** Message under {@link noPicturesTitle}. */
export const noPicturesMessage = "No pictures have been added yet. Please, contact the developer.";

/** The box a failed download shows, by whether the network was to blame; the grid and the viewer share them. */
export const networkFailureText = { title: networkErrorTitle, message: networkErrorMessage } as const;
export const otherFailureText = { title: otherErrorTitle, message: otherErrorMessage } as const;
export type FailureText = typeof networkFailureText | typeof otherFailureText;

/** What a gallery screen draws, as published by `GalleryCubit`. */
export type GalleryState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly items: readonly GalleryItem[] }
  | { readonly kind: "refreshing"; readonly items: readonly GalleryItem[] }
  | {
      readonly kind: "refreshFailed";
      readonly title: string;
      readonly message: string;
      readonly items: readonly GalleryItem[];
    }
  | { readonly kind: "connectionRestored"; readonly items: readonly GalleryItem[] }
  | { readonly kind: "error"; readonly title: string; readonly message: string };
