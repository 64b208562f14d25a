// Formats of route names, item keys and asset paths used by the builder.

export const aboutRoute = '/about';
export const assetRoot = 'downloaded_assets/';

const routePattern = /^\/(audioplayer|audioplayeronline|dashboard)_\d{10}_[0-9a-f]{10}$/;
const itemKeyPattern =
  /^(titlecarouselgroup|carouselgroup|titlelistgroup|dashboardcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;
/**
 * The record's folder is optional, so a file directly under the root passes too; nothing may
 * follow the extension, which must be lower case.
 */
const assetPathPattern =
  /^downloaded_assets\/(?:(?:audioplayer|audioplayeronline|dashboard|titlecarouselgroup|carouselgroup|titlelistgroup|dashboardcard|dashboardbutton)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(mp3|jpg|png)$/;
const adUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

export function isRouteName(route: string): boolean {
  return route === aboutRoute || routePattern.test(route);
}

export function isItemKey(key: string): boolean {
  return itemKeyPattern.test(key);
}

export function isAssetPath(path: string): boolean {
  return assetPathPattern.test(path);
}

export function isAdUnitId(id: string): boolean {
  return adUnitIdPattern.test(id);
}

export function isHttpUrl(text: string): boolean {
  try {
    // With no base given, `new URL` throws on relative text such as `/about`, and the catch turns
    // that into false.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** URL of a packaged asset, relative to the app's base. */
export function assetUrl(path: string): string {
  // The two are joined as they stand, with no slash added or removed.
  return `${import.meta.env.BASE_URL}${path}`;
}
