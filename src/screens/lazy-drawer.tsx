import { lazyComponent } from "../ui/lazy-component.tsx";

/** The drawer, downloaded only by screens that have one: most configurations use none. */
export const LazyDrawer = lazyComponent(() =>
  import("./drawer.tsx").then((module) => module.Drawer),
).Component;
