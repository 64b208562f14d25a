// A small configuration for unit tests: one player, one dashboard showing it, About.
import {
  AudioSourceType,
  type AboutActivity,
  type ActivityAction,
  type AppConfig,
  type AudioPlayerActivity,
  type DashboardActivity,
} from '../config/records';
import { buildAppTheme } from '../config/theme';

export const aboutAction: ActivityAction = {
  key: 'about',
  icon: 0xe33d,
  label: 'About',
  onSelect: (context) => context.push('/about'),
};

const common = {
  icon: 0xf001,
  navigationMode: 'backButton',
  showTitle: true,
  appBarActions: [aboutAction],
  bannerEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
} as const;

export function fixturePlayer(overrides: Partial<AudioPlayerActivity> = {}): AudioPlayerActivity {
  return {
    ...common,
    kind: 'audioPlayer',
    route: '/audioplayer_1600000000_0a1b2c3d4e',
    title: 'Fixture Player',
    searchTerms: ['audio', 'player'],
    playlist: {
      tracks: [
        {
          sourceType: AudioSourceType.assets,
          path: 'downloaded_assets/a/file_1600000000123.mp3',
          info: { title: 'Tone', artist: 'Ringtone Maker' },
        },
      ],
    },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
    ...overrides,
  };
}

export function fixtureConfig(): AppConfig {
  const player = fixturePlayer();
  const dashboard: DashboardActivity = {
    ...common,
    kind: 'dashboard',
    route: '/dashboard_1600000000_0a1b2c3d4e',
    title: 'Start Page',
    icon: 0xf00a,
    navigationMode: 'none',
    searchTerms: [],
    searchEnabled: false,
    headerHeight: 56,
    layout: [{ ownerRoute: player.route, itemKey: '/dashboard_1600000000_0a1b2c3d4e' }],
    columns: 2,
    resolvedItems: [],
  };
  const about: AboutActivity = {
    ...common,
    kind: 'about',
    route: '/about',
    title: 'About',
    icon: 0xf129,
    navigationMode: 'null',
    searchTerms: [],
    developerName: 'Fixture Developer',
    developerUrl: 'https://developer.example/',
  };
  const card = {
    kind: 'activityCard' as const,
    key: 'dashboardcard_1600000000_0a1b2c3d4e',
    title: player.title,
    cardColour: 0xffffffff,
    overlayColour: 0x80000000,
    padding: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { radius: 10, border: { colour: 0xff15473a, width: 1, style: 'solid' as const } },
    iconStyle: { colour: 0xff000000, opacity: 1, size: 20 },
    tile: { across: 1, down: 1 },
    cellsAcross: 1,
    cellsDown: 1,
    target: player,
  };
  return {
    appTitle: 'Fixture App',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: 'com.example.fixture',
    builderVersion: '2.0.10',
    activities: [
      { kind: 'audioPlayer', activity: player, items: new Map([[dashboard.route, card]]) },
      { kind: 'dashboard', activity: dashboard, items: new Map() },
      { kind: 'about', activity: about, items: new Map() },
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
  };
}
