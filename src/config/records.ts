// Records of the compiled configuration. Everything is plain immutable data; the only fields
// that change at run time are `resolvedItems` of dashboards and the ad units' run-time state.
// Some fields are getters that make their record on first read (an entry's activity and items,
// a card's target, a drawer row's activity); the record read is the same every time.
import type { AppTheme } from './theme';
import type { CardShape, Colour, IconStyleSpec, Insets, TextStyleSpec } from './styles';

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackInfo {
  readonly title?: string;
  readonly artist?: string;
  readonly artwork?: Uint8Array;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** Asset path under "downloaded_assets/" or a full http(s) URL. */
  readonly path: string;
  readonly info: TrackInfo;
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

/** What an app-bar action may do when chosen. */
export interface ActionContext {
  push(route: string): void;
}

export interface ActionMenuEntry {
  readonly key: string;
  /** "MaterialIcons" code point of the leading icon, if any. */
  readonly icon?: number;
  readonly label: string;
  readonly onSelect: (context: ActionContext) => void;
}

/**
 * An app-bar action: shown as an icon button, or as an overflow-menu entry labelled `label`.
 * With `menu` the button opens a pop-up menu of entries (rebuilt each time it opens).
 */
export interface ActivityAction {
  readonly key: string;
  /** "MaterialIcons" code point of the button form. */
  readonly icon: number;
  readonly label: string;
  readonly tooltip?: string;
  readonly onSelect?: (context: ActionContext) => void;
  readonly menu?: () => readonly ActionMenuEntry[];
}

export type RuntimePermission = string;

export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

export interface ActivityBase {
  readonly route: string;
  /** "FontAwesome5_Solid" code point. */
  readonly icon: number;
  readonly title: string;
  readonly searchTerms: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly appBarActions: readonly ActivityAction[];
  readonly theme?: AppTheme;
  /** Asset path of the image painted behind the whole screen. */
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly RuntimePermission[];
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly searchEnabled: boolean;
  readonly headerHeight: number;
  readonly layout: readonly LayoutRef[];
  readonly columns: number;
  /** Run-time cache of `layout` resolved to items; empty until first resolved. Not part of equality. */
  resolvedItems: readonly DashboardItem[];
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerUrl: string;
}

export type ActivityConfig = AudioPlayerActivity | DashboardActivity | AboutActivity;

export interface LayoutRef {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

/** Footprint of an element in a staggered grid; `down` absent means natural height. */
export interface DashboardItemTile {
  readonly across: number;
  readonly down?: number;
}

export interface TitleItem {
  readonly kind: 'title';
  readonly key: string;
  readonly text: string;
  readonly style?: TextStyleSpec;
  readonly secondStyle?: TextStyleSpec;
  readonly padding: Insets;
}

export interface CarouselGroupItem {
  readonly kind: 'carouselGroup';
  readonly key: string;
  readonly entries: readonly LayoutRef[];
  readonly rows: number;
  /** The row count is stored twice in generated data; both hold the same value. */
  readonly groupCount: number;
  readonly cardsPerScreen: 3;
  readonly viewportFraction: 0.94;
}

export interface CardFields {
  readonly key: string;
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly secondStyle?: TextStyleSpec;
  readonly cardColour: Colour;
  /** Colour of the caption band over the image. */
  readonly overlayColour: Colour;
  /** Asset path of the card picture. */
  readonly image?: string;
  /** Outer margin of the card. */
  readonly padding: Insets;
  readonly shape: CardShape;
  /** Carried, not drawn. */
  readonly iconStyle: IconStyleSpec;
  readonly tile: DashboardItemTile;
  readonly cellsAcross: number;
  readonly cellsDown: number;
}

export interface CardItem extends CardFields {
  readonly kind: 'card';
  readonly onTap?: () => void;
}

export interface ActivityCardItem extends CardFields {
  readonly kind: 'activityCard';
  readonly target: ActivityConfig;
}

export type DashboardItem = TitleItem | CarouselGroupItem | CardItem | ActivityCardItem;

interface EntryBase<K extends ActivityConfig['kind'], A extends ActivityConfig> {
  readonly kind: K;
  /** The activity's route, known without making the activity. */
  readonly route: string;
  /** The compiled configuration makes it on first read (config/lazy.ts) and keeps it. */
  readonly activity: A;
  /** Items this activity contributes to other screens (and a dashboard's own elements). */
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export type AudioPlayerEntry = EntryBase<'audioPlayer', AudioPlayerActivity>;
export type DashboardEntry = EntryBase<'dashboard', DashboardActivity>;
export type AboutEntry = EntryBase<'about', AboutActivity>;
export type ActivityEntry = AudioPlayerEntry | DashboardEntry | AboutEntry;

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  readonly showIcon: boolean;
  readonly selected: boolean;
}

export interface DrawerSectionHeader {
  readonly kind: 'section';
  readonly text: string;
}

export interface DrawerDivider {
  readonly kind: 'divider';
}

export type DrawerEntry = DrawerActivityEntry | DrawerSectionHeader | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

/** Run-time state of an interstitial unit lives on the record itself. */
export class InterstitialAdUnit {
  manager: unknown = undefined;
  loaded = false;
  loading = false;
  personalizedAds = false;
  ad: unknown = undefined;
  constructor(readonly adUnitId: string) {}
}

export class BannerAdUnit {
  registry: unknown = undefined;
  personalizedAds = false;
  constructor(readonly adUnitId: string) {}
}

export class NativeAdUnit {}

export interface AnalyticsSettings {
  readonly serverUrl: string;
  /** UUID, 36-character canonical form. */
  readonly appKey: string;
  /** 8 lower-case hexadecimal characters, used as their UTF-8 bytes. */
  readonly signingKey: string;
}

export interface CrashReportSettings {
  readonly reportUserId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly analytics: AnalyticsSettings;
  readonly userId?: string;
  readonly crashReport: CrashReportSettings;
}
