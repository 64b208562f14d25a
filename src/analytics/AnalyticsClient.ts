// The builder's analytics protocol: a ping at start, every 30 minutes and on every return to
// the foreground, whose answer tunes interstitials; and a signed event per shown interstitial.
import { Subject } from 'rxjs';
import type { AnalyticsSettings } from '../config/records';
import { consoleLog } from '../platform/debugPrint';
import type { AppLifecycleState } from './appLifecycle';
import { readAnswerText } from './answerText';
import { createEventSigner, eventSignature, type EventSigner } from './eventSignature';
import { applyPingAnswer } from './pingAnswer';

export type HttpGet = (url: string, init: RequestInit) => Promise<Response>;

/** What a ping answer may change on the interstitial manager. */
export interface IntervalTarget {
  setInterstitialInterval(milliseconds: number): void;
}

export interface AnalyticsClientDeps {
  readonly httpGet: HttpGet;
  readonly now: () => number;
  readonly random: () => number;
  readonly log: (...parts: unknown[]) => void;
  readonly signer: EventSigner;
  /** A server that never answers must not keep requests open. */
  readonly requestTimeoutMs: number;
}

export const pingIntervalMs = 30 * 60 * 1000;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The builder's server is reached over HTTPS on its host. A server on this machine (the
 * local stand-in for development and tests) may be plain HTTP on its own port; anything else
 * is sent over HTTPS whatever the configuration says, since the query carries the app key.
 */
export function serverOrigin(serverUrl: string): string {
  const url = new URL(serverUrl);
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return url.origin;
  return `https://${url.host}`;
}
const protocolVersion = '3';

export class AnalyticsClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Receives the splash delay a ping answer draws; nothing in this app listens. */
  readonly splashDelays = new Subject<number>();
  firstPingPending = true;
  pausedSinceLastPing = false;
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private nextPingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Scheme, host and port the requests go to. */
  private readonly origin: string;
  private readonly deps: AnalyticsClientDeps;

  constructor(
    // Private: it holds the signing key, which must never reach a log.
    private readonly settings: AnalyticsSettings,
    readonly interstitialManager: IntervalTarget | undefined,
    deps: Partial<AnalyticsClientDeps> = {},
  ) {
    this.origin = serverOrigin(settings.serverUrl);
    this.deps = {
      httpGet: deps.httpGet ?? ((url, init) => globalThis.fetch(url, init)),
      now: deps.now ?? Date.now,
      random: deps.random ?? Math.random,
      log: deps.log ?? consoleLog,
      signer: deps.signer ?? createEventSigner(settings.signingKey),
      requestTimeoutMs: deps.requestTimeoutMs ?? 20_000,
    };
  }

  get hasNextPingTimer(): boolean {
    return this.nextPingTimer !== undefined;
  }

  async sendPing(): Promise<void> {
    try {
      const url = this.pingUrl();
      this.deps.log(`Ping url -> ${url}`);
      const text = await this.get(url, readAnswerText);
      const answer: unknown = JSON.parse(text);
      this.deps.log(JSON.stringify(answer));
      const skipped = applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.adsEnabled = enabled;
        },
        setInterstitialInterval: this.interstitialManager
          ? (ms) => this.interstitialManager?.setInterstitialInterval(ms)
          : undefined,
        addSplashDelay: (ms) => this.splashDelays.next(ms),
        random: this.deps.random,
      });
      if (skipped.length > 0) this.deps.log(skipped.join('; '));
    } catch (error) {
      this.deps.log(error);
    }
    this.storeNextPingTimer();
  }

  async sendInterstitialEvent(): Promise<void> {
    try {
      const t = String(this.deps.now());
      const { appKey } = this.settings;
      const signature = await eventSignature(this.deps.signer, `${appKey}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', protocolVersion],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `${this.origin}${this.eventPath}?${query}`;
      this.deps.log(`Report url -> ${url}`);
      await this.get(url, async (response) => {
        await response.body?.cancel();
      });
    } catch (error) {
      this.deps.log(error);
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.pausedSinceLastPing = true;
      this.cancelNextPingTimer();
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  /** Building the address consumes the two flags, whether or not the request then succeeds. */
  private pingUrl(): string {
    const first = this.firstPingPending;
    this.firstPingPending = false;
    const paused = this.pausedSinceLastPing;
    this.pausedSinceLastPing = false;
    const query = new URLSearchParams([
      ['_v', protocolVersion],
      ['a', this.settings.appKey],
      ['l', first ? '1' : '0'],
      ['f', paused ? '1' : '0'],
      ['_cb', String(this.deps.now())],
    ]);
    return `${this.origin}${this.pingPath}?${query}`;
  }

  private async get<T>(url: string, read: (response: Response) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`No answer within ${this.deps.requestTimeoutMs} ms`)),
      this.deps.requestTimeoutMs,
    );
    try {
      const response = await this.deps.httpGet(url, {
        method: 'GET',
        signal: abort.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      return await read(response);
    } finally {
      clearTimeout(timer);
    }
  }

  private storeNextPingTimer(): void {
    // Replacing a still pending timer would leave two ping chains running; one is enough.
    this.cancelNextPingTimer();
    this.nextPingTimer = setTimeout(() => {
      this.nextPingTimer = undefined;
      void this.sendPing();
    }, pingIntervalMs);
  }

  private cancelNextPingTimer(): void {
    clearTimeout(this.nextPingTimer);
    this.nextPingTimer = undefined;
  }
}
