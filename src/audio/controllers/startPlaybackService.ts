// Starts the background audio service with a screen's loaded playlist.
import { mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import type { AudioServiceClient, StartParams } from '../service/AudioServiceClient';
import { SERVICE_START_SETTINGS } from '../service/startSettings';

/**
 * True when the service started; false when it was already running (its handler keeps its
 * queue) or could not start. Rejects with "Not connected" when no connection could be made.
 */
export async function startPlaybackService(
  items: readonly MediaItem[],
  client: AudioServiceClient,
): Promise<boolean> {
  const params: StartParams = { data: items.map(mediaItemToMap) };
  // Not awaited: the start goes out right behind the connect and fails with it.
  if (!client.connected) client.connect().catch(() => undefined);
  return client.start(params, SERVICE_START_SETTINGS);
}
