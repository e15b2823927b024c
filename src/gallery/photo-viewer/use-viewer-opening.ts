import { useState } from "preact/hooks";
import { firstScreenSelector } from "../../first-screen/first-screen-marker.ts";
import { viewerFirstScreenClass } from "../../first-screen/first-screen-rules.ts";
import { forgetHeroRect, type HeroRect, heroRect } from "../hero-registry.ts";
import { type OpeningAnimation, openingAnimation } from "./viewer-rules.ts";

function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/**
 * Whether the page drew a viewer address's photo itself, before the app's script arrived
 * (`tools/vite/loaders/gallery-drawing.ts`); `releaseFirstScreen` removes that drawing.
 */
function pageDrewPhoto(): boolean {
  return document.querySelector(`${firstScreenSelector}.${viewerFirstScreenClass}`) !== null;
}

export interface ViewerOpening {
  /** Where the tapped tile was, when a tap on the grid opened the viewer. */
  readonly hero: HeroRect | undefined;
  /**
   * A viewer address the page drew the photo of itself: the pager opens beneath that drawing, without motion,
   * and takes its place once its own photo shows.
   */
  readonly underPagePhoto: boolean;
  /** The pager's opening; viewing mode that comes back from crop mode opens without one. */
  animation(reopened: boolean): OpeningAnimation;
}

/** How the viewer opens: from the tapped tile, beneath the page's own drawing, or plainly; read once. */
export function useViewerOpening(startIndex: number): ViewerOpening {
  const [hero] = useState(() => {
    const tag = String(startIndex);
    const rect = heroRect(tag);
    forgetHeroRect(tag);
    return rect;
  });
  const [underPagePhoto] = useState(() => hero === undefined && pageDrewPhoto());
  return {
    hero,
    underPagePhoto,
    animation: (reopened) =>
      reopened || underPagePhoto ? "none" : openingAnimation(hero !== undefined, prefersReducedMotion()),
  };
}
