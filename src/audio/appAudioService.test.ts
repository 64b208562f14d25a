/*
 * Tests the module-level service: `audioService()` throws until a player factory is configured,
 * then builds one client lazily and keeps it. The unconfigured case has to run first, because
 * `setAudioService(undefined)` drops the client but leaves the configured factory in place. The
 * user agent check is tested on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  audioService,
  configureAudioService,
  isAndroidUserAgent,
  setAudioService,
} from './appAudioService';
import { startPlaybackService } from './controllers/startPlaybackService';
import { silentAudioSession } from './session/AudioSession';
import { FakeAudioPlayer } from './test-support/FakeAudioPlayer';
import type { MessageAudioServiceClient } from './service/MessageAudioServiceClient';

// Closing the client comes before forgetting it, so no message port stays open between tests.
afterEach(() => {
  (client as MessageAudioServiceClient | undefined)?.close();
  setAudioService(undefined);
});

let client: unknown;

describe('audioService', () => {
  it('says "Not connected" before the app has configured the service', async () => {
    expect(() => audioService()).toThrow('Not connected');
    await expect(startPlaybackService([])).rejects.toThrow('Not connected');
  });

  it('makes one client on first use, backed by the configured player', async () => {
    const players: FakeAudioPlayer[] = [];
    // Configuring only stores a factory; no channel, host or client exists until `audioService()`
    // is first called.
    configureAudioService(
      () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
      { android: false, audioSession: silentAudioSession },
    );
    client = audioService();
    expect(audioService()).toBe(client);
    const item = { id: 'asset:///downloaded_assets/a.mp3', album: '', title: 'a', playable: true };
    await expect(startPlaybackService([item])).resolves.toBe(true);
    // Two `audioService()` calls and one start still share a single player.
    expect(players).toHaveLength(1);
    expect(audioService().running).toBe(true);
    await audioService().stop();
  });
});

describe('isAndroidUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124 Mobile', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    [undefined, false],
  ])('%s: %s', (userAgent, android) => {
    // Desktop Linux is the near miss: "Linux" alone is not enough without the word "Android".
    expect(isAndroidUserAgent(userAgent)).toBe(android);
  });
});
