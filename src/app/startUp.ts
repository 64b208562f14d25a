// The order in which the app's services start.
import type { AppConfig } from '../config/records';
import { activityNavigator } from '../browse/navigator/ActivityNavigator';
import { crashReportRelease, crashReportScope } from '../analytics/crashReportSettings';
import { configureCrashScope, initCrashReporter, reportError } from '../platform/crashReporter';
import { Flurry } from '../platform/flurryChannel';
import { AnalyticsPreferenceListener } from './analyticsPreferenceListener';

export interface StartUpSteps {
  /** Ads and analytics; the shell is attached only after it succeeds. */
  initServices(config: AppConfig): Promise<void>;
  attachShell(config: AppConfig): void;
  /** What the user sees when the services could not start; `retry` runs the start again. */
  showStartError(error: unknown, retry: () => void): void;
}

/** Runs inside the guarded zone, after the configuration was built. */
export async function startApp(config: AppConfig, steps: StartUpSteps): Promise<void> {
  await initCrashReporter(
    (options) => {
      options.dsn = config.crashReport.dsn;
      options.release = crashReportRelease(config);
    },
    () => runApp(config, steps),
  );
  configureCrashScope(crashReportScope(config));
}

async function runApp(config: AppConfig, steps: StartUpSteps): Promise<void> {
  try {
    await steps.initServices(config);
  } catch (error) {
    steps.showStartError(error, () => void runApp(config, steps).catch(reportError));
    throw error;
  }
  activityNavigator().addListener(await AnalyticsPreferenceListener.create());
  steps.attachShell(config);
  sendAnalyticsUserId(config);
}

export function sendAnalyticsUserId(config: AppConfig): void {
  if (config.userId === undefined) return;
  // Not awaited; a failure reaches the guarded zone as an unhandled rejection.
  void Flurry.userId({ userId: config.userId });
}
