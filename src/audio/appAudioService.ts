// The app's one background audio service client. The app names the player at start
// (`configureAudioService`); the service and its client are made on first use. On the web the
// host lives in the page, behind the same message boundary a separate context would have.
import { browserAudioSession } from './session/AudioSession';
import type { AudioSession } from './session/AudioSession';
import { AudioServiceHost } from './service/AudioServiceHost';
import type { AudioPlayerFactory } from './service/AudioServiceHost';
import type { AudioServiceClient } from './service/AudioServiceClient';
import { MessageAudioServiceClient } from './service/MessageAudioServiceClient';

export type { AudioPlayerFactory } from './service/AudioServiceHost';

export interface AudioServiceConfiguration {
  /** Network tracks get caching sources; by default, when the user agent says Android. */
  readonly android?: boolean;
  readonly audioSession?: AudioSession;
}

let client: AudioServiceClient | undefined;
let factory: (() => AudioServiceClient) | undefined;

/** Called once at start with the platform's player; the service itself starts on first use. */
export function configureAudioService(
  playerFactory: AudioPlayerFactory,
  configuration: AudioServiceConfiguration = {},
): void {
  factory = () => {
    const channel = new MessageChannel();
    new AudioServiceHost(channel.port1, {
      playerFactory,
      android: configuration.android ?? isAndroidUserAgent(globalThis.navigator?.userAgent),
      audioSession: configuration.audioSession ?? browserAudioSession(),
    });
    return new MessageAudioServiceClient(channel.port2);
  };
}

/** Replaces the client (tests); undefined goes back to making one from the configuration. */
export function setAudioService(next: AudioServiceClient | undefined): void {
  client = next;
}

export function audioService(): AudioServiceClient {
  client ??= factory?.();
  if (!client) throw new Error('Not connected');
  return client;
}

export function isAndroidUserAgent(userAgent: string | undefined): boolean {
  return userAgent !== undefined && /\bAndroid\b/i.test(userAgent);
}
