/*
 * Drives the deferred reporter through its life: before `init`, waiting for the SDK, and with the
 * SDK there or failed. The harness holds back both the moment of loading and the result of the
 * load, so each test sets the order itself: `init`, then `paint`, then `arrive` or `fail`. What
 * the SDK receives ends up in `log` as text, and what goes to `logError` ends up in `logged`. The
 * last test adds the `fetch` wrapper, which feeds requests into the same queue.
 */
import { describe, expect, it } from 'vitest';
import {
  createDeferredCrashReporter,
  type CrashBreadcrumb,
  type CrashReportSdk,
  type CrashReporterOptions,
} from './crashReporter';
import { recordEarlyRequests } from './earlyRequestTrail';

/** An SDK that writes what it is handed to one log, and the means to let it arrive. */
function harness(limits?: { errors: number; breadcrumbs: number }) {
  const log: string[] = [];
  const logged: unknown[] = [];
  let load: (() => void) | undefined;
  let arrive: ((sdk: CrashReportSdk) => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  let startedWith: CrashReporterOptions | undefined;
  const sdk: CrashReportSdk = {
    capture: (error, hint) => log.push(`capture ${String(error)}${hint ? ` #${hint}` : ''}`),
    addBreadcrumb: (crumb: CrashBreadcrumb) =>
      log.push(`crumb ${crumb.category} ${JSON.stringify(crumb.data)}`),
    setScope: (scope) => log.push(`scope ${scope.user.id}`),
  };
  const reporter = createDeferredCrashReporter({
    loadSdk: (options) => {
      // Copies the options as they stand when loading starts, which shows that `configure` had
      // filled them by then.
      startedWith = { ...options };
      return new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    },
    // Keeps the start callback instead of calling it, so nothing is loaded until `paint`.
    whenToLoad: (start) => (load = start),
    logError: (error) => logged.push(error),
    now: () => 5000,
    limits,
  });
  const configure = (options: CrashReporterOptions) => {
    options.dsn = 'http://key@127.0.0.1:4175/1';
    options.release = 'app+1@2';
  };
  return {
    reporter,
    log,
    logged,
    configure,
    startedWith: () => startedWith,
    /** The page has painted: the reporter asks for its SDK. */
    paint: () => load?.(),
    arrive: async () => {
      arrive?.(sdk);
      // Gives the reporter's `then` handler its turn, so the queue has been replayed when `arrive`
      // returns.
      await Promise.resolve();
    },
    fail: async (error: Error) => {
      fail?.(error);
      await Promise.resolve();
    },
  };
}

const scope = { user: { id: '42' }, tags: { appId: 'a' } };

describe('the deferred crash reporter', () => {
  it('runs the app at once and sends what was reported before the SDK, in order, when it arrives', async () => {
    const h = harness();
    const ran: string[] = [];
    await h.reporter.init(h.configure, () => (ran.push('app'), Promise.resolve()));
    // The app runner starts in a microtask, not inside `init` itself.
    await Promise.resolve();
    expect(ran).toEqual(['app']);
    h.reporter.reportError(new Error('early'));
    h.reporter.configureScope(scope);
    h.reporter.recordNavigation(undefined, '/start');
    h.reporter.reportError(new Error('later'), '/start');
    // Everything so far waits in the queue, as the SDK has not even been asked for.
    expect(h.log).toEqual([]);
    h.paint();
    expect(h.startedWith()).toEqual({ dsn: 'http://key@127.0.0.1:4175/1', release: 'app+1@2' });
    await h.arrive();
    // The first error goes out without the scope, as it would have with the SDK there.
    expect(h.log).toEqual([
      'capture Error: early',
      'scope 42',
      'crumb navigation {"to":"/start"}',
      'capture Error: later #/start',
    ]);
    // With the SDK there, a report goes straight to it and is in the log as soon as the call
    // returns.
    h.reporter.reportError(new Error('after'));
    expect(h.log.at(-1)).toBe('capture Error: after');
  });

  it('captures an error of the app runner', async () => {
    const h = harness();
    await h.reporter.init(h.configure, () => Promise.reject(new Error('runner')));
    h.paint();
    await h.arrive();
    // The runner's rejection reaches `reportError` through a promise chain; a timer lets that
    // chain finish whether the error was queued or sent directly.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.log).toContain('capture Error: runner');
  });

  it('keeps the first errors and the latest trail when the queue is full', async () => {
    // The two limits drop from opposite ends: of errors a, b, c the last is lost, of routes /1,
    // /2, /3 the first.
    const h = harness({ errors: 2, breadcrumbs: 2 });
    await h.reporter.init(h.configure, () => Promise.resolve());
    for (const name of ['a', 'b', 'c']) h.reporter.reportError(new Error(name));
    for (const route of ['/1', '/2', '/3']) h.reporter.recordNavigation(undefined, route);
    h.paint();
    await h.arrive();
    expect(h.log).toEqual([
      'capture Error: a',
      'capture Error: b',
      'crumb navigation {"to":"/2"}',
      'crumb navigation {"to":"/3"}',
    ]);
  });

  it('logs errors raised before init and a failed SDK fetch, and records no trail before init', async () => {
    const h = harness();
    h.reporter.reportError(new Error('too early'));
    // Dropped without a trace, while the error above goes to `logError`.
    h.reporter.recordNavigation(undefined, '/x');
    await h.reporter.init(h.configure, () => Promise.resolve());
    h.paint();
    await h.fail(new Error('chunk failed'));
    expect(h.logged.map(String)).toEqual(['Error: too early', 'Error: chunk failed']);
    expect(h.log).toEqual([]);
  });

  it('puts requests made before the SDK into the trail without their query', async () => {
    const h = harness();
    const scopeWithFetch = {
      fetch: (input: RequestInfo | URL, _init?: RequestInit) =>
        typeof input === 'string' && input.includes('down')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve(new Response('{}', { status: 200 })),
    };
    // Wraps the `fetch` of a plain object, so the global one is left alone.
    const stop = recordEarlyRequests(scopeWithFetch, h.reporter, () => 1000);
    const wrapped = scopeWithFetch.fetch;
    await h.reporter.init(h.configure, () => Promise.resolve());
    await scopeWithFetch.fetch('https://a.test/v3/ping/?_v=3&a=key');
    // The wrapper notes the failed request and throws the error on, so the caller still sees the
    // rejection.
    await expect(
      scopeWithFetch.fetch('https://down.test/x?y=1', { method: 'post' }),
    ).rejects.toThrow('Failed to fetch');
    stop();
    // `stop` puts the original back only while its own wrapper is still in place, as it is here.
    expect(scopeWithFetch.fetch).not.toBe(wrapped);
    h.paint();
    await h.arrive();
    // The method is upper-cased, and a request that got no response carries no `status_code` at
    // all.
    expect(h.log).toEqual([
      'crumb fetch {"method":"GET","url":"https://a.test/v3/ping/","status_code":200}',
      'crumb fetch {"method":"POST","url":"https://down.test/x"}',
    ]);
  });
});
