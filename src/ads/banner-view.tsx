import { useEffect, useRef, useState } from "preact/hooks";
import type { Activity } from "../config/types.ts";
import { useApp, usePage } from "../kernel/app-context.ts";
import { Cubit } from "../lib/cubit.ts";
import { useCubit } from "../ui/use-cubit.ts";
import { advertisingOf } from "./advertising-holder.ts";
import type { BannerSlot, BannerSlotState } from "./banner-slot.ts";

/** Stands in until the screen has a slot; never emits. */
const noSlot = new Cubit<BannerSlotState>({ kind: "idle" });

/**
 * The banner of a screen's banner area, once advertising is up. The area becomes a region "Advertisement" and
 * fades in when the banner has loaded; a failed load leaves it empty and unnamed. The slot goes with the screen.
 * Only the page on top shows its banner: covered pages stay mounted, and a native banner lies over the whole app.
 */
export function BannerView({ activity }: { readonly activity: Activity }) {
  const { appState, navigation } = useApp();
  const pageKey = usePage()?.key;
  const { pages } = useCubit(navigation.navigator);
  const onTop = pageKey === undefined || pages.at(-1)?.key === pageKey;
  const area = useRef<HTMLElement>(null);
  const [slot, setSlot] = useState<BannerSlot | undefined>(undefined);
  const state = useCubit(slot ?? noSlot);

  useEffect(() => {
    let live = true;
    let made: BannerSlot | undefined;
    void advertisingOf(appState).ready.then((runtime) => {
      const element = area.current;
      if (!live || !element) return;
      made = runtime.banners.bannerFor(activity);
      if (made) setSlot(made);
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, [activity, appState]);

  useEffect(() => {
    const element = area.current;
    if (!slot || !element) return;
    if (onTop) slot.reveal(element);
    else slot.cover();
  }, [slot, onTop]);

  useEffect(() => {
    if (state.kind === "loaded" && slot) state.ad.show(() => slot.impression());
  }, [state, slot]);

  const loaded = state.kind === "loaded";
  return (
    <section
      ref={area}
      class="banner-ad"
      aria-label={loaded ? "Advertisement" : undefined}
      data-loaded={loaded ? "" : undefined}
    />
  );
}
