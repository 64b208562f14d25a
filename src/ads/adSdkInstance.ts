// The process-wide ad SDK. The web build uses our test-ad SDK; a phone build sets its own
// adapter before the configuration is built (that is when the SDK is first started).
import type { AdSdk } from './AdSdk';
import { webTestAdSdk } from './webTestAdSdk';

let current: AdSdk = webTestAdSdk;

export function adSdk(): AdSdk {
  return current;
}

export function setAdSdk(sdk: AdSdk): void {
  current = sdk;
}
