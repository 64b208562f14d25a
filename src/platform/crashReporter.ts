// The crash-report client. Only this module touches the crash-report SDK; the app makes one
// reporter in its composition root and hands it to whatever reports errors or navigations.
import {
  BrowserClient,
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/react';
import { scrubBreadcrumb } from './breadcrumbs';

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

export interface CrashReporter {
  /**
   * Starts the client with the options the callback fills, then runs the app runner; errors the
   * runner throws or rejects with are captured. Resolves once the client is initialised.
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

export function createSdkCrashReporter(): CrashReporter {
  let started = false;
  const reporter: CrashReporter = {
    init: (configure, appRunner) => {
      const options: CrashReporterOptions = { dsn: '', release: '' };
      configure(options);
      const filter = options.eventFilter;
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        // Our guarded zone captures uncaught errors itself; the SDK's global handlers stay off
        // so each error is reported once.
        integrations: [
          breadcrumbsIntegration({ history: false }),
          dedupeIntegration(),
          linkedErrorsIntegration(),
        ],
        beforeSend: (event, hint) => (filter ? filter(event, hint.data) : event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      });
      getCurrentScope().setClient(client);
      client.init();
      started = true;
      void Promise.resolve()
        .then(appRunner)
        .catch((error: unknown) => reporter.reportError(error));
      return Promise.resolve();
    },
    configureScope: (scope) => {
      const current = getCurrentScope();
      current.setUser(scope.user);
      current.setTags(scope.tags);
    },
    reportError: (error, textHint) => {
      if (!started) {
        console.error(error);
        return;
      }
      captureException(error, textHint === undefined ? undefined : { data: textHint });
    },
    recordNavigation: (from, to) => {
      if (!started) return;
      addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  };
  return reporter;
}
