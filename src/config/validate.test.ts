/*
 * Runs the validator on the shipped configuration, which must give no breaches, and then on copies
 * with one thing broken, each of which must give a breach with the right record and field. The
 * helpers build those copies by replacing only the parts on the way to the change, so `shipped`
 * can be shared by all cases. The last test checks that several faults are reported together and
 * in order.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, itemKeys, networkPlayers, routes } from './generated';
import type { ActivityConfig, ActivityEntry, AppConfig, DashboardItem, Track } from './records';
import { AudioSourceType, BannerAdUnit, InterstitialAdUnit } from './records';
import { textStyle } from './styles';
import { describeBreach, validateConfig, type ConfigBreach } from './validate';

/**
 * Resolves against this module's own address, two folders up and into `public/`, so the result
 * does not depend on the directory the tests are started from.
 */
const assetExists = (path: string) => existsSync(new URL(`../../public/${path}`, import.meta.url));
const shipped = buildAppConfig();
/**
 * Also has to be the route of `shipped.activities[0]`: the repeated-route case and the
 * misfiled-entry case change that entry by index but expect this route as the record.
 */
const firstPlayer = networkPlayers[0]!.activity().route;
/**
 * Chosen by position, so reordering the activities can break it. The entry must be a player of
 * asset tracks, because the cases using it patch a track and expect the asset rules to apply.
 */
const ringtonePlayer = shipped.activities[9]!.activity.route;

/**
 * Patches the activity found under `route`; a route that matches nothing returns an equivalent
 * configuration, and the case would then fail for lack of a breach. `patch` returns a plain
 * `object` so that values the record types would reject still compile.
 */
function withActivity(
  config: AppConfig,
  route: string,
  patch: (activity: ActivityConfig) => object,
): AppConfig {
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.route === route ? withPatched(entry, patch(entry.activity)) : entry,
    ),
  };
}

/** A plain copy of an entry with some parts replaced (a lazy entry's parts are getters). */
function copyOf(
  entry: ActivityEntry,
  parts: { route?: string; activity?: ActivityConfig; items?: ReadonlyMap<string, DashboardItem> },
): ActivityEntry {
  // `parts` is spread last so that its values win. The cast is needed because the compiler cannot
  // tell that the separately read kind and activity still belong together.
  const { kind, route, activity, items } = entry;
  return { kind, route, activity, items, ...parts } as ActivityEntry;
}

/** The entry with its activity patched, filed under the patched activity's route. */
function withPatched(entry: ActivityEntry, patch: object): ActivityEntry {
  // The entry's route follows the patched one. Otherwise a case that changes a route would also
  // trip the rule that entry and activity agree, which has a case of its own.
  const activity = { ...entry.activity, ...patch };
  return copyOf(entry, { route: activity.route, activity });
}

/**
 * Changes one item of one activity. An unknown owner or key leaves the entries as they are. The
 * item stays under its old map key whatever the patch does, so a patch to `key` would not move it.
 */
function withItem(
  config: AppConfig,
  owner: string,
  key: string,
  patch: (item: DashboardItem) => object,
): AppConfig {
  return {
    ...config,
    activities: config.activities.map((entry) => {
      const item = entry.items.get(key);
      if (entry.activity.route !== owner || !item) return entry;
      // The map is copied before `set`, since writing to the entry's own map would leak the change
      // into `shipped` and the other cases. Replacing an existing key keeps its position.
      const items = new Map(entry.items).set(key, { ...item, ...patch(item) });
      return copyOf(entry, { items });
    }),
  };
}

/** A player whose first track is changed. */
function firstTrack(patch: Partial<Track>) {
  // Returns a patch function for `withActivity`. The kind check narrows the type to reach
  // `playlist`, and it stops a case aimed at the wrong activity with a clear error.
  return (activity: ActivityConfig) => {
    if (activity.kind !== 'audioPlayer') throw new Error('not a player');
    const [first, ...rest] = activity.playlist.tracks;
    return { playlist: { tracks: [{ ...first, ...patch }, ...rest] } };
  };
}

describe('the shipped configuration', () => {
  it('has no breaches, and every asset it names is packaged', () => {
    // Mapping to sentences makes a failure print the breaches in readable form.
    expect(validateConfig(shipped, { assetExists }).map(describeBreach)).toEqual([]);
  });
});

describe('a broken configuration is reported with record and field', () => {
  // Expected values name only the properties that matter to the case. The invented routes and file
  // names mostly keep the valid format, so that the intended rule is reached:
  // `file_1000000000000.png` passes the form check and fails on existence. Likewise the carousel
  // entry names an existing player, so the owner is found and the item lookup is what fails.
  it.each<[string, AppConfig, Partial<ConfigBreach>]>([
    [
      'a repeated route',
      { ...shipped, activities: [...shipped.activities, shipped.activities[0]!] },
      { record: firstPlayer, field: 'route', problem: 'repeats the route of activities[0]' },
    ],
    [
      'a malformed route',
      withActivity(shipped, firstPlayer, () => ({ route: '/player_1' })),
      { record: '/player_1', field: 'route' },
    ],
    [
      'a route of the wrong kind',
      withActivity(shipped, firstPlayer, () => ({ route: '/dashboard_1718003792_83840b444c' })),
      { record: '/dashboard_1718003792_83840b444c', field: 'route' },
    ],
    [
      'a layout reference to no activity',
      withActivity(shipped, routes.categories, () => ({
        layout: [{ ownerRoute: '/dashboard_1000000000_0000000000', itemKey: itemKeys.nativeCard }],
        resolvedItems: [],
      })),
      { record: routes.categories, field: 'layout[0]' },
    ],
    [
      'a layout reference to no item',
      withActivity(shipped, routes.startPage, () => ({
        layout: [
          { ownerRoute: routes.categories, itemKey: 'dashboardbutton_1000000000_0000000000' },
        ],
        resolvedItems: [],
      })),
      { record: routes.startPage, field: 'layout[0]' },
    ],
    [
      'a carousel entry that does not resolve',
      withItem(shipped, routes.categories, itemKeys.onlineCarousel, () => ({
        entries: [{ ownerRoute: firstPlayer, itemKey: routes.categories }],
      })),
      { record: itemKeys.onlineCarousel, field: 'entries[0]' },
    ],
    [
      'an entry filed under a route other than its activity route',
      {
        ...shipped,
        activities: shipped.activities.map((entry, index) =>
          index === 0
            ? copyOf(entry, { route: '/audioplayeronline_1000000000_0000000000' })
            : entry,
        ),
      },
      {
        record: firstPlayer,
        field: 'route',
        problem: 'is filed in its entry under "/audioplayeronline_1000000000_0000000000"',
      },
    ],
    [
      'a start route naming a player',
      { ...shipped, startRoute: firstPlayer },
      { record: 'AppConfig', field: 'startRoute' },
    ],
    [
      'a start route naming nothing',
      { ...shipped, startRoute: '/dashboard_1000000000_0000000000' },
      { record: 'AppConfig', field: 'startRoute' },
    ],
    [
      'an asset outside downloaded_assets/',
      withActivity(shipped, ringtonePlayer, firstTrack({ path: 'sounds/bell.mp3' })),
      { record: ringtonePlayer, field: 'playlist.tracks[0].path' },
    ],
    [
      'an asset path not in the asset format',
      withActivity(shipped, routes.startPage, () => ({
        backgroundImage: 'downloaded_assets/background.jpeg',
      })),
      { record: routes.startPage, field: 'backgroundImage' },
    ],
    [
      'an asset that is not packaged',
      withItem(shipped, routes.categories, itemKeys.nativeCard, () => ({
        image: 'downloaded_assets/file_1000000000000.png',
      })),
      {
        record: itemKeys.nativeCard,
        field: 'image',
        problem: 'the asset "downloaded_assets/file_1000000000000.png" does not exist',
      },
    ],
    [
      'a network track that is not http(s)',
      withActivity(shipped, firstPlayer, firstTrack({ path: 'ftp://127.0.0.1/tracks/a.mp3' })),
      { record: firstPlayer, field: 'playlist.tracks[0].path' },
    ],
    [
      'a network track in a player of asset tracks',
      withActivity(
        shipped,
        ringtonePlayer,
        firstTrack({
          sourceType: AudioSourceType.network,
          path: 'http://127.0.0.1:4174/tracks/a.mp3',
        }),
      ),
      { record: ringtonePlayer, field: 'playlist.tracks[0].sourceType' },
    ],
    [
      'a developer page that is not http(s)',
      withActivity(shipped, '/about', () => ({ developerUrl: 'javascript:alert(1)' })),
      { record: '/about', field: 'developerUrl' },
    ],
    [
      'a banner unit id not in its published form',
      { ...shipped, bannerAdUnits: [new BannerAdUnit('ca-app-pub-123/456')] },
      { record: 'AppConfig', field: 'bannerAdUnits[0].adUnitId' },
    ],
    [
      'an interstitial unit id not in its published form',
      { ...shipped, interstitialAdUnits: [new InterstitialAdUnit('')] },
      { record: 'AppConfig', field: 'interstitialAdUnits[0].adUnitId' },
    ],
    [
      'a crash-report address that is not http(s)',
      { ...shipped, crashReport: { ...shipped.crashReport, dsn: 'not a url' } },
      { record: 'crashReport', field: 'dsn' },
    ],
    [
      'an analytics key that is not a UUID',
      { ...shipped, analytics: { ...shipped.analytics, appKey: 'KEY' } },
      { record: 'analytics', field: 'appKey' },
    ],
    [
      'a text style in a family the font provider does not know',
      withItem(shipped, routes.categories, itemKeys.favouritesHeading, () => ({
        style: { ...textStyle('Lato', 30, 700, 0xff1e1e1e), family: 'Papyrus' },
      })),
      { record: itemKeys.favouritesHeading, field: 'style.family' },
    ],
    [
      'a card opening an activity that is not configured',
      withItem(shipped, firstPlayer, `/${itemKeys.onlineCarousel}`, () => ({
        target: { ...networkPlayers[0]!.activity(), route: '/audioplayer_1000000000_0000000000' },
      })),
      { field: 'target' },
    ],
  ])('%s', (_name, config, expected) => {
    // Looks for one matching breach among possibly several, because a single change may have side
    // effects: a renamed route, for example, also breaks any reference that still uses the old
    // one.
    expect(validateConfig(config, { assetExists })).toContainEqual(
      expect.objectContaining(expected),
    );
  });

  it('reports every breach, not only the first', () => {
    // Two unrelated faults, compared as an exact list: the start route is checked before the ad
    // units, so the order is fixed. No `assetExists` is passed, so the file system plays no part.
    const broken = { ...shipped, startRoute: firstPlayer, bannerAdUnits: [new BannerAdUnit('x')] };
    expect(validateConfig(broken).map((b) => b.field)).toEqual([
      'startRoute',
      'bannerAdUnits[0].adUnitId',
    ]);
  });
});
