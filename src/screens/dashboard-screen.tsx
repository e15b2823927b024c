import { useApp } from "../app/app-context.ts";
import { pageName } from "../app/config/activity-kinds.ts";
import { resolveTile } from "../app/config/config-lookup.ts";
import type { DashboardActivity, DashboardTile } from "../app/config/types.ts";
import { openActivity } from "../app/open-activity.ts";
import { argbToCss } from "../ui/color.ts";
import { launchOutside } from "../web/open-external.ts";
import { ActivityFrame } from "./activity-frame.tsx";
import { rem, tileMinWidth } from "./dashboard-sizes.ts";
import { useGamificationSession } from "./use-gamification-session.ts";

/**
 * A dashboard: its tiles in columns; activity tiles open their screen, link cards their outside address. The page
 * draws the same markup before the app starts (tools/vite/static-screen-markup.ts, held to it by its test).
 */
export function DashboardScreen({ activity }: { readonly activity: DashboardActivity }) {
  const { config, platform } = useApp();
  useGamificationSession(activity.route === config.startRoute);
  const tiles = activity.items.flatMap((ref) => {
    const tile = resolveTile(config, ref);
    return tile ? [{ tile, key: `${ref.entryRoute} ${ref.key}` }] : [];
  });
  return (
    <ActivityFrame activity={activity}>
      {activity.image && (
        <img
          class="dashboard-header-image"
          src={platform.assets.url(activity.image)}
          alt=""
          width={1080}
          height={540}
          decoding="async"
        />
      )}
      <ul
        class="dashboard-tiles"
        style={{
          "--columns": String(activity.columns),
          "--tile-height": `${activity.tileHeight}px`,
          "--tile-min-width": tileMinWidth(tiles.map(({ tile }) => tile)),
        }}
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
  const open = () => {
    if (tile.kind === "activityTile") {
      void openActivity(app, tile.targetRoute);
      return;
    }
    launchOutside(app, tile.url, pageName);
  };
  const { padding, border, textShadow } = tile;
  return (
    <button
      type="button"
      class="dashboard-tile"
      onClick={open}
      style={{
        borderRadius: `${border.radius}px`,
        border: `${border.sideWidth}px solid ${argbToCss(border.sideColor)}`,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        "--tile-image": `url("${platform.assets.url(tile.image)}")`,
        "--tile-overlay-from": argbToCss(tile.overlayColors[0]),
        "--tile-overlay-to": argbToCss(tile.overlayColors[1]),
        color: argbToCss(tile.titleStyle.color),
        fontSize: rem(tile.titleStyle.fontSize),
        textShadow: `0 ${textShadow.offset}px ${textShadow.blur}px ${argbToCss(textShadow.color)}, 0 1px 3px rgb(0 0 0 / 0.8)`,
      }}
    >
      <span class="dashboard-tile-title">{tile.title}</span>
    </button>
  );
}
