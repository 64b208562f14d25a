// The crash reporter the app holds from its first line. The SDK itself (crashReportSdk.ts) is
// a chunk fetched once the first screen has painted; what is reported before it is there
// waits in a bounded queue and is sent, in order, once it is up.
import { scrubBreadcrumb } from './breadcrumbs';
import { PendingReports, type PendingLimits } from './pendingReports';

export interface CrashScope {
  readonly user: { readonly id: string };
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Sees each outgoing event with the capture's hint; returns the event to send. */
  eventFilter?: <E extends { tags?: Record<string, unknown> }>(event: E, hint: unknown) => E;
}

export interface CrashBreadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: { readonly [key: string]: unknown };
  /** Seconds since the epoch, as the SDK counts them. */
  readonly timestamp: number;
}

export interface CrashReporter {
  /**
   * Takes the options the callback fills, then runs the app runner; errors the runner throws
   * or rejects with are captured. Resolves once the options are taken: the SDK starts with
   * them later, and everything reported until then is sent when it has.
   */
  readonly init: (
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => Promise<void>,
  ) => Promise<void>;
  readonly configureScope: (scope: CrashScope) => void;
  /** Sends an error with its stack; a text hint tags the event with the activity. */
  readonly reportError: (error: unknown, textHint?: string) => void;
  readonly recordNavigation: (from: string | undefined, to: string) => void;
}

/** The started SDK, as the reporter uses it. */
export interface CrashReportSdk {
  capture(error: unknown, textHint?: string): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setScope(scope: CrashScope): void;
}

export interface DeferredCrashReporterDeps {
  /** Fetches the SDK and starts it with the options. */
  readonly loadSdk: (options: CrashReporterOptions) => Promise<CrashReportSdk>;
  /** Calls `load` once the SDK may no longer compete with the first screen. */
  readonly whenToLoad: (load: () => void) => void;
  /** Where errors go before `init` and when the SDK could not be fetched. */
  readonly logError: (error: unknown) => void;
  readonly now?: () => number;
  readonly limits?: PendingLimits;
}

/** A reporter with the SDK behind it, plus a way to note requests the SDK did not see. */
export interface DeferredCrashReporter extends CrashReporter {
  /** A request made before the SDK ran, for the trail (its address loses the query). */
  readonly recordRequest: (request: {
    readonly method: string;
    readonly url: string;
    readonly statusCode?: number;
    readonly startedAt: number;
  }) => void;
}

export function createDeferredCrashReporter(
  deps: DeferredCrashReporterDeps,
): DeferredCrashReporter {
  const now = deps.now ?? Date.now;
  const pending = new PendingReports(deps.limits);
  let initialised = false;
  let sdk: CrashReportSdk | undefined;

  const start = (options: CrashReporterOptions) => {
    deps.whenToLoad(() => {
      deps.loadSdk(options).then(
        (started) => {
          sdk = started;
          pending.replay(started);
        },
        (error: unknown) => deps.logError(error),
      );
    });
  };

  const breadcrumb = (crumb: CrashBreadcrumb) => {
    if (!initialised) return;
    if (sdk) sdk.addBreadcrumb(crumb);
    else pending.breadcrumb(crumb);
  };

  const reporter: DeferredCrashReporter = {
    init: (configure, appRunner) => {
      const options: CrashReporterOptions = { dsn: '', release: '' };
      configure(options);
      initialised = true;
      start(options);
      void Promise.resolve()
        .then(appRunner)
        .catch((error: unknown) => reporter.reportError(error));
      return Promise.resolve();
    },
    configureScope: (scope) => {
      if (sdk) sdk.setScope(scope);
      else pending.scope(scope);
    },
    reportError: (error, textHint) => {
      if (!initialised) {
        deps.logError(error);
        return;
      }
      if (sdk) sdk.capture(error, textHint);
      else pending.error(error, textHint);
    },
    recordNavigation: (from, to) =>
      breadcrumb({ category: 'navigation', data: { from, to }, timestamp: now() / 1000 }),
    recordRequest: ({ method, url, statusCode, startedAt }) =>
      breadcrumb(
        scrubBreadcrumb({
          category: 'fetch',
          type: 'http',
          data:
            statusCode === undefined ? { method, url } : { method, url, status_code: statusCode },
          timestamp: startedAt / 1000,
        }),
      ),
  };
  return reporter;
}
