/**
 * Records of the compiled-in app configuration. Every screen, text, colour, route and service setting of the app
 * comes from one `AppConfig`; the runtime knows nothing else about the app it runs.
 *
 * Colours are 32-bit ARGB integers (0xAARRGGBB), as the app builder writes them.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** Path of a file bundled with the app, relative to the app's root, e.g. "downloaded_assets/file_1.png". */
export type AssetPath = string;

export type IconFontFamily = "FontAwesome5" | "FontAwesome5_Solid";

/** An icon by its code point in an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The colours a theme is derived from; the screens derive a dark and a light theme from one set. */
export interface ThemeColorSet {
  readonly brightness: "dark" | "light";
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly titleColor: Argb;
}

export interface AppTheme {
  readonly colors: ThemeColorSet;
  readonly fontFamily: string;
}

/** How a screen's leading back arrow is decided; "null" means unset, which shows the arrow. */
export type BackButtonMode = "backButton" | "none" | "null" | "drawer";

export type ParentMode = "none";

/** Provided to every screen: true hides screen titles; null when unset. */
export type ScreenTitleSuppressed = boolean | null;

/** An image painted behind a screen. */
export interface DecorationImage {
  readonly asset: AssetPath;
  readonly fit: "contain" | "cover";
  readonly repeat: "noRepeat";
  readonly filterQuality: "low" | "medium" | "high";
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileBorder {
  readonly radius: number;
  readonly sideWidth: number;
  readonly sideColor: Argb;
}

export interface TextStyleRef {
  readonly fontFamily: string;
  readonly fontWeight: "normal" | "bold";
  readonly fontSize: number;
  readonly color: Argb;
}

export interface TextShadow {
  readonly blur: number;
  readonly color: Argb;
  readonly offset: number;
}

interface DashboardTileBase {
  readonly padding: EdgeInsets;
  readonly border: TileBorder;
  readonly image: AssetPath;
  readonly title: string;
  readonly titleStyle: TextStyleRef;
  readonly secondaryStyle: TextStyleRef;
  readonly textShadow: TextShadow;
  readonly overlayColors: readonly [Argb, Argb];
}

/** A tile that opens an activity of the app. */
export interface ActivityTile extends DashboardTileBase {
  readonly kind: "activityTile";
  readonly targetRoute: string;
}

/** A tile that opens an outside address. */
export interface LinkCard extends DashboardTileBase {
  readonly kind: "linkCard";
  readonly url: string;
  readonly numbers: readonly [number, number];
}

export type DashboardTile = ActivityTile | LinkCard;

/** Names a tile: the entry whose activity has route `entryRoute`, under `key`. */
export interface DashboardTileRef {
  readonly entryRoute: string;
  readonly key: string;
}

export interface NavigationEntry {
  readonly route: string;
  readonly title: string;
  readonly icon: IconRef;
}

export interface NavigationBarConfig {
  readonly backgroundColor: Argb;
  readonly selectedColor: Argb;
  readonly entries: readonly NavigationEntry[];
}

export interface DrawerConfig {
  readonly entries: readonly string[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: AssetPath;
  /** Key under which the drawer list keeps its scroll position for the life of the process. */
  readonly scrollKey: string;
}

/** Fields every kind of activity shares. */
export interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly parentMode: ParentMode;
  readonly tags: readonly string[];
  readonly backButton: BackButtonMode;
  readonly flag: boolean;
  readonly background: DecorationImage | null;
  readonly extra: readonly never[];
  /** The activity's own theme; null means the app theme. */
  readonly theme: AppTheme | null;
  readonly image: AssetPath | null;
  readonly flags: readonly [boolean, boolean];
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly extra2: readonly never[];
  readonly navigationBar: NavigationBarConfig | null;
  readonly marker: Readonly<Record<string, never>> | null;
  readonly flag3: boolean;
  readonly extraText: string;
  readonly flag4: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: "about_activity";
  readonly publisherName: string;
  readonly hubLink: string;
  readonly lists: readonly [readonly never[], readonly never[]];
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: "dashboard_activity";
  readonly dashboardFlag: boolean;
  readonly tileHeight: number;
  readonly dashboardFlags: readonly [boolean, boolean, boolean];
  readonly items: readonly DashboardTileRef[];
  readonly columns: number;
}

/** One photo of a gallery. The pixel size lets the viewer lay the photo out before it is decoded. */
export interface GalleryItem {
  readonly image: AssetPath;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  readonly thumbnail: AssetPath;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a gallery's items come from: a generated data file, fetched the first time the gallery opens rather than
 * compiled into the configuration. `count` is known up front.
 */
export interface GalleryItemSource {
  readonly id: string;
  readonly count: number;
  /** Absolute address of the gallery's item list (JSON). */
  readonly url: string;
}

export type GridTileStyle = "imageOnly";

export interface GalleryActivity extends ActivityBase {
  readonly kind: "gallery_activity";
  readonly items: GalleryItemSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlags: readonly [boolean, boolean];
}

export interface CustomPageActivity extends ActivityBase {
  readonly kind: "web_view_activity";
  readonly pageFile: AssetPath;
  readonly pageFlags: readonly [boolean, boolean, boolean];
  readonly pageFlag4: boolean;
}

export type Activity = AboutActivity | DashboardActivity | GalleryActivity | CustomPageActivity;

export type ActivityKindTag = Activity["kind"];

/** An activity and the tiles under which it is shown on dashboards. */
export interface ActivityEntry {
  readonly activity: Activity;
  readonly tiles: Readonly<Record<string, DashboardTile>>;
}

export interface BannerAdUnit {
  readonly id: string;
}

export interface InterstitialAdUnit {
  readonly id: string;
  readonly flags: readonly [boolean, boolean];
  readonly counter: number;
}

export interface OtherAdUnit {
  readonly id: string;
}

export interface GamificationSettings {
  readonly first: number;
  readonly second: number;
  readonly enabled: boolean;
}

export interface StatsServerSettings {
  readonly baseUrl: string;
  readonly appIdentifier: string;
  readonly key: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  /** Days after installation before the first prompt. */
  readonly minimumDays: number;
  /** Days a "maybe later" (or a dismissal) puts the next prompt off. */
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly text: string;
}

export interface CrashReportingSettings {
  readonly userId: string;
  /** Absent when the build has no crash-reporting project. */
  readonly dsn: string | null;
}

/** Addresses outside the app that screens link to. */
export interface OutsideLinks {
  readonly storeUrl: string;
  readonly publisherStoreUrl: string;
  readonly connectivityHost: string;
  readonly gamificationBaseUrl: string;
  readonly adSourceBaseUrl: string | null;
}

/** The whole compiled-in configuration, immutable. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly setting120000: number;
  readonly flagA: boolean;
  readonly gamification: GamificationSettings;
  readonly startRoute: string;
  readonly statsServer: StatsServerSettings;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReporting: CrashReportingSettings;
  readonly environment: string;
  readonly projectId: string;
  readonly titleSuppressed: ScreenTitleSuppressed;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly links: OutsideLinks;
  readonly firebaseConfig: Readonly<Record<string, string>> | null;
}
