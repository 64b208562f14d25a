// The order in which the app's services start.
import {
  crashEventFilter,
  crashReportRelease,
  crashReportScope,
} from '../analytics/crashReportSettings';
import type { AppConfig } from '../config/records';
import type { FlurryPlugin } from '../platform/flurryChannel';
import { AnalyticsPreferenceListener } from './analyticsPreferenceListener';
import type { AppServices } from './services';

export interface StartUpSteps {
  /** Called once the services run; shows the first screen. */
  attachShell(): void;
  /** What the user sees when the services could not start; `retry` runs the start again. */
  showStartError(error: unknown, retry: () => void): void;
}

/** Runs inside the guarded zone, after the configuration was built. */
export async function startApp(services: AppServices, steps: StartUpSteps): Promise<void> {
  const { config, crashReporter } = services;
  await crashReporter.init(
    (options) => {
      options.dsn = config.crashReport.dsn;
      options.release = crashReportRelease(config);
      options.eventFilter = crashEventFilter;
    },
    () => runApp(services, steps),
  );
  crashReporter.configureScope(crashReportScope(config));
}

async function runApp(services: AppServices, steps: StartUpSteps): Promise<void> {
  try {
    await services.initServices();
  } catch (error) {
    steps.showStartError(
      error,
      () => void runApp(services, steps).catch(services.crashReporter.reportError),
    );
    throw error;
  }
  services.navigator.addListener(
    await AnalyticsPreferenceListener.create(services.adapters.readPreference),
  );
  steps.attachShell();
  sendAnalyticsUserId(services.config, services.adapters.flurry);
}

export function sendAnalyticsUserId(config: AppConfig, flurry: FlurryPlugin): void {
  if (config.userId === undefined) return;
  // Not awaited; a failure reaches the guarded zone as an unhandled rejection.
  void flurry.userId({ userId: config.userId });
}
