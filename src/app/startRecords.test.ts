// What the start route and the category dashboard read of the configuration: the players'
// records stay unmade until a screen of theirs (or a search) reads them.
import { describe, expect, it } from 'vitest';
import { buildAppConfig, networkPlayers } from '../config/generated';
import { activityMade } from '../config/lazy';
import { entryActivity, findEntryByRoute, resolveDashboard } from '../config/lookups';
import type { ActivityEntry, AppConfig, DashboardActivity } from '../config/records';
import { routeTable } from './routeTable';

/**
 * One configuration serves all the cases, and a player once made stays made. The case that makes
 * one must therefore stay last, or the checks for no made players would fail.
 */
const config = buildAppConfig();
const players = config.activities.filter((entry) => entry.kind === 'audioPlayer');
/**
 * Reads the entries' own routes and asks `activityMade` about each, so the check itself makes no
 * player.
 */
const madePlayers = () => players.filter(activityMade).map((entry) => entry.route);

/** The dashboard at `route` as its screen gets it, and its layout resolved. */
function openDashboard(table: ReadonlyMap<string, ActivityEntry>, route: string) {
  const entry = table.get(route);
  // The kind is read from the entry before its activity is asked for, so a wrong route fails here
  // with its name.
  if (entry?.kind !== 'dashboard') throw new Error(`${route} is no dashboard`);
  const activity: DashboardActivity = entryActivity(entry, config);
  return resolveDashboard(config, activity);
}

function startRoute(app: AppConfig) {
  const table = routeTable(app);
  return { table, items: openDashboard(table, app.startRoute) };
}

describe('the records a screen reads', () => {
  it('leaves every player unmade while the start route is built and shown', () => {
    // Guards the last check of this case: with no players configured, the list of made ones would
    // be empty whatever the code did.
    expect(players).toHaveLength(21);
    const { items } = startRoute(config);
    expect(items.map((item) => item.kind)).toEqual(['activityCard']);
    // Reading the drawer's entries is part of the test, as they too must leave the players unmade.
    expect(config.drawer.entries).toHaveLength(26);
    expect(madePlayers()).toEqual([]);
  });

  it('resolves the category dashboard to the players’ cards without making a player', () => {
    const { table } = startRoute(config);
    const [button] = openDashboard(table, config.startRoute);
    if (button?.kind !== 'activityCard') throw new Error('no start button');
    const cards = openDashboard(table, button.target.route).filter(
      (item) => item.kind === 'activityCard',
    );
    // At least one card must resolve, otherwise the check below would hold for an empty dashboard.
    expect(cards.length).toBeGreaterThan(0);
    expect(madePlayers()).toEqual([]);
  });

  it('makes the one player whose card is opened, the same record its entry holds', () => {
    const player = networkPlayers[3]!;
    const card = findEntryByRoute(config, player.route)!.items.values().next().value;
    if (card?.kind !== 'activityCard') throw new Error('no player card');
    // Finding the card makes nothing yet. Reading its `target` and the target's kind, between this
    // check and the next, is what makes the player.
    expect(madePlayers()).toEqual([]);
    const target = card.target;
    if (target.kind !== 'audioPlayer') throw new Error('the card opens no player');
    expect(madePlayers()).toEqual([player.route]);
    // Compared by identity: the card and the entry must share one record, not hold two equal ones.
    expect(target).toBe(findEntryByRoute(config, player.route)!.activity);
    // Two reads of the playlist must give the same object, not a new one each time.
    expect(target.playlist).toBe(target.playlist);
  });
});
