// Every failure the web player reports is a PlayerPlatformError with one of these codes, so
// the handler's track-error recovery (which only handles platform errors) picks it up.
import { PlayerPlatformError } from '../player/AudioPlayer';
import type { MediaErrorLike } from './mediaElement';

export const PlayerErrorCode = {
  // The four MediaError codes keep their browser values.
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
  // Failures the browser never reports as a MediaError.
  stalled: 1001,
  endedEarly: 1002,
  unsupportedFormat: 1003,
  invalidLocation: 1004,
  playRejected: 1005,
  playNotAllowed: 1006,
  loadTimeout: 1007,
} as const;

export type PlayerErrorCodeValue = (typeof PlayerErrorCode)[keyof typeof PlayerErrorCode];

export interface PlayerErrorDetails {
  readonly uri: string;
  readonly index?: number;
  readonly cause?: string;
}

const mediaErrorMessages: Record<number, string> = {
  [PlayerErrorCode.aborted]: 'Loading was aborted',
  [PlayerErrorCode.network]: 'A network error stopped the download',
  [PlayerErrorCode.decode]: 'The audio could not be decoded',
  [PlayerErrorCode.sourceNotSupported]: 'The audio is missing or in an unsupported format',
};

export function playerError(
  code: PlayerErrorCodeValue,
  message: string,
  details: PlayerErrorDetails,
): PlayerPlatformError {
  return new PlayerPlatformError(code, message, details);
}

export function fromMediaError(
  error: MediaErrorLike,
  details: PlayerErrorDetails,
): PlayerPlatformError {
  const fallback = mediaErrorMessages[error.code] ?? 'Playback failed';
  // Chromium's own text ("MEDIA_ELEMENT_ERROR: Format error") helps with diagnosis, so it
  // travels as the cause while the message stays readable.
  return new PlayerPlatformError(error.code, fallback, {
    ...details,
    ...(error.message ? { cause: error.message } : {}),
  });
}
