import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { advertisingOf } from "../ads/advertising-holder.ts";
import { schedulerGate } from "../ads/interstitial-gate.ts";
import { LazyRatePromptRoot } from "../engagement/lazy-rate-prompt-root.tsx";
import { AppContext, type AppServices, PageContext } from "../kernel/app-context.ts";
import { drawnPages } from "../kernel/drawn-pages.ts";
import type { GridPlace } from "../kernel/grid-place.ts";
import { PageMemory } from "../kernel/page-memory.ts";
import { DeferredRatePrompt } from "../kernel/rate-prompt-check.ts";
import type { FollowedPages } from "../ui/focus-moves.ts";
import { whenIdle } from "../ui/idle.ts";
import { PageFocus, PageFocusContext, pageKeyAttribute } from "../ui/page-focus.ts";
import { useCubit } from "../ui/use-cubit.ts";
import { buildRouteTable, buildScreen } from "./route-table.tsx";
import type { RootProps } from "./start-app.ts";

/**
 * The app root: the top few pages of the stack stay drawn once shown (`drawnPages`), only the top one is shown and
 * reachable. Deeper pages are records, drawn again when Back reveals them; so are the pages an opened address
 * puts beneath the top one: drawing them at start would cost the first screen its main thread and their pictures.
 */
export function RootView({ config, appState, navigation, platform, titleSuppressed }: RootProps) {
  const { pages } = useCubit(navigation.navigator);
  const table = useMemo(() => buildRouteTable(config), [config]);
  const ratePrompt = useMemo(() => new DeferredRatePrompt(), []);
  const gridPlaces = useMemo(() => new PageMemory<GridPlace>(), []);
  const bodyScrolls = useMemo(() => new PageMemory<number>(), []);
  const focus = useMemo(() => new PageFocus(), []);
  const services = useMemo<AppServices>(
    () => ({
      config,
      navigation,
      platform,
      appState,
      titleSuppressed,
      interstitialGate: schedulerGate(advertisingOf(appState)),
      ratePrompt,
      gridPlaces,
      bodyScrolls,
    }),
    [config, appState, navigation, platform, titleSuppressed, ratePrompt, gridPlaces, bodyScrolls],
  );
  const topIndex = pages.length - 1;
  const drawn = useRef<ReadonlySet<number>>(new Set());
  // A page that falls below the top few goes at the next idle moment, not in the task that draws the new top
  // page: tearing a screen down (its banner's frame, its observers) would hold the new page off the screen.
  const [released, setReleased] = useState(0);
  const releasedSeen = useRef(0);
  const keepFallen = released === releasedSeen.current;
  releasedSeen.current = released;
  drawn.current = drawnPages(pages, drawn.current, { keepFallen });
  const lingering = drawn.current.size > drawnPages(pages, drawn.current).size;
  // Asked once while pages linger, so taps in quick succession do not put it off again and again.
  useEffect(() => (lingering ? whenIdle(() => setReleased((count) => count + 1)) : undefined), [lingering]);
  const held = new Set(pages.map((page) => page.key));
  gridPlaces.retainOnly(held);
  bodyScrolls.retainOnly(held);
  const topKey = pages.at(-1)?.key;
  usePageFocus(focus, topKey, held);
  return (
    <AppContext.Provider value={services}>
      <PageFocusContext.Provider value={focus}>
        {pages.map(
          (page, index) =>
            drawn.current.has(page.key) && (
              <div
                key={page.key}
                class="page"
                hidden={index !== topIndex}
                inert={index !== topIndex}
                {...{ [pageKeyAttribute]: page.key }}
              >
                <PageContext.Provider value={page}>{buildScreen(table, page)}</PageContext.Provider>
              </div>
            ),
        )}
        {config.ratePrompt.enabled && <LazyRatePromptRoot checks={ratePrompt} />}
      </PageFocusContext.Provider>
    </AppContext.Provider>
  );
}

type FocusMoves = typeof import("../ui/focus-moves.ts");

/**
 * Follows focus per page: a new page on top takes it, and Back gives it back to the revealed page's control. The
 * page that closed took its focused control with it, and the page beneath was inert until now. Focus is noted
 * from the start; the code that moves it comes at the first idle moment, and a page change before then is
 * followed as it arrives.
 */
function usePageFocus(focus: PageFocus, topKey: number | undefined, held: ReadonlySet<number>): void {
  useEffect(() => {
    const note = (event: FocusEvent) =>
      focus.noteFocus(event.target instanceof Element ? event.target : null);
    document.addEventListener("focusin", note);
    return () => document.removeEventListener("focusin", note);
  }, [focus]);
  const seen = useRef<FollowedPages>({ shownTop: topKey, topKey, held });
  seen.current.topKey = topKey;
  seen.current.held = held;
  const moves = useRef<FocusMoves>(undefined);
  const entering = useRef<HTMLElement | null>(null);
  // Back's control is handed back before the frame: the revealed page shows with it in view.
  const follow = useCallback(() => {
    const page = moves.current?.followPages(focus, seen.current);
    if (page) entering.current = page;
  }, [focus]);
  // A new page takes focus once it is on screen: focusing it inside the tap would work out its styles there,
  // holding the frame that shows it.
  const enter = useCallback(() => {
    const page = entering.current;
    entering.current = null;
    if (page?.isConnected) moves.current?.enterPage(page);
  }, []);
  useEffect(
    () =>
      whenIdle(() => {
        void import("../ui/focus-moves.ts").then((code) => {
          code.keepTabInModals(document);
          moves.current = code;
          follow();
          enter();
        });
      }),
    [follow, enter],
  );
  useLayoutEffect(follow);
  useEffect(enter);
}
