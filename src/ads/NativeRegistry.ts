import type { NativeAdUnit } from '../config/records';

/** Native units are registered but nothing loads or shows them. */
export class NativeRegistry {
  readonly units: NativeAdUnit[] = [];
}
