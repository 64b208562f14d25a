// Cost of the audio service's message boundary in Node with the test player: one request's
// round trip, and one start/stop cycle of the service. Run: npx vitest bench --run bench/
import { afterAll, bench, describe } from 'vitest';
import { startPlaybackService } from '../src/audio/controllers/startPlaybackService';
import type { MediaItem } from '../src/audio/mediaItem';
import { AudioServiceHost } from '../src/audio/service/AudioServiceHost';
import { MessageAudioServiceClient } from '../src/audio/service/MessageAudioServiceClient';
import { FakeAudioPlayer } from '../src/audio/test-support/FakeAudioPlayer';

const items: MediaItem[] = Array.from({ length: 20 }, (_, index) => ({
  id: `https://tracks.test/${index}.mp3`,
  album: '',
  title: `Track ${index}`,
  playable: true,
}));

const channel = new MessageChannel();
const host = new AudioServiceHost(channel.port1, {
  playerFactory: () => new FakeAudioPlayer(),
  android: true,
  log: () => undefined,
});
const client = new MessageAudioServiceClient(channel.port2);
await startPlaybackService(items, client);

afterAll(async () => {
  client.close();
  await host.close();
});

describe('audio service boundary', () => {
  bench('setSpeed round trip', async () => {
    await client.setSpeed(1.5);
  });

  bench('start and stop with 20 items', async () => {
    await client.stop();
    await new Promise<void>((resolve) => {
      const subscription = client.running$.subscribe((running) => {
        if (running) return;
        queueMicrotask(() => subscription.unsubscribe());
        resolve();
      });
    });
    await startPlaybackService(items, client);
  });
});
