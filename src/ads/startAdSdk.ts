// One-time start of the ad SDK, requested while the ad-unit lists are built. The ads code
// completes it with the SDK's real initialisation.
let started = false;

export function startAdSdk(): void {
  if (started) return;
  started = true;
}
