// The only module that touches the crash-report SDK. It is a chunk of its own, fetched after
// the first screen has painted (see crashReporter.ts), so the SDK never delays the start.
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
import type { CrashReportSdk, CrashReporterOptions } from './crashReporter';

export function startCrashReportSdk(options: CrashReporterOptions): CrashReportSdk {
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
  return {
    capture: (error, textHint) =>
      void captureException(error, textHint === undefined ? undefined : { data: textHint }),
    addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
    setScope: (scope) => {
      const current = getCurrentScope();
      current.setUser(scope.user);
      current.setTags(scope.tags);
    },
  };
}
