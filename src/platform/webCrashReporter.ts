// The web's crash reporter: the SDK chunk is fetched once the first screen has painted, and
// requests made before then are noted for the trail.
import { afterFirstContentfulPaint } from './afterFirstPaint';
import { createDeferredCrashReporter, type CrashReporter } from './crashReporter';
import { recordEarlyRequests } from './earlyRequestTrail';

export function createWebCrashReporter(page: Window = window): CrashReporter {
  let stopRecording = () => {};
  const reporter = createDeferredCrashReporter({
    loadSdk: async (options) => {
      const { startCrashReportSdk } = await import('./crashReportSdk');
      stopRecording();
      return startCrashReportSdk(options);
    },
    whenToLoad: (load) => afterFirstContentfulPaint(load, page),
    logError: (error) => console.error(error),
  });
  stopRecording = recordEarlyRequests(page, reporter);
  return reporter;
}
