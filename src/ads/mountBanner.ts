import type { BannerAdUnit } from '../config/records';
import { debugPrint } from '../platform/debugPrint';
import { bannerSize, type AdSdk } from './AdSdk';
import { bannerRequest, personalizedAdsLine } from './bannerPlan';

/** Creates, loads and shows a new banner of `unit` in `host`; returns its release. */
export function mountBanner(
  unit: BannerAdUnit,
  sdk: AdSdk,
  host: HTMLElement,
  print: (message: string) => void = debugPrint,
): () => void {
  print(personalizedAdsLine(unit));
  // Load failures are ignored: the reserved box simply stays empty.
  const banner = sdk.createBanner({
    adUnitId: unit.adUnitId,
    size: bannerSize,
    request: bannerRequest(unit),
    listener: {},
  });
  banner.load();
  banner.attach(host);
  return () => banner.dispose();
}
