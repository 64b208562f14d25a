// The app's one background audio service client.
import type { AudioServiceClient } from './service/AudioServiceClient';

let client: AudioServiceClient | undefined;

export function setAudioService(next: AudioServiceClient): void {
  client = next;
}

export function audioService(): AudioServiceClient {
  if (!client) throw new Error('Not connected');
  return client;
}
