import { lazyComponent } from "../ui/lazy-component.tsx";

/** The drawer, downloaded the first time one opens: most configurations have none. */
export const LazyDrawer = lazyComponent(() =>
  import("./drawer.tsx").then((module) => module.Drawer),
).Component;
