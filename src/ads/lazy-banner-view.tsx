import { lazyComponent } from "../ui/lazy-component.tsx";

/** The banner's code arrives after the first screen's; its area is reserved from the first paint. */
export const LazyBannerView = lazyComponent(() =>
  import("./banner-view.tsx").then((module) => module.BannerView),
).Component;
