// Enlarged copies of the shipped configuration for bench/scale.mjs: its online players copied
// `factor` times, written as data modules into a folder of their own, and a Vite plugin that
// builds the app (or loads the configuration in Node) with those modules in place of the
// shipped ones. Nothing is written under src/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importSource } from './browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const playersModule = join(root, 'src/config/onlinePlayers.ts');
const tracksModule = join(root, 'src/config/onlineTracks.ts');

/** Copy `copy` of an id ending in 10 hex digits: its last four replaced by the copy number. */
function copyId(id, copy) {
  if (copy === 0) return id;
  return id.slice(0, -4) + copy.toString(16).padStart(4, '0');
}

/**
 * The online players `factor` times over: copy 0 of each is the shipped player. The biggest
 * player's copy 0 holds the tracks of all its copies (so x100's has 2,100 tracks), its other
 * copies keep one track each, and as many tracks come off copies of the smallest player, so
 * the total stays `factor` times the shipped one.
 */
export async function enlargedContent(factor) {
  const { onlinePlayerContent } = await importSource(playersModule);
  const { onlineTrackTitles } = await importSource(tracksModule);
  const countOf = (player) => onlineTrackTitles[player.route].length;
  const biggest = onlinePlayerContent.reduce((a, b) => (countOf(b) > countOf(a) ? b : a));
  const smallest = onlinePlayerContent.reduce((a, b) => (countOf(b) < countOf(a) ? b : a));
  const players = [];
  const tracks = {};
  for (let copy = 0; copy < factor; copy += 1) {
    for (const player of onlinePlayerContent) {
      const route = copyId(player.route, copy);
      const label = copy === 0 ? '' : ` ${copy + 1}`;
      players.push({
        ...player,
        route,
        title: `${player.title}${label}`,
        cardKey: copyId(player.cardKey, copy),
      });
      const titles = onlineTrackTitles[player.route];
      if (player === biggest) {
        tracks[route] =
          copy === 0
            ? Array.from({ length: factor * titles.length }, (_, i) => {
                const round = Math.floor(i / titles.length);
                return `${titles[i % titles.length]}${round === 0 ? '' : ` ${round + 1}`}`;
              })
            : titles.slice(0, 1);
      } else if (player === smallest && copy > 0) {
        tracks[route] = titles.slice(0, -1);
      } else {
        tracks[route] = titles;
      }
    }
  }
  return { players, tracks, biggest: biggest.route };
}

/** The shipped data modules and what replaces each in an enlarged copy. */
export async function writeEnlarged(folder, factor) {
  const { players, tracks, biggest } = await enlargedContent(factor);
  mkdirSync(folder, { recursive: true });
  const playersFile = join(folder, 'onlinePlayers.js');
  const tracksFile = join(folder, 'onlineTracks.js');
  writeFileSync(playersFile, `export const onlinePlayerContent = ${JSON.stringify(players)};\n`);
  writeFileSync(tracksFile, `export const onlineTrackTitles = ${JSON.stringify(tracks)};\n`);
  const replacements = new Map([
    [playersModule, playersFile],
    [tracksModule, tracksFile],
  ]);
  // The biggest player's last track: a title nothing but the track lists holds.
  const lastTitle = tracks[biggest].at(-1);
  return { replacements, biggest, lastTitle };
}

/** Resolves the shipped data modules to their enlarged copies. */
export function scaledConfigPlugin(replacements) {
  const names = [...replacements.keys()].map((path) => path.split('/').pop().replace(/\.ts$/, ''));
  return {
    name: 'scaled-configuration',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (
        !importer ||
        !names.some((name) => source.endsWith(name) || source.endsWith(`${name}.ts`))
      )
        return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && replacements.get(resolved.id)) ?? null;
    },
  };
}

/** Counts and checks of an enlarged configuration, loaded as the app loads it. */
export async function describeEnlarged(replacements) {
  const plugin = scaledConfigPlugin(replacements);
  const generated = await importSource(join(root, 'src/config/generated.ts'), [plugin]);
  const { validateConfig, describeBreach } = await importSource(
    join(root, 'src/config/validate.ts'),
  );
  const config = generated.buildAppConfig();
  const players = config.activities.filter((entry) => entry.kind === 'audioPlayer');
  const online = players.filter((entry) => entry.activity.route.startsWith('/audioplayeronline_'));
  const counts = online.map((entry) => entry.activity.playlist.tracks.length);
  const routes = new Set(config.activities.map((entry) => entry.activity.route));
  const keys = new Set(players.map((entry) => [...entry.items.values()][0]?.key));
  return {
    onlinePlayers: online.length,
    onlineTracks: counts.reduce((sum, count) => sum + count, 0),
    biggestPlayer: Math.max(...counts),
    uniqueRoutes: routes.size === config.activities.length,
    uniqueCardKeys: keys.size === players.length,
    breaches: validateConfig(config).map(describeBreach),
    categoriesRoute: generated.routes.categories,
  };
}
