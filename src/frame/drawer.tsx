import { useEffect, useRef } from "preact/hooks";
import { findActivity } from "../config/config-lookup.ts";
import { useApp } from "../kernel/app-context.ts";
import { openActivity } from "../kernel/open-activity.ts";
import { FontAwesomeIcon } from "../ui/font-awesome-icon.tsx";
import { useModalDialog } from "../ui/use-modal-dialog.ts";

interface DrawerProps {
  readonly onClose: () => void;
}

const iconSize = 24;
/** The list keeps its place across openings and screens, like one shared drawer would. */
const scrollPositions = new Map<string, number>();

/**
 * The navigation drawer, mounted while open: a header and one entry per configured activity. Esc, a tap outside
 * and back close it; opening an entry closes it too (the navigator closes what is open over a page it leaves).
 */
export function Drawer({ onClose }: DrawerProps) {
  const app = useApp();
  const { config, platform } = app;
  const dialog = useRef<HTMLDialogElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const { drawer } = config;
  useModalDialog(dialog, onClose, "drawer");

  useEffect(() => {
    if (list.current) list.current.scrollTop = scrollPositions.get(drawer.scrollKey) ?? 0;
  }, [drawer.scrollKey]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click only detects taps on the backdrop; keyboards close with Esc.
    <dialog
      ref={dialog}
      class="drawer"
      aria-label="Navigation menu"
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        // A click on the dialog itself, not its panel, is a click on the backdrop.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div class="drawer-panel">
        <div
          class="drawer-header"
          style={{ backgroundImage: `url("${platform.assets.url(drawer.headerImage)}")` }}
        >
          <p class="drawer-title">{drawer.title}</p>
          {drawer.subtitle && <p class="drawer-subtitle">{drawer.subtitle}</p>}
        </div>
        <ul
          ref={list}
          class="drawer-list"
          onScroll={(event) => scrollPositions.set(drawer.scrollKey, event.currentTarget.scrollTop)}
        >
          {drawer.entries.map((route) => {
            const activity = findActivity(config, route);
            if (!activity) return null;
            return (
              <li key={route}>
                <button type="button" class="drawer-entry" onClick={() => void openActivity(app, route)}>
                  <span class="drawer-entry-icon" style={{ width: `${iconSize + 8}px` }}>
                    <FontAwesomeIcon icon={activity.icon} size={iconSize} />
                  </span>
                  <span>{activity.title}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </dialog>
  );
}
