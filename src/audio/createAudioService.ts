// The background audio service and its client. On the web the host lives in the page, behind
// the same message boundary a separate execution context would have; the screens hold only the
// client.
import { browserAudioSession } from './session/AudioSession';
import type { AudioSession } from './session/AudioSession';
import type { TrackDiagnosis } from './handler/trackDiagnosis';
import { AudioServiceHost } from './service/AudioServiceHost';
import type { AudioPlayerFactory } from './service/AudioServiceHost';
import type { AudioServiceClient } from './service/AudioServiceClient';
import { MessageAudioServiceClient } from './service/MessageAudioServiceClient';
import { pageChannel } from './service/servicePort';

export type { AudioPlayerFactory } from './service/AudioServiceHost';

export interface AudioServiceConfiguration {
  /** Network tracks get caching sources; by default, when the user agent says Android. */
  readonly android?: boolean;
  readonly audioSession?: AudioSession;
  /** Tells broken tracks from a lost connection (see `TrackDiagnosis`). */
  readonly diagnosis?: TrackDiagnosis;
}

export function createAudioService(
  playerFactory: AudioPlayerFactory,
  configuration: AudioServiceConfiguration = {},
): MessageAudioServiceClient {
  // In the page, not a MessageChannel: each hop through one is a task of its own, and on a
  // busy start the screen's stop and start (and the track they name) waited behind its
  // first frame.
  const channel = pageChannel();
  new AudioServiceHost(channel.port1, {
    playerFactory,
    android: configuration.android ?? isAndroidUserAgent(globalThis.navigator?.userAgent),
    audioSession: configuration.audioSession ?? browserAudioSession(),
    ...(configuration.diagnosis ? { diagnosis: configuration.diagnosis } : {}),
  });
  return new MessageAudioServiceClient(channel.port2);
}

export function isAndroidUserAgent(userAgent: string | undefined): boolean {
  return userAgent !== undefined && /\bAndroid\b/i.test(userAgent);
}

export type { AudioServiceClient };
