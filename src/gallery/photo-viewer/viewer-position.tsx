/** Which photo of how many is on show ("5 of 157"), for assistive technology. */
export function viewerPositionText(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

/**
 * Said politely each time the page on show changes. The pager reports a page once a swipe has settled on it,
 * so a swipe partway says nothing.
 */
export function ViewerPosition({ index, count }: { readonly index: number; readonly count: number }) {
  return (
    <p class="visually-hidden" aria-live="polite" aria-atomic="true">
      {viewerPositionText(index, count)}
    </p>
  );
}
