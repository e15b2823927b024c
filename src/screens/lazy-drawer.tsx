import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

interface DrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

let drawerModule: Promise<FunctionComponent<DrawerProps>> | undefined;

/** The drawer, downloaded only by screens that have one: most configurations use none. */
export function LazyDrawer(props: DrawerProps) {
  const [Drawer, setDrawer] = useState<FunctionComponent<DrawerProps> | undefined>(undefined);
  useEffect(() => {
    let live = true;
    drawerModule ??= import("./drawer.tsx").then((module) => module.Drawer);
    drawerModule.then(
      (component) => live && setDrawer(() => component),
      () => {
        drawerModule = undefined;
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return Drawer ? <Drawer {...props} /> : null;
}
