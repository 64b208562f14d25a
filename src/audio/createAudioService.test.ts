/*
 * Starts the service through the real client and message channel, with only the player faked, and
 * checks how Android is recognised from the user agent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAudioService, isAndroidUserAgent } from './createAudioService';
import { startPlaybackService } from './controllers/startPlaybackService';
import { silentAudioSession } from './session/AudioSession';
import { FakeAudioPlayer } from './test-support/FakeAudioPlayer';
import type { MessageAudioServiceClient } from './service/MessageAudioServiceClient';

/**
 * Kept outside the test so that `afterEach` can close the client even when an assertion fails
 * halfway.
 */
let client: MessageAudioServiceClient | undefined;

afterEach(() => {
  client?.close();
  client = undefined;
});

describe('createAudioService', () => {
  it('gives a client whose service plays on the given player', async () => {
    // Collects what the factory hands out, to show that the service asked for exactly one player.
    const players: FakeAudioPlayer[] = [];
    client = createAudioService(
      () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
      { android: false, audioSession: silentAudioSession },
    );
    const item = { id: 'asset:///downloaded_assets/a.mp3', album: '', title: 'a', playable: true };
    // True means this call started the service; a service already running would give false.
    await expect(startPlaybackService([item], client)).resolves.toBe(true);
    expect(players).toHaveLength(1);
    expect(client.running).toBe(true);
    await client.stop();
  });
});

describe('isAndroidUserAgent', () => {
  // "Linux" alone is not enough, as the desktop row shows. Undefined covers an environment without
  // a `navigator`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124 Mobile', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    [undefined, false],
  ])('%s: %s', (userAgent, android) => {
    expect(isAndroidUserAgent(userAgent)).toBe(android);
  });
});
