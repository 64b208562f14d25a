// What the ad views need from the app: the ad SDK and the registered banner units.
import { createContext, useContext } from 'react';
import type { AdSdk } from './AdSdk';
import type { BannerRegistry } from './BannerRegistry';

export interface AdServices {
  readonly sdk: AdSdk;
  readonly banners: BannerRegistry;
}

export const AdsContext = createContext<AdServices | undefined>(undefined);

export function useAds(): AdServices {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('No AdServices provided');
  return ads;
}
