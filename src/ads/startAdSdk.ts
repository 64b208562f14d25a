// One-time start of the ad SDK. Building the configuration's banner and interstitial lists
// calls this, so it must be cheap and idempotent: the flag is set when the start is requested.
import { consoleLog } from '../platform/debugPrint';
import type { AdSdk } from './AdSdk';
import { adSdk } from './adSdkInstance';

let started = false;

export function startAdSdk(sdk: AdSdk = adSdk()): void {
  if (started) return;
  started = true;
  // A failed initialisation is not handled: ads are requested regardless.
  void sdk.initialize().then((statuses) => {
    for (const [name, status] of statuses) {
      consoleLog('Admob adapters:');
      consoleLog(`${name}::${status.description}`);
    }
  });
}

/** Lets a test start a fresh process. */
export function resetAdSdkStartForTests(): void {
  started = false;
}
