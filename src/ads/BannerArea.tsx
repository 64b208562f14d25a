// The bottom bar of banner-enabled screens. The 320x50 box is laid out before the ad loads,
// so nothing on the screen moves when it arrives.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ActivityConfig, BannerAdUnit } from '../config/records';
import { bannerSize, type AdSdk } from './AdSdk';
import { useAds } from './AdsContext';
import { planBannerArea } from './bannerPlan';
import { mountBanner } from './mountBanner';

const containerStyle: CSSProperties = {
  borderTop: '0.5px solid #000',
  paddingTop: 16,
};

const safeAreaStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  padding:
    // A little room below the box even without a safe area, so its lower border stays visible.
    'env(safe-area-inset-top) env(safe-area-inset-right) max(4px, env(safe-area-inset-bottom)) env(safe-area-inset-left)',
};

const boxStyle: CSSProperties = {
  width: bannerSize.width,
  height: bannerSize.height,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

export function BannerArea({ activity }: { activity: ActivityConfig }) {
  // One pick per mount: re-renders of the screen do not swap the banner under the user.
  const { sdk, banners } = useAds();
  const [plan] = useState(() => planBannerArea(activity, banners.units));
  if (plan.kind === 'noBar') return null;
  if (plan.kind === 'emptyBox') {
    return <div className="banner-area banner-area--empty" style={{ width: 0, height: 0 }} />;
  }
  return <BannerSlot unit={plan.unit} sdk={sdk} />;
}

function BannerSlot({ unit, sdk }: { unit: BannerAdUnit; sdk: AdSdk }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element ? mountBanner(unit, sdk, element) : undefined;
  }, [unit, sdk]);
  return (
    <div className="banner-area" style={containerStyle}>
      <div style={safeAreaStyle}>
        <div ref={host} style={boxStyle} />
      </div>
    </div>
  );
}
