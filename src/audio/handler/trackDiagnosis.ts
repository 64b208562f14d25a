// Telling a broken track from a lost connection. The browser reports a missing file, a server
// fault, a reset and being offline all as the same media error, so the handler decides by
// evidence: whether the device says it is online, and a small probe of the track's URL.
import type { Observable } from 'rxjs';
import { PlayerPlatformError } from '../player/AudioPlayer';

/**
 * What a probe of a track's URL found: `broken` the host answers that the file is not there or
 * is not audio; `network` the host could not be reached or failed on its side; `reachable` the
 * host serves audio at that URL (so the failure was in the stream).
 */
export type ProbeVerdict = 'broken' | 'network' | 'reachable';

export interface TrackDiagnosis {
  /**
   * The device's own view of its connection. Only a hint: a browser without a network
   * interface besides loopback says offline while a host on this machine answers, so the
   * probe still decides, and reloads still go on.
   */
  readonly online: boolean;
  /** Each change of `online`. */
  readonly online$: Observable<boolean>;
  /** One small request for the start of the track; never rejects. */
  probe(uri: string): Promise<ProbeVerdict>;
}

// Codes the web player gives failures that no network fault can cause.
const CONTENT_FAULTS = new Set([
  3, // decode
  1003, // a format this browser cannot play
  1004, // a location that is not a URL
]);

export type FailureCause = 'broken' | 'network';

/** A track packaged with the app never depends on the network. */
export function isNetworkLocation(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/**
 * Why the track at `uri` failed. `reachableBefore` says whether an earlier probe of this track
 * found the host serving it: failing again on a host that answers well means the file is bad.
 */
export async function diagnose(
  error: unknown,
  uri: string,
  diagnosis: TrackDiagnosis,
  reachableBefore: boolean,
): Promise<{ cause: FailureCause; reachable: boolean }> {
  if (!isNetworkLocation(uri)) return { cause: 'broken', reachable: false };
  if (error instanceof PlayerPlatformError && CONTENT_FAULTS.has(error.code))
    return { cause: 'broken', reachable: false };
  const verdict = await diagnosis.probe(uri);
  if (verdict === 'broken') return { cause: 'broken', reachable: false };
  if (verdict === 'network') return { cause: 'network', reachable: false };
  return { cause: reachableBefore ? 'broken' : 'network', reachable: true };
}

/** Waits between attempts while the network is away: 1 s, doubling, at most 30 s. */
export function backoffDelayMs(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt));
}
