import type { AppNavigation } from "../kernel/app-navigation.ts";

/** The ad layers that lie over the pages. */
export type AdLayerKind = "interstitial" | "consent";

/**
 * Puts an ad layer among the app's modal layers and in the way of Back. `enter` returns the function that
 * leaves again; `onBack` runs when Back is pressed while the layer is up (not when a new page closes it).
 */
export interface ModalPresence {
  enter(kind: AdLayerKind, onBack: () => void): () => void;
}

export function navigatorPresence(navigation: AppNavigation): ModalPresence {
  return {
    enter(kind, onBack) {
      const leaveLayers = navigation.modalLayers.open(kind);
      const release = navigation.navigator.interceptBack((cause) => {
        if (cause === "back") onBack();
      });
      let left = false;
      return () => {
        if (left) return;
        left = true;
        leaveLayers();
        release();
      };
    },
  };
}
