/*
 * Draws one link per configured tab and hands a tap to `openActivity` instead of letting the
 * browser follow the link. The selected tab is worked out at each render from the route passed in,
 * so no selection is stored here that could go stale.
 */
import type { NavigationBarConfig } from "../config/types.ts";
import { useApp } from "../kernel/app-context.ts";
import { openActivity } from "../kernel/open-activity.ts";
import { argbToCss } from "../ui/color.ts";
import { FontAwesomeIcon } from "../ui/font-awesome-icon.tsx";
import { selectedIndex } from "./frame-rules.ts";

interface BottomNavigationProps {
  readonly bar: NavigationBarConfig;
  readonly currentRoute: string;
}

/** The dashboards' tab bar; a tap opens the tab's activity, also the one already showing. */
export function BottomNavigation({ bar, currentRoute }: BottomNavigationProps) {
  const app = useApp();
  // -1 when no tab has this route: no index equals it, so no entry gets `aria-current`.
  const selected = selectedIndex(bar, currentRoute);
  return (
    <nav
      class="bottom-navigation"
      aria-label="Main"
      style={{
        "--nav-background": argbToCss(bar.backgroundColor),
        "--nav-selected": argbToCss(bar.selectedColor),
      }}
    >
      {bar.entries.map((entry, index) => (
        <a
          key={entry.route}
          href={entry.route}
          class="bottom-navigation-entry"
          aria-current={index === selected ? "page" : undefined}
          onClick={(event) => {
            // Without this the browser would follow `href` and load a new document.
            event.preventDefault();
            void openActivity(app, entry.route);
          }}
        >
          <FontAwesomeIcon icon={entry.icon} size={24} />
          <span>{entry.title}</span>
        </a>
      ))}
    </nav>
  );
}
