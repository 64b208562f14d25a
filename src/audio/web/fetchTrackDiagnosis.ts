// The browser's side of telling a broken track from a lost connection: `navigator.onLine` with
// its events, and a ranged request for the first bytes of the track.
import { Observable, share } from 'rxjs';
import type { ProbeVerdict, TrackDiagnosis } from '../handler/trackDiagnosis';

export interface FetchTrackDiagnosisOptions {
  readonly fetch?: typeof fetch;
  /** The window whose `online`/`offline` events count; absent in a worker or in Node. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
    readonly navigator: { readonly onLine: boolean };
  };
  readonly timeoutMs?: number;
}

const PROBE_BYTES = 'bytes=0-15';
// Statuses that say the file itself is not there or not for us.
const GONE = new Set([401, 403, 404, 410, 451]);
// Statuses that say "not now".
const BUSY = new Set([408, 425, 429]);

export function fetchTrackDiagnosis(options: FetchTrackDiagnosisOptions = {}): TrackDiagnosis {
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  const target = options.target;
  const timeoutMs = options.timeoutMs ?? 4000;
  const online$ = new Observable<boolean>((subscriber) => {
    if (!target) return undefined;
    const onOnline = (): void => subscriber.next(true);
    const onOffline = (): void => subscriber.next(false);
    target.addEventListener('online', onOnline);
    target.addEventListener('offline', onOffline);
    return () => {
      target.removeEventListener('online', onOnline);
      target.removeEventListener('offline', onOffline);
    };
  }).pipe(share());

  const request = (uri: string, redirect: RequestRedirect): Promise<Response> =>
    fetchImpl(uri, {
      headers: { Range: PROBE_BYTES },
      cache: 'no-store',
      redirect,
      signal: AbortSignal.timeout(timeoutMs),
    });

  return {
    get online() {
      return target?.navigator.onLine ?? true;
    },
    online$,
    async probe(uri: string): Promise<ProbeVerdict> {
      let response: Response;
      try {
        response = await request(uri, 'follow');
      } catch {
        // A redirect loop fails like a dead socket; a host that answers with a redirect is up.
        return (await answersWithRedirect(() => request(uri, 'manual'))) ? 'broken' : 'network';
      }
      return verdictOf(response);
    },
  };
}

async function answersWithRedirect(request: () => Promise<Response>): Promise<boolean> {
  try {
    const response = await request();
    void response.body?.cancel().catch(() => undefined);
    return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
  } catch {
    return false;
  }
}

/** What the answer to the ranged request says about the track. */
export async function verdictOf(response: Response): Promise<ProbeVerdict> {
  const { status } = response;
  const cancel = (): void => void response.body?.cancel().catch(() => undefined);
  if (status >= 500 || BUSY.has(status)) {
    cancel();
    return 'network';
  }
  if (GONE.has(status) || status >= 400 || status < 200 || status >= 300) {
    cancel();
    return 'broken';
  }
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  if (type && !isAudioType(type)) {
    cancel();
    return 'broken';
  }
  // The first bytes: none at all, or a page of markup, is no track.
  try {
    const head = await firstBytes(response);
    if (head.length === 0) return 'broken';
    if (looksLikeMarkup(head)) return 'broken';
  } catch {
    // Headers came and then the body did not: the stream, not the file.
    return 'network';
  }
  return 'reachable';
}

function isAudioType(type: string): boolean {
  return (
    type.startsWith('audio/') ||
    type.startsWith('video/') ||
    type === 'application/octet-stream' ||
    type === 'application/ogg' ||
    type === 'binary/octet-stream'
  );
}

async function firstBytes(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).subarray(0, 16);
  try {
    const { value } = await reader.read();
    return value ?? new Uint8Array();
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}

function looksLikeMarkup(head: Uint8Array): boolean {
  const text = new TextDecoder().decode(head).trimStart().toLowerCase();
  return text.startsWith('<!doctype') || text.startsWith('<html') || text.startsWith('<?xml');
}
