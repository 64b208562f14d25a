// One-time start of the ad SDK. Building the configuration's banner and interstitial lists
// calls the start, so it must be cheap and idempotent: the flag is set when the start is
// requested. The app makes one start per process, in its composition root.
import { consoleLog } from '../platform/debugPrint';
import type { AdSdk } from './AdSdk';

export function adSdkStart(sdk: AdSdk): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    // A failed initialisation is not handled: ads are requested regardless.
    void sdk.initialize().then((statuses) => {
      for (const [name, status] of statuses) {
        consoleLog('Admob adapters:');
        consoleLog(`${name}::${status.description}`);
      }
    });
  };
}
