import type { ActivityConfig } from '../config/records';

/** Bottom bar of a banner-enabled screen; a zero-size box until a banner can be shown. */
export function BannerArea({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerEnabled) return null;
  return <div className="banner-area banner-area--empty" style={{ width: 0, height: 0 }} />;
}
