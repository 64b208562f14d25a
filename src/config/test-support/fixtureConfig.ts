// Valid configuration records for unit tests and harness pages. Each builder takes overrides;
// the small configuration, the one for search and the one of the sample's shape below are all
// made of them.
import {
  AudioSourceType,
  BannerAdUnit,
  type AboutActivity,
  type ActivityAction,
  type ActivityCardItem,
  type ActivityConfig,
  type ActivityEntry,
  type AnalyticsSettings,
  type AppConfig,
  type AudioPlayerActivity,
  type CardItem,
  type CarouselGroupItem,
  type DashboardActivity,
  type DashboardItem,
  type DrawerEntry,
  type LayoutRef,
  type TitleItem,
  type Track,
} from '../records';
import { cardShape, insets, noBorder, solidBorder, textStyle } from '../styles';
import { buildActivityTheme, buildAppTheme, type AppTheme } from '../theme';

/**
 * Pushes a fixed route, the default one of `fixtureAbout`; an About page built with another route
 * is not reached by this action.
 */
const aboutAction: ActivityAction = {
  key: 'about',
  icon: 0xe33d,
  label: 'About',
  onSelect: (context) => context.push('/about'),
};

/** A plain page: no ads, no permissions, About in the app bar. */
const common = {
  icon: 0xf001,
  searchTerms: [],
  navigationMode: 'backButton',
  showTitle: true,
  appBarActions: [aboutAction],
  bannerEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
} as const;

/**
 * Overrides are spread last and only one level deep: passing `info: { title: 'X' }` replaces the
 * whole record and drops the default artist.
 */
export function fixtureTrack(overrides: Partial<Track> = {}): Track {
  return {
    sourceType: AudioSourceType.assets,
    path: 'downloaded_assets/a/file_1600000000123.mp3',
    info: { title: 'Tone', artist: 'Ringtone Maker' },
    ...overrides,
  };
}

/**
 * Spread order matters: the shared page fields come first, the player's own replace some of them
 * (such as the empty `searchTerms`), and the overrides win over both.
 */
export function fixturePlayer(overrides: Partial<AudioPlayerActivity> = {}): AudioPlayerActivity {
  return {
    ...common,
    kind: 'audioPlayer',
    route: '/audioplayer_1600000000_0a1b2c3d4e',
    title: 'Fixture Player',
    searchTerms: ['audio', 'player'],
    playlist: { tracks: [fixtureTrack()] },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
    ...overrides,
  };
}

/**
 * Each call makes new `layout` and `resolvedItems` arrays. `resolveDashboard` stores its result on
 * the dashboard itself, so a dashboard already resolved against one configuration keeps those
 * items when used with another.
 */
export function fixtureDashboard(overrides: Partial<DashboardActivity> = {}): DashboardActivity {
  return {
    ...common,
    kind: 'dashboard',
    route: '/dashboard_1600000000_0a1b2c3d4e',
    title: 'Start Page',
    icon: 0xf00a,
    navigationMode: 'none',
    searchEnabled: false,
    headerHeight: 56,
    layout: [],
    columns: 2,
    resolvedItems: [],
    ...overrides,
  };
}

/**
 * The default route has to stay equal to the one `aboutAction` pushes.
 */
export function fixtureAbout(overrides: Partial<AboutActivity> = {}): AboutActivity {
  return {
    ...common,
    kind: 'about',
    route: '/about',
    title: 'About',
    icon: 0xf129,
    navigationMode: 'null',
    developerName: 'Fixture Developer',
    developerUrl: 'https://developer.example/',
    ...overrides,
  };
}

/** A page with a banner and an interstitial placement, for the ads code. */
export function adActivity(overrides: Partial<AboutActivity> = {}): AboutActivity {
  // The record keeps the kind 'about' although its route looks like a player's; code that branches
  // on `kind` treats it as an About page.
  return fixtureAbout({
    route: '/audioPlayer_1700000000_0123456789',
    title: 'Rain on a tin roof',
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    ...overrides,
  });
}

/** A dashboard card that opens `target`. */
export function fixtureCard(
  target: ActivityConfig,
  overrides: Partial<ActivityCardItem> = {},
): ActivityCardItem {
  // `tile` and the two cell counts are separate fields, so an override of the footprint has to set
  // both. The default key is the same for every card, so cards kept in one map by key need keys of
  // their own.
  return {
    kind: 'activityCard',
    key: 'dashboardcard_1600000000_0a1b2c3d4e',
    title: target.title,
    cardColour: 0xffffffff,
    overlayColour: 0x80000000,
    padding: insets(4, 4, 4, 4),
    shape: cardShape(10, solidBorder(0xff15473a, 1)),
    iconStyle: { colour: 0xff000000, opacity: 1, size: 20 },
    tile: { across: 1, down: 1 },
    cellsAcross: 1,
    cellsDown: 1,
    target,
    ...overrides,
  };
}

/** The entry of an activity, with the items it contributes to other screens. */
export function fixtureEntry(
  activity: ActivityConfig,
  items: ReadonlyMap<string, DashboardItem> = new Map(),
): ActivityEntry {
  // Kind and route are copied from the activity, so the entry cannot disagree with it. The cast is
  // needed because the compiler does not link the union of kinds to the matching union of
  // activities.
  return { kind: activity.kind, route: activity.route, activity, items } as ActivityEntry;
}

/**
 * The keys follow the formats `AnalyticsSettings` asks for: a 36-character UUID and 8 lower-case
 * hexadecimal characters. The server URL has a path and no trailing slash, unlike the one in
 * `fixtureConfig`.
 */
export const sampleAnalytics: AnalyticsSettings = {
  serverUrl: 'https://analytics.example.invalid/base',
  appKey: '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
  signingKey: 'abcdef12',
};

/** One player, a start page showing its card, and About; `overrides` replace whole fields. */
export function fixtureConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  // The layout reference resolves in two steps: `ownerRoute` finds the player's entry, then
  // `itemKey` finds the card in its items. The key is written out because the dashboard does not
  // exist yet, and it must equal the default route of `fixtureDashboard`, under which the card is
  // stored below.
  const player = fixturePlayer();
  const dashboard = fixtureDashboard({
    layout: [{ ownerRoute: player.route, itemKey: '/dashboard_1600000000_0a1b2c3d4e' }],
  });
  const card = fixtureCard(player);
  // Fields are not adjusted to each other: overriding `activities` alone leaves `startRoute` at
  // this dashboard, so a caller with other activities passes its own start route too.
  return {
    appTitle: 'Fixture App',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: 'com.example.fixture',
    builderVersion: '2.0.10',
    activities: [
      fixtureEntry(player, new Map([[dashboard.route, card]])),
      fixtureEntry(dashboard),
      fixtureEntry(fixtureAbout()),
    ],
    theme: buildAppTheme(),
    drawer: { entries: [], headerTitle: 'Fixture', headerSubtitle: '', showHeader: true },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 120000,
    startRoute: dashboard.route,
    analytics: {
      serverUrl: 'https://analytics.example.invalid/',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: 'abcdef12',
    },
    userId: '123',
    crashReport: { reportUserId: '42', dsn: 'http://key@127.0.0.1:4175/1' },
    ...overrides,
  };
}

// The configuration for search: a dashboard, players with network tracks, two players with
// identical terms, About, and a drawer over them.

/** A player of network tracks whose terms list every track's title and artist. */
export function searchFixturePlayer(
  route: string,
  title: string,
  tracks: readonly (readonly [string, string])[],
  navigationMode = 'backButton',
): AudioPlayerActivity {
  // Terms are three fixed words, then title and artist of each track in order, as in audio,
  // player, online, Harbour Bells, Quay Choir. The player's own title is not among them.
  return fixturePlayer({
    route,
    title,
    navigationMode,
    searchTerms: ['audio', 'player', 'online', ...tracks.flatMap(([t, a]) => [t, a])],
    playlist: {
      tracks: tracks.map(([t, a]) =>
        fixtureTrack({
          sourceType: AudioSourceType.network,
          path: 'https://127.0.0.1/x.mp3',
          info: { title: t, artist: a },
        }),
      ),
    },
  });
}

/**
 * The activities by name, so that a test can compare a result with the very object placed in the
 * configuration.
 */
export interface SearchFixtureActivities {
  readonly home: DashboardActivity;
  readonly rain: AudioPlayerActivity;
  readonly birds: AudioPlayerActivity;
  /**
   * Has the same terms as `twinB`; only route and title tell the two apart.
   */
  readonly twinA: AudioPlayerActivity;
  readonly twinB: AudioPlayerActivity;
  /**
   * Its third track lies deep in the terms. Joined by single spaces, the fixed words take 20
   * characters, "Intro Nobody " 13, the second title 31 and its artist 13, which makes 77.
   */
  readonly crowded: AudioPlayerActivity;
  readonly about: AboutActivity;
}

/** `navigationMode` is the players'. */
export function searchFixtureActivities(navigationMode = 'backButton'): SearchFixtureActivities {
  // `as const` keeps each pair a tuple, as the parameter type requires; a plain literal would
  // widen to `string[][]`.
  const twinTracks = [['Harbour Bells', 'Quay Choir']] as const;
  return {
    home: fixtureDashboard({
      route: '/dashboard_1600000000_0000000001',
      title: 'Categories',
      searchEnabled: true,
    }),
    rain: searchFixturePlayer(
      '/audioplayeronline_1600000001_0000000002',
      'Rain Sounds',
      [
        ['Soft Rain on Leaves', 'Cloud Orchestra'],
        ['Thunder Far Away', 'Storm Ensemble'],
      ],
      navigationMode,
    ),
    birds: searchFixturePlayer(
      '/audioplayeronline_1600000002_0000000003',
      'Bird Songs',
      [['Morning Robin', 'Garden Voices']],
      navigationMode,
    ),
    twinA: searchFixturePlayer(
      '/audioplayeronline_1600000003_0000000004',
      'Harbour One',
      twinTracks,
      navigationMode,
    ),
    twinB: searchFixturePlayer(
      '/audioplayeronline_1600000004_0000000005',
      'Harbour Two',
      twinTracks,
      navigationMode,
    ),
    // "Distant Lighthouse Horn" begins 77 characters into the joined terms.
    crowded: searchFixturePlayer(
      '/audioplayeronline_1600000005_0000000006',
      'Crowded List',
      [
        ['Intro', 'Nobody'],
        ['Second Piece With A Long Title', 'Someone Else'],
        ['Distant Lighthouse Horn', 'Keeper'],
      ],
      navigationMode,
    ),
    about: fixtureAbout({ developerUrl: 'https://example.invalid/dev' }),
  };
}

/**
 * Pass the activities in to keep hold of the objects; by default a new set is made on each call.
 */
export function searchFixtureConfig(
  activities: SearchFixtureActivities = searchFixtureActivities(),
): AppConfig {
  const drawerEntry = (activity: ActivityConfig): DrawerEntry => ({
    kind: 'activity',
    activity,
    showIcon: true,
    selected: false,
  });
  // The drawer lists only home, rain and birds, so the other activities can be found in the
  // configuration but not in the drawer. The arrow function around `fixtureEntry` matters: given
  // to `map` directly, it would receive the index as its `items`.
  return fixtureConfig({
    appTitle: 'Fixture Sounds',
    activities: [
      activities.home,
      activities.rain,
      activities.birds,
      activities.twinA,
      activities.twinB,
      activities.crowded,
      activities.about,
    ].map((activity) => fixtureEntry(activity)),
    drawer: {
      entries: [
        drawerEntry(activities.home),
        { kind: 'divider' },
        { kind: 'section', text: 'Online sounds' },
        drawerEntry(activities.rain),
        drawerEntry(activities.birds),
      ],
      headerTitle: 'Fixture Sounds',
      headerSubtitle: '',
      showHeader: true,
    },
    startRoute: activities.home.route,
  });
}

// The configuration of the sample's shape: a start page with one button, a searchable category
// dashboard with headings, six cards, a plain card and three carousels.

const seconds = 1600000000;
/**
 * Ten digits, padded with zeros: 900 becomes '0000000384'.
 */
const hex = (n: number) => n.toString(16).padStart(10, '0');
/**
 * For example, ('dashboard', 900) gives '/dashboard_1600000900_0000000384'. One kind and number
 * always give one route, so it can be worked out before its record exists.
 */
const sampleRoute = (kind: string, n: number) => `/${kind}_${seconds + n}_${hex(n)}`;
/**
 * The same text without the slash, so "/" + key is the container under which carousel cards are
 * stored.
 */
const sampleKey = (kind: string, n: number) => `${kind}_${seconds + n}_${hex(n)}`;

const fixtureImages: readonly string[] = ['card-a.jpg', 'card-b.jpg', 'card-c.jpg'];

/**
 * The caller passes the app theme in, so that all players of one configuration derive from the
 * same one. The playlist is empty.
 */
function samplePlayer(n: number, title: string, appTheme: AppTheme): AudioPlayerActivity {
  return fixturePlayer({
    route: sampleRoute('audioplayeronline', n),
    title,
    searchTerms: ['audio', 'player', 'online', title],
    theme: buildActivityTheme('A', appTheme),
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    playlist: { tracks: [] },
  });
}

/**
 * `down` goes into both the tile and the cell count to keep them equal. The picture follows from
 * the number: 200 % 3 = 2 picks 'card-c.jpg'.
 */
function sampleCard(target: ActivityConfig, n: number, down = 1): ActivityCardItem {
  return fixtureCard(target, {
    key: sampleKey('dashboardcard', n),
    titleStyle: textStyle('Lato', 20, 700, 0xfffcf8f8),
    secondStyle: textStyle('Lato', 20, 700, 0xff000000),
    overlayColour: 0x66000000,
    image: `downloaded_assets/${fixtureImages[n % fixtureImages.length]}`,
    tile: { across: 1, down },
    cellsDown: down,
  });
}

/**
 * `size` affects the first style only; the second stays at 20 and italic, while `colour` goes to
 * both.
 */
function heading(n: number, text: string, size = 30, colour = 0xff1e1e1e): TitleItem {
  return {
    kind: 'title',
    key: sampleKey('titlecarouselgroup', n),
    text,
    style: textStyle('Lato', size, 700, colour),
    secondStyle: textStyle('Lato', 20, 700, colour, 'italic'),
    padding: insets(16, 16, 16, 8),
  };
}

/**
 * One argument fills both `rows` and `groupCount`, which have to hold the same value.
 */
function carousel(n: number, rows: number, entries: readonly LayoutRef[]): CarouselGroupItem {
  return {
    kind: 'carouselGroup',
    key: sampleKey('carouselgroup', n),
    entries,
    rows,
    groupCount: rows,
    cardsPerScreen: 3,
    viewportFraction: 0.94,
  };
}

export interface SampleFixtureOptions {
  /** Footprints (cells down) of the six dashboard cards. */
  readonly cardHeights?: readonly number[];
}

/**
 * Elements are collected first and the dashboards built from them last. The order of the calls
 * below is the order of the category layout, which by default ends up with 14 references: three
 * headings with their carousels, six cards, and the native heading with its card.
 */
export function sampleFixtureConfig(options: SampleFixtureOptions = {}): AppConfig {
  const appTheme = buildAppTheme();
  // The length of the list sets how many cards are made, and an empty list makes none; the default
  // applies only when the option is absent.
  const cardHeights = options.cardHeights ?? [2, 1, 1, 1, 2, 1];
  // Needed before the dashboard itself is built, since references and card keys contain it. The
  // number must match the one given to `category` below.
  const categoryRoute = sampleRoute('dashboard', 900);
  const entries: ActivityEntry[] = [];
  const refs: LayoutRef[] = [];
  const categoryItems = new Map<string, DashboardItem>();
  // For elements the category dashboard owns: stores the item under its key and appends a
  // reference to it, so the two cannot drift apart.
  const own = (item: DashboardItem) => {
    categoryItems.set(item.key, item);
    refs.push({ ownerRoute: categoryRoute, itemKey: item.key });
  };
  // The card is stored in the player's entry, under its container, not in the dashboard's items.
  // The returned reference is left to the caller, who puts it into a carousel or straight into the
  // layout.
  const addPlayer = (n: number, title: string, container: string, down = 1) => {
    const activity = samplePlayer(n, title, appTheme);
    entries.push(fixtureEntry(activity, new Map([[container, sampleCard(activity, n, down)]])));
    return { ownerRoute: activity.route, itemKey: container };
  };
  const group = (n: number, rows: number, titles: readonly string[]) => {
    const groupKey = sampleKey('carouselgroup', n);
    // Members are numbered from n + 1, so group 400 with ten titles takes 401 to 410. Numbers have
    // to stay apart between groups, because routes are made from them.
    const members = titles.map((title, i) => addPlayer(n + 1 + i, title, `/${groupKey}`));
    own(carousel(n, rows, members));
  };

  own(heading(100, 'Online Collections'));
  group(100, 1, ['Forest Rain', 'Night Train', 'Harbour Bells']);
  cardHeights.forEach((down, i) =>
    refs.push(addPlayer(200 + i, `Station ${i + 1}`, categoryRoute, down)),
  );
  own(heading(300, 'Native ad', 0, 0x00ff0000));
  // A plain card has no target, so it is taken off here. Player 301 serves only to fill in the
  // card and gets no entry.
  const { target: _none, ...nativeFields } = sampleCard(
    samplePlayer(301, 'Native ad (DashboardCard)', appTheme),
    301,
  );
  // The spread still carries the kind 'activityCard', so `kind` has to come after it. Three cells
  // across fill the category dashboard's three columns.
  const nativeCard: CardItem = {
    ...nativeFields,
    kind: 'card',
    shape: cardShape(10, noBorder),
    tile: { across: 3, down: 1 },
    cellsAcross: 3,
  };
  own(nativeCard);
  own(heading(400, 'Favourite Ringtones'));
  group(
    400,
    2,
    Array.from({ length: 10 }, (_, i) => `Ringtone ${i + 1}`),
  );
  own(heading(500, 'Instrumental Ringtones'));
  group(500, 1, ['Piano Morning', 'Guitar Evening']);

  // `fields` come last, which lets the category dashboard turn its title back on.
  const dashboard = (n: number, fields: Partial<DashboardActivity>) =>
    fixtureDashboard({
      route: sampleRoute('dashboard', n),
      title: 'Dashboard',
      showTitle: false,
      ...fields,
    });
  // Takes the `refs` array itself, complete by now; the button added below is not in it.
  const category = dashboard(900, {
    title: 'Categories',
    showTitle: true,
    searchEnabled: true,
    headerHeight: 100,
    columns: 3,
    layout: refs,
    theme: buildActivityTheme('F', appTheme),
  });
  // Starts from a card for the category dashboard, and the fields after the spread replace its
  // key, title, footprint and colours. An explicit undefined is what removes the picture.
  const button: ActivityCardItem = {
    ...sampleCard(category, 902, 1),
    key: sampleKey('dashboardbutton', 902),
    title: 'Browse ringtones',
    tile: { across: 2, down: 1 },
    cellsAcross: 2,
    image: undefined,
    cardColour: 0xff085f63,
    overlayColour: 0x00000000,
  };
  // Set directly instead of through `own`: the category dashboard owns the button, but only the
  // start page's layout refers to it.
  categoryItems.set(button.key, button);
  const start = dashboard(901, {
    title: 'Start Page',
    layout: [{ ownerRoute: categoryRoute, itemKey: button.key }],
    backgroundImage: 'downloaded_assets/background.jpg',
    theme: buildActivityTheme('E', appTheme),
  });
  // Players come first in the list, then the start page, then the category dashboard; with the
  // default heights that is 21 players and 23 entries.
  entries.push(fixtureEntry(start), fixtureEntry(category, categoryItems));

  // `startRoute` replaces the default, whose dashboard is not among these entries.
  return fixtureConfig({
    appTitle: 'Ringtone Garden',
    activities: entries,
    theme: appTheme,
    drawer: { entries: [], headerTitle: 'Ringtone Garden', headerSubtitle: '', showHeader: true },
    bannerAdUnits: [new BannerAdUnit('ca-app-pub-0000000000000000/0000000000')],
    startRoute: start.route,
  });
}
