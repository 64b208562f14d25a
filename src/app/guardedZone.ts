// Uncaught errors and unhandled rejections anywhere in the app go to the crash reporter with
// their stack traces.
type ReportError = (error: unknown) => void;

export function runGuarded(reportError: ReportError, body: () => Promise<void>): void {
  window.addEventListener('error', (event) => {
    reportError(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportError(event.reason);
  });
  body().catch((error: unknown) => reportError(error));
}
