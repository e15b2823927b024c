/*
 * Turns an activity's tile references into buttons inside the shared frame. References are
 * resolved against the config on each render, and a tile's kind decides at the click whether it
 * opens a screen or leaves the app. The start dashboard also runs the gamification session,
 * through a hook that is told whether this is the start route.
 */
import { pageName } from "../config/activity-kinds.ts";
import { resolveTile } from "../config/config-lookup.ts";
import type { DashboardActivity, DashboardTile } from "../config/types.ts";
import { ActivityFrame } from "../frame/activity-frame.tsx";
import { useApp } from "../kernel/app-context.ts";
import { openActivity } from "../kernel/open-activity.ts";
import { launchOutside } from "../kernel/open-external.ts";
import { dashboardTileStyle, dashboardTilesStyle } from "../ui/dashboard-look.ts";
import { headerSources } from "./header-sources.ts";
import { useGamificationSession } from "./use-gamification-session.ts";

/**
 * A dashboard: its tiles in columns; activity tiles open their screen, link cards their outside address. The page
 * draws the same markup before the app starts (tools/vite/static-screen-markup.ts, held to it by its test).
 */
export function DashboardScreen({ activity }: { readonly activity: DashboardActivity }) {
  const { config, platform } = useApp();
  // The hook is called on each dashboard with a flag rather than inside a condition, since hooks
  // must run in the same order on each render.
  useGamificationSession(activity.route === config.startRoute);
  // A reference that resolves to no tile is dropped without leaving a gap. The key joins both
  // parts of the reference, so the same key under two entry routes still gives two list keys.
  const tiles = activity.items.flatMap((ref) => {
    const tile = resolveTile(config, ref);
    return tile ? [{ tile, key: `${ref.entryRoute} ${ref.key}` }] : [];
  });
  return (
    <ActivityFrame activity={activity}>
      {activity.image && (
        <img
          class="dashboard-header-image"
          {...headerSources(activity.image, (path) => platform.assets.url(path))}
          alt=""
          width={1080}
          height={540}
          decoding="async"
        />
      )}
      <ul
        class="dashboard-tiles"
        style={dashboardTilesStyle(
          activity,
          tiles.map(({ tile }) => tile),
        )}
      >
        {tiles.map(({ tile, key }) => (
          <li key={key}>
            <DashboardTileButton tile={tile} pageName={pageName(activity)} />
          </li>
        ))}
      </ul>
    </ActivityFrame>
  );
}

function DashboardTileButton({
  tile,
  pageName,
}: {
  readonly tile: DashboardTile;
  readonly pageName: string;
}) {
  const app = useApp();
  const { platform } = app;
  // The check on kind narrows the type: past the early return the tile is a link card and has a
  // url. The page name goes along only with an outside launch.
  const open = () => {
    if (tile.kind === "activityTile") {
      void openActivity(app, tile.targetRoute);
      return;
    }
    launchOutside(app, tile.url, pageName);
  };
  return (
    <button
      type="button"
      class="dashboard-tile"
      onClick={open}
      style={dashboardTileStyle(tile, platform.assets.url(tile.image))}
    >
      <span class="dashboard-tile-title">{tile.title}</span>
    </button>
  );
}
