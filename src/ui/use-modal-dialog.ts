import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useApp } from "../kernel/app-context.ts";
import type { ModalLayerKind } from "../kernel/modal-layers.ts";
import { keepTabInModals } from "./focus-moves.ts";

/**
 * Shows `dialog` as a modal for as long as the calling component is mounted, noted among the app's modal layers
 * as `layer`. Back (the browser's, a phone's gesture) calls `onBack` instead of leaving the page; unmounting
 * gives back the history entry that took and returns focus to what had it before.
 */
export function useModalDialog(
  dialog: RefObject<HTMLDialogElement | null>,
  onBack: () => void,
  layer: ModalLayerKind = "dialog",
): void {
  const { navigation } = useApp();
  const latest = useRef(onBack);
  latest.current = onBack;
  const opener = useRef<HTMLElement | null>(null);
  // Shown in the frame that draws it: an effect would leave the first frame without the dialog.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `dialog` is a ref, read once the element is mounted; the element lives as long as the caller.
  useLayoutEffect(() => {
    const element = dialog.current;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The root view sets this up at its first idle moment; a dialog opened sooner must not lose Tab either.
    keepTabInModals(document);
    if (element && !element.open) element.showModal();
    return () => {
      if (element?.open) element.close();
    };
  }, []);
  // From the same frame too: a Back pressed once the dialog shows, before an effect had run, left the page under it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `dialog` is a ref, read once the element is mounted; the element lives as long as the caller.
  useLayoutEffect(() => {
    const element = dialog.current;
    const leave = navigation.modalLayers.open(layer);
    const release = navigation.navigator.interceptBack(() => latest.current());
    return () => {
      leave();
      release();
      // A dialog removed from the page cannot hand focus back itself; leave it where it was before, unless
      // something else has taken it meanwhile.
      const before = opener.current;
      const focused = document.activeElement;
      if (
        before?.isConnected &&
        (focused === null || focused === document.body || element?.contains(focused))
      ) {
        before.focus();
      }
    };
  }, [navigation, layer]);
}
