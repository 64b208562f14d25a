// The only module that touches the crash-report SDK; the rest of the app goes through these
// functions.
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
import { crashEventFilter, type CrashScope } from '../analytics/crashReportSettings';

export interface CrashReporterOptions {
  dsn: string;
  release: string;
}

let started = false;

/**
 * Starts the client with the options the callback fills, then runs the app runner; errors the
 * runner throws or rejects with are captured. Resolves once the client is initialised.
 */
export function initCrashReporter(
  configure: (options: CrashReporterOptions) => void,
  appRunner: () => Promise<void>,
): Promise<void> {
  const options: CrashReporterOptions = { dsn: '', release: '' };
  configure(options);
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    // Our guarded zone captures uncaught errors itself; the SDK's global handlers stay off so
    // each error is reported once.
    integrations: [
      breadcrumbsIntegration({ history: false }),
      dedupeIntegration(),
      linkedErrorsIntegration(),
    ],
    beforeSend: (event, hint) => crashEventFilter(event, hint.data),
  });
  getCurrentScope().setClient(client);
  client.init();
  started = true;
  void Promise.resolve()
    .then(appRunner)
    .catch((error: unknown) => reportError(error));
  return Promise.resolve();
}

export function configureCrashScope(scope: CrashScope): void {
  const current = getCurrentScope();
  current.setUser(scope.user);
  current.setTags(scope.tags);
}

/** Sends an error with its stack; a text hint tags the event with the activity. */
export function reportError(error: unknown, textHint?: string): void {
  if (!started) {
    console.error(error);
    return;
  }
  captureException(error, textHint === undefined ? undefined : { data: textHint });
}

export function recordNavigation(from: string | undefined, to: string): void {
  if (!started) return;
  addBreadcrumb({ category: 'navigation', data: { from, to } });
}
