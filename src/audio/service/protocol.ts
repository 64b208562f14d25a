// The messages that cross the audio service's boundary. Everything here is plain data that
// survives structured cloning: media items travel in their map form, errors as name and message.
import type { MediaItemMap } from '../mediaItem';
import { PlayerPlatformError } from '../player/AudioPlayer';
import type {
  PlaybackState,
  RepeatMode,
  ServiceStartSettings,
  StartParams,
} from './AudioServiceClient';

/** What a client asks of the service. */
export type ServiceRequest =
  | { readonly kind: 'connect' }
  | {
      readonly kind: 'start';
      readonly params: StartParams;
      readonly settings: ServiceStartSettings;
    }
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'stop' }
  | { readonly kind: 'seek'; readonly position: number }
  | { readonly kind: 'fastForward' }
  | { readonly kind: 'rewind' }
  | { readonly kind: 'skipToNext' }
  | { readonly kind: 'skipToPrevious' }
  | { readonly kind: 'skipToQueueItem'; readonly mediaId: string }
  | { readonly kind: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly kind: 'setSpeed'; readonly speed: number }
  | { readonly kind: 'updateQueue'; readonly queue: readonly MediaItemMap[] }
  | { readonly kind: 'addQueueItem'; readonly item: MediaItemMap }
  | { readonly kind: 'customAction'; readonly name: string; readonly argument: unknown };

/** Client to host: one request, answered by a `reply` with the same id. */
export interface RequestMessage {
  readonly type: 'request';
  readonly id: number;
  readonly request: ServiceRequest;
}

/** An error as it crosses the boundary; `code` and `details` come from player platform errors. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly code?: number;
  readonly details?: unknown;
}

export type ReplyMessage =
  | { readonly type: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly type: 'reply';
      readonly id: number;
      readonly ok: false;
      readonly error: SerializedError;
    };

/** Host to client: state the service publishes. */
export type PublishedMessage =
  | { readonly type: 'running'; readonly running: boolean }
  | { readonly type: 'queue'; readonly queue: readonly MediaItemMap[] }
  /** The queue with a few of its items replaced (a track's duration came in): their places. */
  | { readonly type: 'queueItems'; readonly items: readonly QueueItemChange[] }
  | { readonly type: 'mediaItem'; readonly item: MediaItemMap | null }
  | { readonly type: 'playbackState'; readonly state: PlaybackState }
  | { readonly type: 'customEvent'; readonly event: unknown };

export interface QueueItemChange {
  readonly index: number;
  readonly item: MediaItemMap;
}

export type HostMessage = ReplyMessage | PublishedMessage;

export function isRequestMessage(data: unknown): data is RequestMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<RequestMessage>;
  return (
    message.type === 'request' &&
    typeof message.id === 'number' &&
    typeof message.request === 'object' &&
    message.request !== null &&
    typeof message.request.kind === 'string'
  );
}

export function isHostMessage(data: unknown): data is HostMessage {
  if (typeof data !== 'object' || data === null) return false;
  const type = (data as { type?: unknown }).type;
  return (
    type === 'reply' ||
    type === 'running' ||
    type === 'queue' ||
    type === 'queueItems' ||
    type === 'mediaItem' ||
    type === 'playbackState' ||
    type === 'customEvent'
  );
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const { code, details } = error as Error & { code?: unknown; details?: unknown };
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'number' ? { code } : {}),
      ...(details !== undefined ? { details: cloneable(details) } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

/** Details of platform errors may hold anything; keep only what structured cloning takes. */
function cloneable(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return String(value);
  }
}

export function deserializeError(error: SerializedError): Error {
  const result =
    error.name === 'PlayerPlatformError' && error.code !== undefined
      ? new PlayerPlatformError(error.code, error.message, error.details)
      : new Error(error.message);
  result.name = error.name;
  return result;
}
