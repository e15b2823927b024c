import { useEffect } from "preact/hooks";
import { releaseFirstScreen } from "../../ui/first-screen.ts";

/**
 * Removes the page's own drawing of the photo (`underPagePhoto`) once the pager's photo is `done` (loaded or
 * failed), and when the viewer closes. Returns what a swipe calls: another photo than the page drew.
 */
export function useFirstScreenHandOver(underPagePhoto: boolean, done: boolean): () => void {
  useEffect(() => {
    if (!underPagePhoto || !done) return;
    // One frame for the pager to paint its photo beneath the page's.
    const frame = requestAnimationFrame(releaseFirstScreen);
    return () => cancelAnimationFrame(frame);
  }, [underPagePhoto, done]);
  useEffect(() => () => underPagePhoto && releaseFirstScreen(), [underPagePhoto]);
  return () => {
    if (underPagePhoto) releaseFirstScreen();
  };
}
