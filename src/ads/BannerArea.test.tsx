/*
 * Checks the banner bar in three stages that need no browser: the plan that chooses between no
 * bar, an empty box and a unit, the mounting that turns a unit into a loading SDK banner, and the
 * component's markup. Rendering to static markup runs no effects, so the component test never
 * mounts a banner; the mounting tests cover that step with a fake SDK and a bare object as host.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { BannerAdUnit } from '../config/records';
import { BannerArea } from './BannerArea';
import type { ActivityConfig } from '../config/records';
import { AdsContext } from './AdsContext';
import { BannerRegistry } from './BannerRegistry';
import { planBannerArea } from './bannerPlan';
import { mountBanner } from './mountBanner';
import { FakeAdSdk } from './test-support/fakeAdSdk';
import { adActivity } from '../config/test-support/fixtureConfig';

const unit = new BannerAdUnit('ca-app-pub-3940256099942544/6300978111');

describe('banner area plan', () => {
  it.each([
    { name: 'banner disabled', fields: { bannerEnabled: false }, units: [unit], kind: 'noBar' },
    { name: 'no registered unit', fields: {}, units: [], kind: 'emptyBox' },
    {
      name: 'placements without "adMobBanner"',
      fields: { bannerPlacements: ['facebookBanner'] },
      units: [unit],
      kind: 'emptyBox',
    },
    { name: 'no placements', fields: { bannerPlacements: [] }, units: [unit], kind: 'emptyBox' },
    { name: 'a unit and the placement', fields: {}, units: [unit], kind: 'banner' },
  ])('$name → $kind', ({ fields, units, kind }) => {
    // Rows with empty fields rely on adActivity's defaults, which must enable the banner and
    // include the "adMobBanner" placement, or the last row could not give 'banner'.
    expect(planBannerArea(adActivity(fields), units).kind).toBe(kind);
  });

  it('picks a unit at random among several', () => {
    const units = [new BannerAdUnit('a'), new BannerAdUnit('b'), new BannerAdUnit('c')];
    // The random source is passed in, so the picks are fixed: with three units, 0 gives index 0,
    // 0.5 gives index 1 and 0.99 gives index 2.
    const picked = [0, 0.5, 0.99].map((r) => {
      const plan = planBannerArea(adActivity(), units, () => r);
      return plan.kind === 'banner' ? plan.unit.adUnitId : undefined;
    });
    expect(picked).toEqual(['a', 'b', 'c']);
  });
});

describe('mounting a banner', () => {
  it('logs the flag and asks for non-personalised ads before consent, and releases it', () => {
    const sdk = new FakeAdSdk();
    const print = vi.fn();
    const host = {} as HTMLElement;
    const release = mountBanner(new BannerAdUnit('x'), sdk, host, print);
    expect(print).toHaveBeenCalledWith('AdmobBanner _personalizedAds is false');
    const [banner] = sdk.banners;
    // The request carries the opposite of the unit's flag: personalizedAds is still false, so
    // nonPersonalizedAds is true.
    expect(banner?.options).toMatchObject({
      adUnitId: 'x',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
    });
    expect([banner?.loads, banner?.host]).toEqual([1, host]);
    release();
    expect(banner?.disposed).toBe(true);
  });

  it('follows the unit flag once consent has set it, with a new banner per mount', () => {
    const sdk = new FakeAdSdk();
    const print = vi.fn();
    const consented = new BannerAdUnit('y');
    consented.personalizedAds = true;
    mountBanner(consented, sdk, {} as HTMLElement, print);
    mountBanner(consented, sdk, {} as HTMLElement, print);
    expect(print).toHaveBeenLastCalledWith('AdmobBanner _personalizedAds is true');
    expect(sdk.banners.map((b) => b.options.request)).toEqual([
      { nonPersonalizedAds: false },
      { nonPersonalizedAds: false },
    ]);
  });
});

describe('BannerArea', () => {
  it('renders nothing, a zero-size box, or the bordered 320x50 slot', () => {
    const banners = new BannerRegistry();
    const render = (shown: ActivityConfig) =>
      renderToStaticMarkup(
        <AdsContext.Provider value={{ sdk: new FakeAdSdk(), banners }}>
          <BannerArea activity={shown} />
        </AdsContext.Provider>,
      );
    expect(render(adActivity({ bannerEnabled: false }))).toBe('');
    expect(render(adActivity())).toContain('width:0;height:0');
    // Each render is a new mount and plans afresh, so a unit added to the same registry turns the
    // empty box into the slot. A component that stayed mounted would keep its first plan.
    banners.units.push(unit);
    const slot = render(adActivity());
    expect(slot).toContain('border-top:0.5px solid #000');
    expect(slot).toContain('padding-top:16px');
    expect(slot).toContain('width:320px;height:50px');
  });
});
