// A small configuration for tests and the search harness: a dashboard, players with tracks,
// two players with identical terms, About, and a drawer over them.
import {
  AudioSourceType,
  type AboutActivity,
  type ActivityBase,
  type ActivityEntry,
  type AppConfig,
  type AudioPlayerActivity,
  type DashboardActivity,
  type DrawerEntry,
  type Track,
} from '../../config/records';
import { buildAppTheme } from '../../config/theme';

/**
 * All activities share this one action object, each in an array of its own.
 */
const aboutAction = {
  key: 'about',
  icon: 0xe33d,
  label: 'About',
  onSelect: (context: { push(route: string): void }) => context.push('/about'),
};

/**
 * Defaults that the builders below spread first and then override. The empty `searchTerms` matter:
 * an activity that keeps them gets no search key, so only players can be found.
 */
function base(route: string, title: string, icon: number, navigationMode: string): ActivityBase {
  return {
    route,
    icon,
    title,
    searchTerms: [],
    navigationMode,
    showTitle: true,
    appBarActions: [aboutAction],
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
  };
}

/**
 * Every track has the same loopback path, so only title and artist tell tracks apart.
 */
function track(title: string, artist: string): Track {
  return {
    sourceType: AudioSourceType.network,
    path: 'https://127.0.0.1/x.mp3',
    info: { title, artist },
  };
}

/**
 * The terms are joined with spaces when searched, and "audio player online " fills the first 20
 * characters, so the first title begins at 20. The player's own title is not among the terms.
 */
export function player(
  route: string,
  title: string,
  tracks: readonly (readonly [string, string])[],
  navigationMode = 'backButton',
): AudioPlayerActivity {
  const playlist = { tracks: tracks.map(([t, a]) => track(t, a)) };
  return {
    ...base(route, title, 0xf001, navigationMode),
    kind: 'audioPlayer',
    searchTerms: ['audio', 'player', 'online', ...tracks.flatMap(([t, a]) => [t, a])],
    playlist,
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
}

export function dashboard(
  route: string,
  title: string,
  navigationMode = 'none',
): DashboardActivity {
  return {
    ...base(route, title, 0xf00a, navigationMode),
    kind: 'dashboard',
    searchEnabled: true,
    headerHeight: 56,
    layout: [],
    columns: 2,
    resolvedItems: [],
  };
}

/**
 * The navigation mode here is the text "null", not a null value.
 */
export function about(): AboutActivity {
  return {
    ...base('/about', 'About', 0xf129, 'null'),
    kind: 'about',
    developerName: 'Fixture Developer',
    developerUrl: 'https://example.invalid/dev',
  };
}

export interface FixtureActivities {
  readonly home: DashboardActivity;
  readonly rain: AudioPlayerActivity;
  readonly birds: AudioPlayerActivity;
  readonly twinA: AudioPlayerActivity;
  readonly twinB: AudioPlayerActivity;
  readonly crowded: AudioPlayerActivity;
  readonly about: AboutActivity;
}

/**
 * The navigation mode reaches the five players only; the dashboard keeps "none" and About keeps
 * "null". Each call builds new objects, so activities from two calls are never identical, even
 * though their contents are equal.
 */
export function fixtureActivities(navigationMode = 'backButton'): FixtureActivities {
  // Both twins get this list, so their joined terms are equal and they share one search key. `as
  // const` keeps each pair a two-element tuple, which `player` requires.
  const twinTracks = [['Harbour Bells', 'Quay Choir']] as const;
  // The 77 of the crowded list is 20 for the fixed words, 13 for "Intro Nobody ", 31 for the
  // second title and 13 for its artist, each with its trailing space. That is past the fuzzy
  // rule's 60 characters, so changing an earlier term can move the title back within reach.
  return {
    home: dashboard('/dashboard_1600000000_0000000001', 'Categories'),
    rain: player(
      '/audioplayeronline_1600000001_0000000002',
      'Rain Sounds',
      [
        ['Soft Rain on Leaves', 'Cloud Orchestra'],
        ['Thunder Far Away', 'Storm Ensemble'],
      ],
      navigationMode,
    ),
    birds: player(
      '/audioplayeronline_1600000002_0000000003',
      'Bird Songs',
      [['Morning Robin', 'Garden Voices']],
      navigationMode,
    ),
    twinA: player(
      '/audioplayeronline_1600000003_0000000004',
      'Harbour One',
      twinTracks,
      navigationMode,
    ),
    twinB: player(
      '/audioplayeronline_1600000004_0000000005',
      'Harbour Two',
      twinTracks,
      navigationMode,
    ),
    // "Distant Lighthouse Horn" begins 77 characters into the joined terms.
    crowded: player(
      '/audioplayeronline_1600000005_0000000006',
      'Crowded List',
      [
        ['Intro', 'Nobody'],
        ['Second Piece With A Long Title', 'Someone Else'],
        ['Distant Lighthouse Horn', 'Keeper'],
      ],
      navigationMode,
    ),
    about: about(),
  };
}

function entry(activity: ActivityEntry['activity']): ActivityEntry {
  // The kind is copied from the activity so that the two agree; the cast means the compiler does
  // not check the pairing.
  return { kind: activity.kind, activity, items: new Map() } as ActivityEntry;
}

/**
 * Each call returns a new configuration, and search keys are cached per configuration object, so
 * no prepared keys carry over from an earlier one.
 */
export function fixtureConfig(activities: FixtureActivities = fixtureActivities()): AppConfig {
  // This order decides ties: activities with equal terms, or keys with equal scores, come out as
  // listed here. A field added to `FixtureActivities` must be added here too, or it never enters
  // the configuration.
  const all = [
    activities.home,
    activities.rain,
    activities.birds,
    activities.twinA,
    activities.twinB,
    activities.crowded,
    activities.about,
  ];
  // Only the dashboard, Rain Sounds and Bird Songs are in the drawer, as the same objects that the
  // activity list holds. No entry starts out selected.
  const drawerEntries: DrawerEntry[] = [
    { kind: 'activity', activity: activities.home, showIcon: true, selected: false },
    { kind: 'divider' },
    { kind: 'section', text: 'Online sounds' },
    ...[activities.rain, activities.birds].map((activity): DrawerEntry => ({
      kind: 'activity',
      activity,
      showIcon: true,
      selected: false,
    })),
  ];
  // The start route is read from the dashboard passed in, so a replaced dashboard with another
  // route stays the start screen.
  return {
    appTitle: 'Fixture Sounds',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'invalid.example.fixture',
    builderVersion: '2.0.10',
    activities: all.map(entry),
    theme: buildAppTheme(),
    drawer: {
      entries: drawerEntries,
      headerTitle: 'Fixture Sounds',
      headerSubtitle: '',
      showHeader: true,
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 120000,
    startRoute: activities.home.route,
    analytics: {
      serverUrl: 'https://127.0.0.1/',
      appKey: '00000000-0000-0000-0000-000000000000',
      signingKey: 'abcdef12',
    },
    crashReport: { reportUserId: '1', dsn: '' },
  };
}
