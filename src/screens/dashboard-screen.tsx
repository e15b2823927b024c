import { useApp } from "../app/app-context.ts";
import { pageName } from "../app/config/activity-kinds.ts";
import { resolveTile } from "../app/config/config-lookup.ts";
import type { DashboardActivity, DashboardTile } from "../app/config/types.ts";
import { reportError } from "../app/report-error.ts";
import { argbToCss } from "../ui/color.ts";
import { openExternal } from "../web/open-external.ts";
import { ActivityFrame } from "./activity-frame.tsx";

/** A dashboard: its tiles in columns; activity tiles open their screen, link cards their outside address. */
export function DashboardScreen({ activity }: { readonly activity: DashboardActivity }) {
  const { config, platform } = useApp();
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
        style={{ "--columns": String(activity.columns), "--tile-height": `${activity.tileHeight}px` }}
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
  const { navigation, platform } = useApp();
  const open = () => {
    if (tile.kind === "activityTile") {
      navigation.navigator.push(tile.targetRoute);
      return;
    }
    openExternal(platform.urlLauncher, tile.url).catch((error: unknown) =>
      reportError(platform.crashReporting, error, pageName),
    );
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
        fontSize: `${tile.titleStyle.fontSize}px`,
        textShadow: `0 ${textShadow.offset}px ${textShadow.blur}px ${argbToCss(textShadow.color)}, 0 1px 3px rgb(0 0 0 / 0.8)`,
      }}
    >
      <span class="dashboard-tile-title">{tile.title}</span>
    </button>
  );
}
