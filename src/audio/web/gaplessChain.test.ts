/*
 * Drives WebAudioPlayer over FakeMediaEnvironment to check how a list of sources is joined into
 * one media element. Each test gets a fresh player from setup, loads a list with setSources, moves
 * time on with env.tick, and then reads the player, the elements and the appended buffer ranges.
 * Player times are milliseconds within the current item, while element times are seconds along the
 * whole chain. The players queue up in disposers, which afterEach empties.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AudioSource } from '../player/AudioPlayer';
import { PlayerPlatformError } from '../player/AudioPlayer';
import { PlayerErrorCode } from './playerErrors';
import { FakeMediaEnvironment, flush } from '../test-support/fakeMedia';
import { WebAudioPlayer } from './WebAudioPlayer';

// Packaged MP3s play back to back from one element fed through Media Source Extensions.
// The fixtures are real MP3s, so the cut by their Info frame is what the browser would get.
const base = 'https://app.test/';
/**
 * Node may return a small file as a view into a larger shared buffer, so slicing by byteOffset and
 * byteLength copies out just this file's bytes. Passing bytes.buffer directly could hand the
 * parser unrelated data.
 */
const fixture = (name: string): ArrayBuffer => {
  const bytes = readFileSync(new URL(`../../../e2e/fixtures/${name}`, import.meta.url));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};
const files: Record<string, ArrayBuffer> = {
  [`${base}downloaded_assets/a.mp3`]: fixture('tone-a.mp3'),
  [`${base}downloaded_assets/c.mp3`]: fixture('tone-c.mp3'),
  // No Info frame: the fake counts 1000 bytes as a second.
  [`${base}downloaded_assets/plain.mp3`]: new Uint8Array(3000).fill(0xff).buffer,
};

function source(uri: string): AudioSource {
  return { sourceId: `id-${uri}`, uri, format: 'progressive', caching: false };
}
const a = source('asset:///downloaded_assets/a.mp3');
const c = source('asset:///downloaded_assets/c.mp3');
const plain = source('asset:///downloaded_assets/plain.mp3');
const missing = source('asset:///downloaded_assets/missing.mp3');
const network = source('https://tracks.test/c.mp3');

/**
 * splice(0) empties the list while handing over its entries, so a player is disposed once and not
 * again after the next test.
 */
const disposers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const dispose of disposers.splice(0)) await dispose();
});

function setup() {
  const env = new FakeMediaEnvironment({
    'https://tracks.test/c.mp3': { kind: 'audio', durationS: 2 },
  });
  const fetched: string[] = [];
  const player = new WebAudioPlayer({
    createElement: env.createElement,
    baseUrl: base,
    clock: env.clock,
    mediaSource: env.mediaSourceSupport,
    // The URL is recorded before the lookup, so failed fetches show up in fetched too. A URL
    // absent from files rejects with code 4 instead of resolving to nothing.
    fetchBytes: (url) => {
      fetched.push(url);
      const bytes = files[url];
      return bytes
        ? Promise.resolve(bytes)
        : Promise.reject(new PlayerPlatformError(4, 'The audio is missing', { uri: url }));
    },
  });
  // The subscription receives the current value at once, which is why the expected lists begin
  // with undefined.
  const indices: (number | undefined)[] = [];
  const errors: unknown[] = [];
  player.currentIndex$.subscribe((index) => indices.push(index));
  player.playbackError$.subscribe((error) => errors.push(error));
  disposers.push(() => player.dispose());
  // Elements fed through a media source carry a blob: URL, which tells them apart from elements
  // that load a track by its own address.
  const chainElements = () => env.elements.filter((element) => element.src.startsWith('blob:'));
  return { env, player, indices, errors, fetched, chainElements };
}

describe('gapless chain of packaged MP3s', () => {
  it('appends the next file behind the current one, each cut to its real audio', async () => {
    const { env, player, chainElements } = setup();
    await player.setSources([a, c]);
    await flush();
    const buffer = chainElements()[0]?.mediaSource?.buffer;
    // The 576 samples of encoder delay at 44100 Hz are about 13 ms. Shifting a file back by that
    // much puts its first real sample exactly on the start of its window, and the window cuts off
    // what lies before it.
    const delayS = 576 / 44100;
    expect(buffer?.appended).toEqual([
      { start: 0, end: 4, timestampOffset: -delayS },
      { start: 4, end: 6, timestampOffset: 4 - delayS },
    ]);
    // The buffer holds 6 s by now, but the duration reported is that of the current item alone.
    expect(player.duration).toBe(4000);
    expect(env.elements.filter((element) => element.src)).toHaveLength(1);
  });

  it('moves on to the next item on the same element without a switch', async () => {
    const { env, player, indices, chainElements } = setup();
    await player.setSources([a, c]);
    const [first] = chainElements();
    await player.play();
    // 4200 ms is the 4000 ms of the first file plus about 200 ms of the second, hence the position
    // bounds of 150 and 300 below.
    await env.tick(4200);
    expect(indices).toEqual([undefined, 0, 1]);
    expect(player.duration).toBe(2000);
    expect(player.position).toBeGreaterThanOrEqual(150);
    expect(player.position).toBeLessThan(300);
    // Still the element that started with the first item.
    expect(first?.src).toMatch(/^blob:/);
    expect(first?.paused).toBe(false);
    expect(env.elements.filter((candidate) => candidate.src)).toHaveLength(1);

    await env.tick(2000);
    expect(player.processingState).toBe('completed');
  });

  it('loop one replays the item instead of running into the next', async () => {
    const { env, player, indices } = setup();
    await player.setSources([c, a]);
    await player.setLoopMode('one');
    await player.play();
    // The file lasts 2000 ms, so 2300 ms ends about 300 ms into the replay. Index 1 must not
    // appear in indices even for a moment.
    await env.tick(2300);
    expect(indices).toEqual([undefined, 0]);
    expect(player.position).toBeLessThan(500);
    expect(player.processingState).toBe('ready');
  });

  it('a skip onto the appended next item moves the element to its start', async () => {
    const { env, player, chainElements } = setup();
    await player.setSources([a, c]);
    await flush();
    await player.seek(500, 1);
    expect(player.currentIndex).toBe(1);
    // The second item starts at 4 s on the element, so 500 ms into it is 4.5 s.
    expect(chainElements()[0]?.currentTime).toBeCloseTo(4.5);
    await player.play();
    await env.tick(200);
    expect(player.position).toBe(700);
    await player.seek(5000);
    // Seeks stay inside the item even though the element holds more.
    expect(player.position).toBe(2000);
  });

  it('a file without an Info frame is appended whole', async () => {
    const { player } = setup();
    await player.setSources([plain, a]);
    expect(player.duration).toBe(3000);
  });

  it('network tracks keep their own element (and the offline cache)', async () => {
    const { env, player, fetched } = setup();
    await player.setSources([a, network]);
    await player.play();
    await env.tick(4100);
    expect(player.currentIndex).toBe(1);
    expect(fetched).toEqual([`${base}downloaded_assets/a.mp3`]);
    expect(env.elementFor('https://tracks.test/c.mp3')?.paused).toBe(false);
  });

  it('a missing packaged file fails the start, and is reported when reached', async () => {
    const first = setup();
    // The rejection is turned into a value to inspect. If setSources resolved instead, error would
    // be undefined and the match would fail.
    const error = await first.player.setSources([missing, a]).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ code: PlayerErrorCode.sourceNotSupported });

    const second = setup();
    await second.player.setSources([c, missing, a]);
    await second.player.play();
    // The first file ends at 2000 ms, so the missing one is reached within this tick. It is
    // reported once, and the index stays on it rather than moving to the third item.
    await second.env.tick(2200);
    expect(second.errors).toEqual([
      expect.objectContaining({ code: PlayerErrorCode.sourceNotSupported }),
    ]);
    expect(second.player.currentIndex).toBe(1);
  });

  it('loading another list releases the chain', async () => {
    const { env, player } = setup();
    await player.setSources([a, c]);
    await player.setSources([c]);
    // One media source is left, the one for the second list.
    expect(env.mediaSources.size).toBe(1);
    expect(player.duration).toBe(2000);
  });
});
