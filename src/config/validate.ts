// Checks a configuration's invariants and reports every breach with the record and field it
// concerns, so that a broken configuration is explained instead of failing somewhere in a screen.
import {
  aboutRoute,
  assetRoot,
  isAdUnitId,
  isAssetPath,
  isHttpUrl,
  isItemKey,
  isRouteName,
} from './formats';
import { findEntryByRoute } from './lookups';
import type { ActivityConfig, AppConfig, DashboardItem, LayoutRef, Track } from './records';
import { AudioSourceType } from './records';
import { knownFontFamilies, type TextStyleSpec } from './styles';
import { typeScaleNames, type AppTheme } from './theme';

export interface ConfigBreach {
  /** The record concerned: an activity's route, an element's key, or a part of `AppConfig`. */
  readonly record: string;
  /** The field of that record, as a path (`playlist.tracks[2].path`). */
  readonly field: string;
  /** What is wrong with it. */
  readonly problem: string;
}

export interface ValidationOptions {
  /** Tells whether a packaged asset exists; without it existence is not checked. */
  readonly assetExists?: (path: string) => boolean;
}

/**
 * Joins the three parts into one line, such as `AppConfig startRoute: names no activity "/x"`. The
 * problem texts are therefore worded to continue after the colon.
 */
export function describeBreach(breach: ConfigBreach): string {
  return `${breach.record} ${breach.field}: ${breach.problem}`;
}

/**
 * Both patterns accept lower-case digits only and are anchored at both ends, so upper case or
 * surrounding spaces count as a breach.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const signingKeyPattern = /^[0-9a-f]{8}$/;

/**
 * Matches only the start of a route, which is enough because `validateConfig` tests these after
 * `isRouteName` has accepted the whole form. Typing it by the activity kinds makes a new kind fail
 * to compile until it has a pattern.
 */
const routeKindOf: Record<ActivityConfig['kind'], RegExp> = {
  audioPlayer: /^\/audioplayer(online)?_/,
  dashboard: /^\/dashboard_/,
  about: /^\/about$/,
};

/**
 * Walks the activities with their items first, then the start and about routes, the drawer, the ad
 * units, the reporting settings and the app theme. The nested helpers all append to `breaches`, so
 * its order is the order of the checks, and an empty result means that none of them failed. A
 * failed check does not stop the later ones.
 */
export function validateConfig(config: AppConfig, options: ValidationOptions = {}): ConfigBreach[] {
  const breaches: ConfigBreach[] = [];
  const report = (record: string, field: string, problem: string) => {
    breaches.push({ record, field, problem });
  };

  const checkUrl = (record: string, field: string, url: string) => {
    if (!isHttpUrl(url)) report(record, field, `"${url}" is not an http or https address`);
  };

  const checkAsset = (record: string, field: string, path: string) => {
    // Goes from coarse to fine and reports at most one breach per path: `sounds/bell.mp3` stops at
    // the folder rule. `assetExists` is thus asked only about well-formed paths.
    if (!path.startsWith(assetRoot)) {
      report(record, field, `"${path}" does not lie under "${assetRoot}"`);
    } else if (!isAssetPath(path)) {
      report(
        record,
        field,
        `"${path}" is not of the form ${assetRoot}<owner>/file_<13 digits>.<mp3|jpg|png>`,
      );
    } else if (options.assetExists && !options.assetExists(path)) {
      report(record, field, `the asset "${path}" does not exist`);
    }
  };

  const checkStyle = (record: string, field: string, style: TextStyleSpec | undefined) => {
    // A missing style passes, since the style fields are optional. The list is widened to strings
    // because `includes` on a list of literal names would not accept an arbitrary family.
    if (style && !(knownFontFamilies as readonly string[]).includes(style.family)) {
      report(record, `${field}.family`, `the font provider does not know "${style.family}"`);
    }
  };

  const checkTheme = (record: string, field: string, theme: AppTheme) => {
    // Three sets of 13 names give 39 styles, plus the top-bar title if there is one. The path
    // names the exact style, as in `theme.textTheme.body1.family`.
    for (const set of ['textTheme', 'primaryTextTheme', 'accentTextTheme'] as const) {
      for (const name of typeScaleNames) {
        checkStyle(record, `${field}.${set}.${name}`, theme[set][name]);
      }
    }
    checkStyle(record, `${field}.topBar.titleStyle`, theme.topBar?.titleStyle);
  };

  const checkRef = (record: string, field: string, ref: LayoutRef) => {
    // The owner must be found before its items can be searched, so a wrong route gives one breach
    // and says nothing about the item key.
    const owner = findEntryByRoute(config, ref.ownerRoute);
    if (!owner) {
      report(record, field, `names no activity "${ref.ownerRoute}"`);
    } else if (!owner.items.has(ref.itemKey)) {
      report(record, field, `activity "${ref.ownerRoute}" holds no item "${ref.itemKey}"`);
    }
  };

  /** `online` is undefined when the route does not say which kind of player this is. */
  const checkTrack = (record: string, field: string, track: Track, online?: boolean) => {
    // The track's own source type decides how its path is checked; `online` only decides whether
    // that type fits the player. A valid http track in an asset player therefore gives a single
    // breach, on `sourceType`. With `online` undefined the path is still checked and the fit is
    // skipped.
    if (track.sourceType === AudioSourceType.network) {
      checkUrl(record, `${field}.path`, track.path);
      if (online === false) {
        report(record, `${field}.sourceType`, 'is network in a player of asset tracks');
      }
    } else if (track.sourceType === AudioSourceType.assets) {
      checkAsset(record, `${field}.path`, track.path);
      if (online === true) {
        report(record, `${field}.sourceType`, 'is assets in a player of online tracks');
      }
    } else {
      report(
        record,
        `${field}.sourceType`,
        `is no known source type (${String(track.sourceType)})`,
      );
    }
  };

  // Faults in how the item is filed are reported against the owning activity, while faults inside
  // the item are reported against the item's own key.
  const checkItem = (owner: string, mapKey: string, item: DashboardItem) => {
    const field = `items["${mapKey}"]`;
    // A map key may be an item key, a route, or an item key behind a slash. Removing the slash
    // lets the last form pass the same `isItemKey` test.
    const container = mapKey.startsWith('/') ? mapKey.slice(1) : mapKey;
    if (!isItemKey(mapKey) && !isRouteName(mapKey) && !isItemKey(container)) {
      report(owner, field, 'is keyed neither by an item key nor by a container');
    }
    if (!isItemKey(item.key)) report(owner, `${field}.key`, `"${item.key}" is not an item key`);
    switch (item.kind) {
      case 'title':
        checkStyle(item.key, 'style', item.style);
        checkStyle(item.key, 'secondStyle', item.secondStyle);
        return;
      case 'carouselGroup':
        item.entries.forEach((ref, index) => checkRef(item.key, `entries[${index}]`, ref));
        // The two numbers must agree: rows of 2 with a group count of 3 is reported as "is 3 but
        // rows is 2".
        if (item.rows !== item.groupCount) {
          report(item.key, 'groupCount', `is ${item.groupCount} but rows is ${item.rows}`);
        }
        return;
      case 'card':
      case 'activityCard':
        checkStyle(item.key, 'titleStyle', item.titleStyle);
        checkStyle(item.key, 'secondStyle', item.secondStyle);
        if (item.image !== undefined) checkAsset(item.key, 'image', item.image);
        // Both card kinds share the style and image checks, but only an activity card has a
        // target. It is looked up by route, so a target object that was never configured is caught
        // even if it is complete in itself.
        if (item.kind === 'activityCard' && !findEntryByRoute(config, item.target.route)) {
          report(item.key, 'target', `opens "${item.target.route}", which is no activity`);
        }
        return;
    }
  };

  // Maps each route to the index where it first appeared.
  const firstIndexOf = new Map<string, number>();
  config.activities.forEach((entry, index) => {
    const activity = entry.activity;
    // Breaches are filed under the activity's route, even where the entry carries a different one.
    const record = activity.route;
    if (entry.kind !== activity.kind) {
      report(record, 'kind', `the ${entry.kind} entry holds a ${activity.kind} activity`);
    }
    // Routes are looked up by the entry's own, which must be its activity's.
    if (entry.route !== record) {
      report(record, 'route', `is filed in its entry under "${entry.route}"`);
    }
    // The index is stored only the first time, so with routes a, b, a, a both later ones point
    // back to activities[0].
    const first = firstIndexOf.get(record);
    if (first !== undefined) {
      report(record, 'route', `repeats the route of activities[${first}]`);
    } else {
      firstIndexOf.set(record, index);
    }
    // The kind is tested only on a well-formed route. `/player_1` gets the form breach alone,
    // while a proper dashboard route on a player passes the form and fails the kind.
    if (!isRouteName(record)) {
      report(record, 'route', 'is not of the form /<kind>_<10 digits>_<10 hex digits> or /about');
    } else if (!routeKindOf[activity.kind].test(record)) {
      report(record, 'route', `does not name a ${activity.kind} activity`);
    }
    if (activity.backgroundImage !== undefined) {
      checkAsset(record, 'backgroundImage', activity.backgroundImage);
    }
    if (activity.theme) checkTheme(record, 'theme', activity.theme);

    switch (activity.kind) {
      case 'audioPlayer': {
        // The underscore after the group forces a full-word match, so an online route does not
        // match as plain `audioplayer`. If neither word fits, `online` stays undefined, because
        // the route was already reported above and its tracks should not be judged by it.
        const kindWord = /^\/(audioplayer|audioplayeronline)_/.exec(record)?.[1];
        const online = kindWord === undefined ? undefined : kindWord === 'audioplayeronline';
        activity.playlist.tracks.forEach((track, i) =>
          checkTrack(record, `playlist.tracks[${i}]`, track, online),
        );
        break;
      }
      case 'dashboard':
        activity.layout.forEach((ref, i) => checkRef(record, `layout[${i}]`, ref));
        // Rejects 0, negatives, fractions such as 1.5, and NaN, which fails `isInteger`.
        if (!Number.isInteger(activity.columns) || activity.columns < 1) {
          report(record, 'columns', `is ${activity.columns}, not a positive whole number`);
        }
        break;
      case 'about':
        checkUrl(record, 'developerUrl', activity.developerUrl);
        break;
    }
    for (const [key, item] of entry.items) checkItem(record, key, item);
  });

  // The start route must both exist and lead to a dashboard. The two faults exclude each other, so
  // at most one is reported.
  const start = findEntryByRoute(config, config.startRoute);
  if (!start) {
    report('AppConfig', 'startRoute', `names no activity "${config.startRoute}"`);
  } else if (start.activity.kind !== 'dashboard') {
    report('AppConfig', 'startRoute', `"${config.startRoute}" is not a dashboard`);
  }
  // Checked apart from the start route, because the route pattern for the about kind only judges
  // an about activity that is present.
  if (!findEntryByRoute(config, aboutRoute)) {
    report('AppConfig', 'activities', `no activity has the route "${aboutRoute}"`);
  }

  config.drawer.entries.forEach((entry, index) => {
    // Other kinds of drawer entry are passed over; the kind test also narrows the type so that
    // `entry.activity` can be read.
    if (entry.kind === 'activity' && !findEntryByRoute(config, entry.activity.route)) {
      report(
        'drawer',
        `entries[${index}]`,
        `opens "${entry.activity.route}", which is no activity`,
      );
    }
  });

  // Asks only for an `adUnitId`, so one helper serves both ad lists. An empty list is accepted.
  const checkUnits = (field: string, units: readonly { readonly adUnitId: string }[]) => {
    units.forEach((unit, index) => {
      if (!isAdUnitId(unit.adUnitId)) {
        report(
          'AppConfig',
          `${field}[${index}].adUnitId`,
          `"${unit.adUnitId}" is not of the form ca-app-pub-<16 digits>/<10 digits>`,
        );
      }
    });
  };
  checkUnits('bannerAdUnits', config.bannerAdUnits);
  checkUnits('interstitialAdUnits', config.interstitialAdUnits);

  checkUrl('analytics', 'serverUrl', config.analytics.serverUrl);
  if (!uuidPattern.test(config.analytics.appKey)) {
    report('analytics', 'appKey', 'is not a lower-case UUID in its 36-character form');
  }
  if (!signingKeyPattern.test(config.analytics.signingKey)) {
    report('analytics', 'signingKey', 'is not 8 lower-case hexadecimal characters');
  }
  checkUrl('crashReport', 'dsn', config.crashReport.dsn);
  // The app's theme gets the same font check as the activity themes, with `AppConfig` as the
  // record.
  checkTheme('AppConfig', 'theme', config.theme);

  return breaches;
}
