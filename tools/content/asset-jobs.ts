import sharp from "sharp";
import { backgroundPathOf } from "../../src/frame/background-source.ts";
import { headerPathAt, headerWidths } from "../../src/screens/header-sources.ts";
import { auroraScene } from "./abstract-scenes.ts";
import { appIconSvg } from "./app-icon.ts";
import { aboutBackground, aboutHeader, drawerHeader, startBackground } from "./backdrop-art.ts";
import { galleryDefinitions } from "./catalog.ts";
import type { ContentJob, OutputKind } from "./content-job.ts";
import { errorPageHtml } from "./error-page.ts";
import { illustrationScene } from "./illustration-scene.ts";
import { skyPalettes } from "./palettes.ts";
import { privacyFolder, privacyIndexHtml, privacyLinkCheckHtml, privacyMoreHtml } from "./privacy-pages.ts";
import { createRng, hashString } from "./prng.ts";
import { renderRaw, sceneJpeg, svgPalettePng, svgPng, svgWebp } from "./raster.ts";
import { savannahScene } from "./savannah-scene.ts";
import type { Scene } from "./svg-kit.ts";
import { moreAppsTile, privacyTile, rateTile, tileSize } from "./tile-art.ts";
import { withWebViewBridge } from "./web-view-bridge-script.ts";

const group = "Tiles, pages and icons";
const dashboardFolder = "dashboard_1696255992_687a2cfddb";
const [bestOf, illustrations, savannah] = galleryDefinitions;

function single(path: string, kind: OutputKind, render: () => Promise<Uint8Array | string>): ContentJob {
  return { group, files: [{ path, kind }], render: async () => [await render()] };
}

const tileJpeg = (path: string, scene: () => Scene): ContentJob =>
  single(path, "other", () => sceneJpeg(scene(), 75, 5, hashString(path)));

/** "Best of" is a mix, so its tile shows three strips: savannah, illustration and aurora side by side. */
async function bestOfTile(): Promise<Buffer> {
  const strip = Math.round(tileSize.width / 3);
  const scenes = [
    savannahScene(createRng("tile:best-of:0"), strip, tileSize.height, skyPalettes[0]),
    illustrationScene(createRng("tile:best-of:1"), strip, tileSize.height, "sunArcs"),
    auroraScene(createRng("tile:best-of:2"), tileSize.width - 2 * strip, tileSize.height),
  ];
  const parts = await Promise.all(scenes.map((scene) => renderRaw(scene.svg)));
  const composite = parts.map((part, i) => ({
    input: part.data,
    raw: { width: part.width, height: part.height, channels: 3 as const },
    left: i * strip,
    top: 0,
  }));
  return sharp({
    create: { width: tileSize.width, height: tileSize.height, channels: 3, background: "#000000" },
  })
    .composite(composite)
    .jpeg({ quality: 75, progressive: true, mozjpeg: true })
    .toBuffer();
}

/**
 * A dashboard's header: the configured 1080 px PNG and the WebP renditions a phone picks by its width. Each is drawn
 * from the art at its own size, so no rendition is a blurred copy of another.
 */
function headerJob(path: string, art: (width: number, height: number) => string): ContentJob {
  return {
    group,
    files: [
      { path, kind: "other" },
      ...headerWidths.map((width) => ({ path: headerPathAt(path, width), kind: "other" as const })),
    ],
    render: () =>
      Promise.all([
        svgPalettePng(art(1080, 540)),
        ...headerWidths.map((width) => svgWebp(art(width, width / 2), 85)),
      ]),
  };
}

/**
 * A frame's background: the configured PNG and the WebP the screens draw (`backgroundPathOf`), from the same art
 * at the same size. Lossy WebP shows the gradients without the palette's dither, at a fifth to a tenth of the bytes.
 */
function backgroundJob(path: string, art: () => string): ContentJob {
  return {
    group,
    files: [
      { path, kind: "other" },
      { path: backgroundPathOf(path), kind: "other" },
    ],
    render: () => Promise.all([svgPalettePng(art()), svgWebp(art(), 85)]),
  };
}

/** Every output that is not a gallery photo: tiles, backgrounds, headers, icons and pages. */
export function assetJobs(): ContentJob[] {
  const tile = { w: tileSize.width, h: tileSize.height };
  return [
    single(bestOf.tileImage, "other", bestOfTile),
    tileJpeg(illustrations.tileImage, () =>
      illustrationScene(createRng("tile:illustrations"), tile.w, tile.h, "bauhausGrid"),
    ),
    tileJpeg(savannah.tileImage, () =>
      savannahScene(createRng("tile:savannah"), tile.w, tile.h, skyPalettes[4]),
    ),
    tileJpeg(`downloaded_assets/${privacyFolder}/file_1696256120334.jpg`, privacyTile),
    tileJpeg(`downloaded_assets/${dashboardFolder}/file_1696259480119.jpg`, moreAppsTile),
    tileJpeg(`downloaded_assets/${dashboardFolder}/file_1696259502466.jpg`, rateTile),
    backgroundJob("downloaded_assets/file_1696259629563.png", startBackground),
    backgroundJob("downloaded_assets/file_1696259645244.png", aboutBackground),
    headerJob("downloaded_assets/file_1696259421092.png", aboutHeader),
    single("downloaded_assets/file_1685223401012.jpg", "other", () =>
      sceneJpeg(drawerHeader(), 80, 6, 1685223401),
    ),
    single("icons/icon-192.png", "other", () => svgPng(appIconSvg(192, "rounded"))),
    single("icons/icon-512.png", "other", () => svgPng(appIconSvg(512, "rounded"))),
    single("icons/maskable-512.png", "other", () => svgPng(appIconSvg(512, "full-bleed"))),
    single("icons/apple-touch-icon.png", "other", () => svgPng(appIconSvg(180, "full-bleed"))),
    single("favicon.svg", "other", async () => `${appIconSvg(512, "rounded")}\n`),
    // Every page the app's web view shows carries the bridge and the pages' security policy.
    single(`downloaded_assets/${privacyFolder}/index.html`, "other", () =>
      withWebViewBridge(privacyIndexHtml()),
    ),
    single(`downloaded_assets/${privacyFolder}/info/more.html`, "other", () =>
      withWebViewBridge(privacyMoreHtml()),
    ),
    single(`downloaded_assets/${privacyFolder}/info/links.html`, "other", () =>
      withWebViewBridge(privacyLinkCheckHtml()),
    ),
    single("assets/tarsel_error_page.html", "other", () => withWebViewBridge(errorPageHtml())),
  ];
}
