// Faults of the local track host for one test. Every request that a test's browser context
// sends to the host (the page's and its service worker's alike) is tagged with the test's
// scope, and the host answers the paths the test broke in the way it asked; other tests,
// running at the same time on other workers, keep a healthy host.
import { randomUUID } from 'node:crypto';
import type { BrowserContext } from '@playwright/test';
import { TRACK_HOST_PORT } from '../../scripts/ports.mjs';
import {
  faultControlPath,
  faultScopeHeader,
  type faultKinds,
  type midBodyKinds,
} from '../../scripts/track-faults.mjs';

export const trackHostOrigin = `http://127.0.0.1:${TRACK_HOST_PORT}`;

/**
 * - `notFound`, `serverError`: 404, 500.
 * - `resetBeforeBody`: the headers, then a TCP reset. `resetMidBody`: the body up to
 *   `afterBytes` first.
 * - `stallAfterHeaders`: the headers, then nothing while the connection stays open.
 *   `stallMidBody`: a long stream (the track's audio eight times over) up to `afterBytes`, then
 *   nothing; its last 4 KiB are still served, as players read trailing tags before they play.
 * - `truncated`: a Content-Length for the whole file, the body up to `afterBytes`, then the
 *   connection ends.
 * - `htmlErrorPage`: 200 with an HTML error page as text/html. `htmlAsAudio`: the same page
 *   labelled audio/mpeg. `empty`: 200 audio/mpeg with no body.
 * - `unreachable`: the connection is closed without any answer.
 *
 * `afterBytes` (default 8 KiB) is a place in the file: a range request starting past it gets
 * the fault straight after its headers.
 */
export type TrackFault = (typeof faultKinds)[number];
export type MidBodyFault = (typeof midBodyKinds)[number];

export interface TrackHostRequest {
  readonly method: string;
  readonly path: string;
  readonly range: string | null;
  /** Sec-Fetch-Dest and Sec-Fetch-Mode: "audio"/"no-cors" from a media element, "empty"/"cors" from a fetch. */
  readonly dest: string | null;
  readonly mode: string | null;
  readonly fault: TrackFault | null;
  readonly outcome: 'pending' | 'answered' | 'held' | 'reset' | 'cut' | 'dropped';
}

export interface TrackFaults {
  readonly scope: string;
  /**
   * From now on the host answers `track` with `fault`, for this scope only. `track` is a URL
   * on the host or a path; `*` matches within one path segment, `**` across segments. The
   * newest rule that matches wins; setting the same `track` again replaces its rule.
   */
  set(track: string, fault: Exclude<TrackFault, MidBodyFault>): Promise<void>;
  set(track: string, fault: MidBodyFault, options?: { afterBytes?: number }): Promise<void>;
  /** Heals `track` (as given to `set`), or every track of this scope without an argument. */
  clear(track?: string): Promise<void>;
  /** What the host saw of this scope, oldest first. */
  requests(): Promise<TrackHostRequest[]>;
}

function hostPath(track: string): string {
  if (track.startsWith('/')) return track;
  const url = new URL(track);
  if (url.origin !== trackHostOrigin) {
    throw new Error(`${track} is not on the track host ${trackHostOrigin}`);
  }
  return url.pathname;
}

async function control(method: string, query: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${trackHostOrigin}${faultControlPath}${query}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) {
    throw new Error(`track host refused ${method} ${query}: ${await response.text()}`);
  }
  return response;
}

/**
 * Tags the context's requests to the track host with a scope of their own. Tests that open
 * further contexts call it once per context; `close` forgets the scope's rules and releases
 * any connection the host still holds for it.
 */
export async function faultScope(
  context: BrowserContext,
  scope: string = randomUUID(),
): Promise<TrackFaults & { close(): Promise<void> }> {
  // Routes registered later take precedence, so a test's own route for a track still wins.
  await context.route(`${trackHostOrigin}/**`, (route) =>
    route.fallback({ headers: { ...route.request().headers(), [faultScopeHeader]: scope } }),
  );
  const query = (extra: Record<string, string> = {}) =>
    `?${new URLSearchParams({ scope, ...extra }).toString()}`;
  return {
    scope,
    async set(track: string, fault: TrackFault, options: { afterBytes?: number } = {}) {
      await control('POST', '', { scope, path: hostPath(track), fault, ...options });
    },
    async clear(track?: string) {
      await control('DELETE', query(track ? { path: hostPath(track) } : {}));
    },
    async requests() {
      return (await (await control('GET', '/requests' + query())).json()) as TrackHostRequest[];
    },
    async close() {
      await control('DELETE', query());
    },
  };
}

export interface TrackFaultFixtures {
  /** Faults of the track host for this test's context. */
  trackFaults: TrackFaults;
}

export const trackFaultFixtures = {
  trackFaults: async (
    { context }: { context: BrowserContext },
    use: (faults: TrackFaults) => Promise<void>,
  ) => {
    const faults = await faultScope(context);
    try {
      await use(faults);
    } finally {
      await faults.close();
    }
  },
};
