// The part of HTMLMediaElement the web player uses. Kept small so a hand-written fake can
// stand in for it in Node tests; a real HTMLAudioElement satisfies it as is.

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

export interface MediaErrorLike {
  readonly code: number;
  readonly message: string;
}

export type MediaEventName =
  | 'loadstart'
  | 'durationchange'
  | 'loadedmetadata'
  | 'canplay'
  | 'canplaythrough'
  | 'playing'
  | 'waiting'
  | 'seeking'
  | 'seeked'
  | 'ended'
  | 'error'
  | 'pause'
  | 'play'
  | 'progress'
  | 'timeupdate'
  | 'stalled'
  | 'ratechange';

export interface MediaElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  loop: boolean;
  preload: '' | 'none' | 'metadata' | 'auto';
  crossOrigin: string | null;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly seeking: boolean;
  readonly readyState: number;
  readonly error: MediaErrorLike | null;
  readonly buffered: TimeRangesLike;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  canPlayType(type: string): CanPlayTypeResult;
  addEventListener(
    type: MediaEventName,
    listener: () => void,
    options?: { signal?: AbortSignal },
  ): void;
}

/** `readyState` values of HTMLMediaElement. */
export const ReadyState = {
  haveNothing: 0,
  haveMetadata: 1,
  haveCurrentData: 2,
  haveFutureData: 3,
  haveEnoughData: 4,
} as const;

export type MediaElementFactory = () => MediaElementLike;
