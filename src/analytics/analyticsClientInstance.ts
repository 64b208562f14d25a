// The process-wide analytics client: created once by start-up, asked for by the ads.
import type { AnalyticsSettings } from '../config/records';
import { AnalyticsClient, type AnalyticsClientDeps, type IntervalTarget } from './AnalyticsClient';

let instance: AnalyticsClient | undefined;

export function analyticsClient(): AnalyticsClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

export function createAnalyticsClient(
  settings: AnalyticsSettings,
  interstitialManager: IntervalTarget | undefined,
  deps: Partial<AnalyticsClientDeps> = {},
): AnalyticsClient {
  instance = new AnalyticsClient(settings, interstitialManager, deps);
  return instance;
}

/** Lets a test start a fresh process. */
export function resetAnalyticsClientForTests(): void {
  instance = undefined;
}
