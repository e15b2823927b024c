import { useApp } from "../app/app-context.ts";
import { resolveTile } from "../app/config/config-lookup.ts";
import type { DashboardActivity, DashboardTile } from "../app/config/types.ts";
import { argbToCss } from "../ui/color.ts";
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
        <img class="dashboard-header-image" src={platform.assets.url(activity.image)} alt="" />
      )}
      <ul
        class="dashboard-tiles"
        style={{ "--columns": String(activity.columns), "--tile-height": `${activity.tileHeight}px` }}
      >
        {tiles.map(({ tile, key }) => (
          <li key={key}>
            <DashboardTileButton tile={tile} />
          </li>
        ))}
      </ul>
    </ActivityFrame>
  );
}

function DashboardTileButton({ tile }: { readonly tile: DashboardTile }) {
  const { navigation, platform } = useApp();
  const open = () => {
    if (tile.kind === "activityTile") navigation.navigator.push(tile.targetRoute);
    else void platform.urlLauncher.launch(tile.url, "externalApplication");
  };
  return (
    <button
      type="button"
      class="dashboard-tile"
      onClick={open}
      style={{
        borderRadius: `${tile.border.radius}px`,
        borderColor: argbToCss(tile.border.sideColor),
        borderWidth: `${tile.border.sideWidth}px`,
        padding: `${tile.padding.top}px ${tile.padding.right}px ${tile.padding.bottom}px ${tile.padding.left}px`,
        "--tile-image": `url("${platform.assets.url(tile.image)}")`,
        "--tile-title-color": argbToCss(tile.titleStyle.color),
      }}
    >
      <span class="dashboard-tile-title">{tile.title}</span>
    </button>
  );
}
