/*
 * Assembles the complete app configuration from constants in the code and the values supplied with
 * the build. Small factories fill in the shared look of tiles and the default fields of
 * activities, and each kind of activity adds its own fields on top. Tiles are stored with the
 * entry they belong to, while dashboards hold only references, so routes double as lookup keys and
 * must agree in both places. The constants are module-level objects shared by reference between
 * activities and between builds, so callers must not modify the result.
 */
import { applicationId } from "./app-identity.ts";
import type { BuildSettings } from "./build-settings.ts";
import type {
  ActivityBase,
  ActivityEntry,
  ActivityTile,
  AppConfig,
  AppTheme,
  AssetPath,
  DashboardTile,
  DashboardTileRef,
  GalleryItemSource,
  IconRef,
  LinkCard,
  NavigationBarConfig,
} from "./types.ts";

/**
 * Route strings are used as activity addresses, tile keys and navigation targets, so use these
 * constants rather than retyping them. Each must match one of the forms in routeForms.
 */
export const startDashboardRoute = "/dashboard_1609936448_1e925f97ae";
export const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";
export const bestOfRoute = "/photogallery_1696259256_3f88e009d5";
export const illustrationsRoute = "/photogallery_1696259255_c384bfa0d5";
export const savannahRoute = "/photogallery_1696259253_0b70feb2f5";
export const privacyPolicyRoute = "/custompage_1696255992_fc9f0dfe91";
export const aboutRoute = "/about";

/**
 * Keys of the two link cards. They must match linkCardKeyForm, since these tiles are not filed
 * under a dashboard's route.
 */
const moreAppsCardKey = "linkcard_1696259480_a1c93e07b2";
const rateUsCardKey = "linkcard_1696259502_5d0f7e3c91";

/**
 * Colours are 32-bit numbers with the opacity in the top byte, then red, green and blue.
 * JavaScript's bitwise operators work on signed 32-bit values, so 0xffffffff | 0 gives -1; code
 * that splits a colour needs >>> to keep it positive.
 */
const white = 0xffffffff;
const black = 0xff000000;

/**
 * Used both as the app-wide theme and, through the base fields, as the theme of every activity, so
 * a change here reaches all of them.
 */
const theme: AppTheme = {
  fontFamily: "Lato",
  colors: {
    brightness: "dark",
    primary: 0xffffb562,
    onPrimary: 0xff1f1300,
    secondary: 0xff8ab4f8,
    background: 0xff0e0e13,
    surface: 0xff1a1a22,
    onSurface: 0xffeceef2,
    titleColor: white,
  },
};

const icon = (codePoint: number, fontFamily: IconRef["fontFamily"]): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: "font_awesome_flutter",
  matchTextDirection: false,
});
/**
 * The same code point can be drawn differently in the two font families, so the helper is chosen
 * together with the number.
 */
const solid = (codePoint: number) => icon(codePoint, "FontAwesome5_Solid");
const regular = (codePoint: number) => icon(codePoint, "FontAwesome5");

/**
 * Given to the dashboards only; the other activities keep the default null. The opacity bytes make
 * the background almost transparent (0x0a is 10 of 255, about 4%) and the selected colour about
 * 78% opaque (0xc7 is 199 of 255).
 */
const navigationBar: NavigationBarConfig = {
  backgroundColor: 0x0affffff,
  selectedColor: 0xc7ffffff,
  entries: [
    { route: startDashboardRoute, title: "Home", icon: solid(63217) },
    { route: aboutDashboardRoute, title: "About!", icon: solid(63203) },
  ],
};

/**
 * Look shared by both tile kinds. The const assertion keeps values such as "bold" as literal types
 * instead of widening them to string. Both overlay colours have a zero opacity byte, so they are
 * fully transparent as configured.
 */
const tileLook = (image: AssetPath, title: string) =>
  ({
    padding: { left: 10, top: 20, right: 10, bottom: 10 },
    border: { radius: 30, sideWidth: 1, sideColor: 0xff494949 },
    image,
    title,
    titleStyle: { fontFamily: "Lato", fontWeight: "bold", fontSize: 20, color: white },
    secondaryStyle: { fontFamily: "Lato", fontWeight: "normal", fontSize: 14, color: black },
    textShadow: { blur: 20, color: black, offset: 1 },
    overlayColors: [0x00b5daea, 0x00f1f7f5],
  }) as const;

/**
 * Takes the target route first. The galleries and the privacy page pass their own route, so the
 * tile opens the entry that owns it.
 */
const activityTile = (targetRoute: string, image: AssetPath, title: string): ActivityTile => ({
  kind: "activityTile",
  ...tileLook(image, title),
  targetRoute,
});

const linkCard = (url: string, image: AssetPath, title: string): LinkCard => ({
  kind: "linkCard",
  ...tileLook(image, title),
  url,
  numbers: [2, 1],
});

/** Fields shared by every activity, with the defaults this app uses. */
const base = (
  route: string,
  title: string,
  iconRef: IconRef,
  overrides: Partial<ActivityBase> & Pick<ActivityBase, "backButton">,
): ActivityBase => ({
  route,
  icon: iconRef,
  title,
  parentMode: "none",
  tags: [],
  flag: true,
  background: null,
  extra: [],
  theme,
  image: null,
  flags: [true, true],
  bannerPlacements: ["adMobBanner"],
  interstitialPlacements: [],
  extra2: [],
  navigationBar: null,
  marker: null,
  flag3: false,
  extraText: "null",
  flag4: true,
  ...overrides,
});

const background = (asset: AssetPath) =>
  ({ asset, fit: "contain", repeat: "noRepeat", filterQuality: "low" }) as const;

// The lists are generated content, emitted by the build as hashed files and fetched when their gallery opens.
const itemSource = (id: string, count: number, url: URL): GalleryItemSource => ({ id, count, url: url.href });

/**
 * The address is written out at each call, not built inside itemSource, because Vite recognises
 * the asset only when new URL receives a literal path together with import.meta.url. The count is
 * announced separately from the list and must equal its length, here 249; regenerating a list can
 * mean changing this number.
 */
const bestOfItems = itemSource("best-of", 249, new URL("./galleries/best-of.json", import.meta.url));
const illustrationsItems = itemSource(
  "illustrations",
  113,
  new URL("./galleries/illustrations.json", import.meta.url),
);
const savannahItems = itemSource("savannah", 157, new URL("./galleries/savannah.json", import.meta.url));

/**
 * Makes a gallery together with the tile that leads to it. The tile is filed under the start
 * dashboard's route, so that dashboard finds it with the gallery's route as entryRoute and its own
 * route as key. Creating a gallery does not place it on the dashboard; a reference must be added
 * there too.
 */
const gallery = (
  route: string,
  title: string,
  tileImage: AssetPath,
  items: GalleryItemSource,
): ActivityEntry => ({
  activity: {
    ...base(route, title, solid(62210), { backButton: "backButton" }),
    kind: "gallery_activity",
    items,
    columns: 2,
    tileStyle: "imageOnly",
    galleryFlags: [true, true],
  },
  tiles: { [startDashboardRoute]: activityTile(route, tileImage, title) },
});

/**
 * Returns an entry with no tiles of its own. A dashboard that owns link cards has to replace the
 * empty tiles object, as the "About!" entry does below.
 */
const dashboard = (
  route: string,
  title: string,
  backgroundAsset: AssetPath,
  image: AssetPath | null,
  items: readonly DashboardTileRef[],
): ActivityEntry => ({
  activity: {
    ...base(route, title, solid(61450), {
      backButton: "none",
      background: background(backgroundAsset),
      image,
      bannerPlacements: ["adMobBanner"],
      interstitialPlacements: ["adMobInterstitial"],
      navigationBar,
      marker: {},
    }),
    kind: "dashboard_activity",
    dashboardFlag: false,
    tileHeight: 120,
    dashboardFlags: [false, false, false],
    items,
    columns: 2,
  },
  tiles: {},
});

/**
 * Builds the configuration of the app from its build settings. Call it through `appConfig()`, which makes it once.
 */
export function createTarselConfig(settings: BuildSettings): AppConfig {
  // The cards are made inside the function because their addresses come from the build settings,
  // unlike the routes of activity tiles.
  const moreApps: DashboardTile = linkCard(
    settings.publisherStoreUrl,
    "downloaded_assets/dashboard_1696255992_687a2cfddb/file_1696259480119.jpg",
    "More apps",
  );
  const rateUs: DashboardTile = linkCard(
    settings.storeUrl,
    "downloaded_assets/dashboard_1696255992_687a2cfddb/file_1696259502466.jpg",
    "Rate us",
  );

  // The order matters: the drawer lists its entries in this sequence, and tests pick activities by
  // position. To follow one tile, the reference with bestOfRoute and startDashboardRoute selects
  // the "Best of" entry, then the tile filed there under the start dashboard's route, which opens
  // bestOfRoute.
  const activities: ActivityEntry[] = [
    gallery(
      bestOfRoute,
      "Best of",
      "downloaded_assets/photogallery_1696259256_3f88e009d5/file_1696259301512.jpg",
      bestOfItems,
    ),
    gallery(
      illustrationsRoute,
      "Illustrations",
      "downloaded_assets/photogallery_1696259255_c384bfa0d5/file_1696259318240.jpg",
      illustrationsItems,
    ),
    gallery(
      savannahRoute,
      "Savannah",
      "downloaded_assets/photogallery_1696259253_0b70feb2f5/file_1696259334877.jpg",
      savannahItems,
    ),
    {
      activity: {
        ...base(privacyPolicyRoute, "Privacy Policy", regular(61897), { backButton: "backButton" }),
        kind: "web_view_activity",
        pageFile: "downloaded_assets/custompage_1696255992_fc9f0dfe91/index.html",
        pageFlags: [true, false, true],
        pageFlag4: false,
      },
      tiles: {
        [aboutDashboardRoute]: activityTile(
          privacyPolicyRoute,
          "downloaded_assets/custompage_1696255992_fc9f0dfe91/file_1696256120334.jpg",
          "Privacy Policy",
        ),
      },
    },
    dashboard(startDashboardRoute, "!!", "downloaded_assets/file_1696259629563.png", null, [
      { entryRoute: bestOfRoute, key: startDashboardRoute },
      { entryRoute: illustrationsRoute, key: startDashboardRoute },
      { entryRoute: savannahRoute, key: startDashboardRoute },
    ]),
    {
      ...dashboard(
        aboutDashboardRoute,
        "About!",
        "downloaded_assets/file_1696259645244.png",
        "downloaded_assets/file_1696259421092.png",
        [
          { entryRoute: privacyPolicyRoute, key: aboutDashboardRoute },
          { entryRoute: aboutDashboardRoute, key: moreAppsCardKey },
          { entryRoute: aboutDashboardRoute, key: rateUsCardKey },
        ],
      ),
      tiles: { [moreAppsCardKey]: moreApps, [rateUsCardKey]: rateUs },
    },
    {
      activity: {
        ...base(aboutRoute, "About", solid(61737), {
          backButton: "null",
          flags: [false, false],
          bannerPlacements: [],
        }),
        kind: "about_activity",
        publisherName: "Ferncastle Apps",
        hubLink: settings.hubUrl,
        lists: [[], []],
      },
      tiles: {},
    },
  ];

  // Drawer entries are derived from the activities, so a new activity appears there without
  // further work. The start route must name a dashboard. The storeAppId of the rating prompt is a
  // literal of its own that equals applicationId, so changing that constant does not change the
  // prompt.
  return {
    title: "Tarsel",
    appVersion: "6",
    versionCode: 1063,
    appId: applicationId,
    builderVersion: "2.69.7",
    activities,
    theme,
    drawer: {
      entries: activities.map((entry) => entry.activity.route),
      title: "Tarsel",
      subtitle: "",
      headerImage: "downloaded_assets/file_1685223401012.jpg",
      scrollKey: "drawer",
    },
    bannerAdUnits: [{ id: settings.bannerAdUnitId }],
    interstitialAdUnits: [{ id: settings.interstitialAdUnitId, flags: [false, false], counter: 0 }],
    otherAdUnits: [],
    setting120000: 120000,
    flagA: false,
    gamification: { first: 0, second: 0, enabled: false },
    startRoute: startDashboardRoute,
    statsServer: {
      baseUrl: settings.statsBaseUrl,
      appIdentifier: settings.statsAppId,
      key: settings.statsKey,
      enabled: true,
    },
    ratePrompt: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeAppId: "net.quillfen.gallery",
      text: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReporting: { userId: "5913", dsn: settings.sentryDsn },
    environment: "production",
    projectId: "3051567",
    titleSuppressed: null,
    flagB: false,
    flagC: false,
    links: {
      storeUrl: settings.storeUrl,
      publisherStoreUrl: settings.publisherStoreUrl,
      connectivityHost: settings.connectivityHost,
      gamificationBaseUrl: settings.gamificationBaseUrl,
      adSourceBaseUrl: settings.adSourceBaseUrl,
    },
    firebaseConfig: settings.firebaseConfig,
  };
}
