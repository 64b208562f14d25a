// The custom event the handler sends for each track it drops as broken. It names the track, so
// two drops in a row are two distinct events and neither is lost to de-duplication.
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';

export interface TrackErrorEvent {
  readonly name: typeof TRACK_ERROR_EVENT;
  /** The dropped track's media id. */
  readonly mediaId: string;
  /** When it was dropped, by the handler's clock: the same track can break again later. */
  readonly at: number;
}

export function trackErrorEvent(mediaId: string, at: number): TrackErrorEvent {
  return Object.freeze({ name: TRACK_ERROR_EVENT, mediaId, at });
}

export function isTrackErrorEvent(event: unknown): event is TrackErrorEvent {
  return (
    typeof event === 'object' &&
    event !== null &&
    (event as { name?: unknown }).name === TRACK_ERROR_EVENT &&
    typeof (event as { mediaId?: unknown }).mediaId === 'string'
  );
}

/** Sent when the player starts and stops waiting for the network on a track. */
export const NETWORK_WAIT_EVENT = 'NetworkWaitEvent';

export interface NetworkWaitEvent {
  readonly name: typeof NETWORK_WAIT_EVENT;
  readonly waiting: boolean;
  /** The track the player waits on. */
  readonly mediaId: string;
  /** The device says it is offline (rather than the host not answering). */
  readonly offline: boolean;
}

export function networkWaitEvent(
  waiting: boolean,
  mediaId: string,
  offline: boolean,
): NetworkWaitEvent {
  return Object.freeze({ name: NETWORK_WAIT_EVENT, waiting, mediaId, offline });
}

export function isNetworkWaitEvent(event: unknown): event is NetworkWaitEvent {
  return (
    typeof event === 'object' &&
    event !== null &&
    (event as { name?: unknown }).name === NETWORK_WAIT_EVENT &&
    typeof (event as { waiting?: unknown }).waiting === 'boolean'
  );
}
