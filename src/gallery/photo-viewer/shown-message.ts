/**
 * Which of several message sources the viewer's one bar shows: the one whose message arrived last. A newer
 * message replaces the bar at once; dismissing the bar shows none, rather than bringing an older one back.
 */
export function shownSource<S extends string, M>(
  before: Readonly<Record<S, M | undefined>>,
  now: Readonly<Record<S, M | undefined>>,
  shown: S | undefined,
): S | undefined {
  let next = shown;
  for (const source of Object.keys(now) as S[]) {
    const message = now[source];
    if (message !== undefined && message !== before[source]) next = source;
  }
  return next !== undefined && now[next] === undefined ? undefined : next;
}
