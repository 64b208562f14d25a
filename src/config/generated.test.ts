/*
 * Checks the compiled sample configuration for its counts, its order and the identity of its
 * records. One config is built when the module loads, and the activities, online players and
 * offline players derived from it feed the groups below. Because the records behind it are
 * memoised, later tests call buildAppConfig again or go straight to the exported record functions
 * and compare with toBe, which fails on an equal copy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  assetPlayers,
  buildAppConfig,
  categoryDashboard,
  favouritesCarouselGroup,
  networkPlayers,
  onlineCarouselGroup,
  routes,
  startPage,
} from './generated';
import { resolveDashboard, resolveLayoutRef } from './lookups';
import { onlinePlayerContent } from './onlinePlayers';
import { onlineTrackTitles } from './onlineTracks';
import {
  AudioSourceType,
  type ActivityCardItem,
  type ActivityConfig,
  type AudioPlayerActivity,
  type DashboardItem,
} from './records';

/**
 * Passed to this first build only; the later buildAppConfig() calls give no hook, so the expected
 * count of two does not depend on the order of the tests.
 */
const adUnitListBuilt = vi.fn();
const config = buildAppConfig({ adUnitListBuilt });
const activities = config.activities.map((entry) => entry.activity);
const players = activities.filter((a): a is AudioPlayerActivity => a.kind === 'audioPlayer');
const online = players.filter((p) => p.route.startsWith('/audioplayeronline_'));
/**
 * The underscore matters: `/audioplayer` alone would also match the `/audioplayeronline_` routes.
 */
const offline = players.filter((p) => p.route.startsWith('/audioplayer_'));

/**
 * Narrows the union for the assertions below. A wrong or absent item throws with its kind, so the
 * failure names it.
 */
function asActivityCard(item: DashboardItem | undefined): ActivityCardItem {
  if (item?.kind !== 'activityCard') throw new Error(`not an activity card: ${item?.kind}`);
  return item;
}

describe('shape of the sample configuration', () => {
  it('lists 9 online players, 12 asset players, the two dashboards and About, in that order', () => {
    // Nine and twelve players fill indexes 0 to 20, which leaves 21, 22 and 23 for the start page,
    // the categories and About.
    expect(activities.map((a) => a.kind)).toEqual([
      ...Array<string>(21).fill('audioPlayer'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(activities.slice(0, 9)).toEqual(online);
    expect(activities.slice(9, 21)).toEqual(offline);
    expect(activities.slice(21).map((a) => a.route)).toEqual([
      routes.startPage,
      routes.categories,
      '/about',
    ]);
    expect(config.startRoute).toBe(routes.startPage);
  });

  it('gives the online players 14 to 21 network tracks, 153 in all', () => {
    const counts = online.map((p) => p.playlist.tracks.length);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(14);
    expect(Math.max(...counts)).toBeLessThanOrEqual(21);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(153);
    const tracks = online.flatMap((p) => p.playlist.tracks);
    expect(tracks.every((t) => t.sourceType === AudioSourceType.network)).toBe(true);
    expect(
      tracks.every((t) => /^http:\/\/127\.0\.0\.1:4174\/tracks\/[\w-]+\.mp3$/.test(t.path)),
    ).toBe(true);
    // A set as large as the track count shows that no two titles were reduced to the same file
    // name.
    expect(new Set(tracks.map((t) => t.path)).size).toBe(153);
  });

  it('gives ten ringtone players one asset track and two instrumental players two', () => {
    expect(offline.map((p) => p.playlist.tracks.length)).toEqual([
      ...Array<number>(10).fill(1),
      2,
      2,
    ]);
    const tracks = offline.flatMap((p) => p.playlist.tracks);
    expect(tracks.every((t) => t.sourceType === AudioSourceType.assets)).toBe(true);
    expect(tracks.every((t) => t.path.endsWith('.mp3'))).toBe(true);
    for (const player of offline.slice(0, 10)) {
      expect(player.playlist.tracks[0]?.info.artist).toMatch(/ringtone/i);
    }
  });

  it('lays out the category dashboard in fourteen references', () => {
    // A player's card is reported by its target's route and anything else by its kind, so one list
    // checks both the order and which players appear. Reading target makes that player's activity.
    const kinds = resolveDashboard(config, categoryDashboard()).map((item) =>
      item.kind === 'activityCard' ? item.target.route : item.kind,
    );
    expect(kinds).toEqual([
      'title',
      'carouselGroup',
      ...online.slice(3).map((p) => p.route),
      'title',
      'card',
      'title',
      'carouselGroup',
      'title',
      'carouselGroup',
    ]);
    // The first three online players sit in the carousel; the other six are the cards between it
    // and the native heading.
    expect(onlineCarouselGroup().entries.map((e) => e.ownerRoute)).toEqual(
      online.slice(0, 3).map((p) => p.route),
    );
    expect(favouritesCarouselGroup().entries.map((e) => e.ownerRoute)).toEqual(
      offline.slice(0, 10).map((p) => p.route),
    );
  });

  it('fills the drawer with 26 entries', () => {
    const rows = config.drawer.entries.map((entry) =>
      entry.kind === 'activity' ? entry.activity.route : entry.kind,
    );
    // Four rows come before the players and 4 + 9 + 1 + 12 = 26, so online player i is at row 4 +
    // i.
    expect(rows).toEqual([
      routes.startPage,
      'divider',
      routes.categories,
      'divider',
      ...online.map((p) => p.route),
      'section',
      ...offline.map((p) => p.route),
    ]);
  });

  it('has one ad unit of each kind, and building their lists started the ad SDK', () => {
    expect(adUnitListBuilt).toHaveBeenCalledTimes(2);
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.nativeAdUnits).toHaveLength(1);
    expect(config.interstitialIntervalMs).toBe(120000);
  });
});

describe('one object per record', () => {
  it('reads the same player through the activity list, a carousel, a dashboard card and the drawer', () => {
    const inCarousel = networkPlayers[0]!;
    const carouselRef = onlineCarouselGroup().entries[0]!;
    expect(asActivityCard(resolveLayoutRef(config, carouselRef)).target).toBe(
      inCarousel.activity(),
    );
    expect(config.activities[0]?.activity).toBe(inCarousel.activity());
    expect(config.drawer.entries[4]).toMatchObject({ activity: inCarousel.activity() });

    const onDashboard = networkPlayers[3]!.activity();
    // Layout index 2 is the first card after the heading and the carousel. It belongs to
    // networkPlayers[3], whose drawer row is 4 + 3 = 7.
    const card = asActivityCard(resolveDashboard(config, categoryDashboard())[2]);
    expect(card.target).toBe(onDashboard);
    expect(config.activities[3]?.activity).toBe(onDashboard);
    expect(config.drawer.entries[7]).toMatchObject({ activity: onDashboard });
  });

  it('builds the configuration from the same records every time', () => {
    // The wrapper object is new on each call; the lists within it are not.
    expect(buildAppConfig().activities).toBe(config.activities);
    expect(buildAppConfig().drawer).toBe(config.drawer);
  });

  it('resolves a dashboard once; a second call returns the same item objects', () => {
    const first = resolveDashboard(config, categoryDashboard());
    // This call passes another config object but the same dashboard record, so one resolved array
    // has to serve both.
    const second = resolveDashboard(buildAppConfig(), categoryDashboard());
    expect(second).toBe(first);
    expect(first).toHaveLength(14);
  });
});

describe('records made on first use', () => {
  it("keeps a player's playlist and search terms, one object however often they are read", () => {
    // One player of each kind, as their tracks and terms come from different readers.
    for (const player of [networkPlayers[0]!, assetPlayers[0]!]) {
      const activity = player.activity();
      expect(activity.playlist).toBe(activity.playlist);
      expect(activity.playlist.tracks).toBe(player.activity().playlist.tracks);
      expect(activity.searchTerms).toBe(activity.searchTerms);
      expect(Object.isFrozen(activity.playlist)).toBe(true);
    }
  });

  it('gives every online player a track list, and lists tracks for no other route', () => {
    // Both sides are sorted because only the sets of routes must agree, not their order.
    const routesWithTracks = Object.keys(onlineTrackTitles).sort();
    expect(routesWithTracks).toEqual(onlinePlayerContent.map((player) => player.route).sort());
    for (const route of routesWithTracks)
      expect(onlineTrackTitles[route]!.length).toBeGreaterThan(0);
  });

  it('lets the players of one theme variant share one theme record', () => {
    // A set counts by identity, so equal but separate theme objects would make it larger than the
    // number of variants.
    const themes = new Set(online.map((player) => player.theme));
    expect(themes.size).toBe(new Set(onlinePlayerContent.map((player) => player.variant)).size);
  });
});

describe('the start page', () => {
  it('shows exactly one element, the button to the category dashboard', () => {
    const items = resolveDashboard(config, startPage());
    expect(items).toHaveLength(1);
    expect(asActivityCard(items[0]).target).toBe(categoryDashboard());
  });
});

describe('search terms', () => {
  const hasOnline = (a: ActivityConfig) => a.searchTerms.some((t) => /online/i.test(t));

  it('name "online" for the network players only', () => {
    expect(online.every(hasOnline)).toBe(true);
    expect(
      activities.filter((a) => !online.includes(a as AudioPlayerActivity)).some(hasOnline),
    ).toBe(false);
  });

  it("list a network player's tracks by title and artist after the fixed words", () => {
    const player = online[0]!;
    const [first] = player.playlist.tracks;
    expect(player.searchTerms.slice(0, 5)).toEqual([
      'audio',
      'player',
      'online',
      first?.info.title,
      first?.info.artist,
    ]);
    // Three fixed words, then a title and an artist for each track; 14 tracks would give 31.
    expect(player.searchTerms).toHaveLength(3 + 2 * player.playlist.tracks.length);
  });

  it("list an asset player's tracks by source label, title and artist", () => {
    // Index 10 is the first player with two tracks, so the expected length is 2 + 3 × 2 = 8.
    const player = offline[10]!;
    expect(player.searchTerms).toHaveLength(2 + 3 * player.playlist.tracks.length);
    expect(player.searchTerms[2]).toMatch(/\.mp3$/);
    expect(player.searchTerms[3]).toBe(player.playlist.tracks[0]?.info.title);
  });

  it('are empty for the dashboards and About', () => {
    expect(activities.slice(21).map((a) => a.searchTerms.length)).toEqual([0, 0, 0]);
  });
});

describe('phone packaging', () => {
  it('names the app as the configuration does', async () => {
    // Loaded inside the test, so a failure to load that file fails this test alone.
    const { default: capacitor } = await import('../../capacitor.config');
    expect(capacitor.appId).toBe(config.appId);
    expect(capacitor.appName).toBe(config.appTitle);
    expect(capacitor.webDir).toBe('dist');
  });
});
