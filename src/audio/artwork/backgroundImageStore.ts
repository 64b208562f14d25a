// Where the cover picture handed to the media notification lives. Under a service worker it is
// a Cache Storage entry at a stable same-origin URL (the worker answers it from the cache, so
// the Media Session can fetch it like any image); without one, a blob: URL of this page.
import { artworkPath, ARTWORK_CACHE_NAME } from './artworkLocation';

export interface BackgroundImageStore {
  /** Stores the picture as the image of `title` and answers the URL that shows it. */
  store(picture: Uint8Array, title: string): Promise<string>;
}

/** The browser facilities the store uses; tests pass fakes. */
export interface ImageStorePlatform {
  readonly caches: CacheStorage | undefined;
  /** Whether a service worker controls this page (and so can answer the cached URL). */
  controlled(): boolean;
  readonly baseUrl: string;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

export function browserImageStorePlatform(): ImageStorePlatform {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    controlled: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
    baseUrl: new URL(import.meta.env.BASE_URL, location.href).href,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/** The image type from the picture's first bytes; the ".jpg" name says nothing about it. */
export function sniffImageType(picture: Uint8Array): string {
  const [a, b, c, d] = picture;
  if (a === 0xff && b === 0xd8) return 'image/jpeg';
  if (a === 0x89 && b === 0x50 && c === 0x4e && d === 0x47) return 'image/png';
  if (a === 0x47 && b === 0x49 && c === 0x46) return 'image/gif';
  if (a === 0x52 && b === 0x49 && c === 0x46 && d === 0x46) return 'image/webp';
  return 'application/octet-stream';
}

export class WebBackgroundImageStore implements BackgroundImageStore {
  /** Blob URLs by file name: a new picture for a title replaces (and frees) the old one. */
  private readonly blobUrls = new Map<string, string>();

  // Looked up on first use, so the store can be made where there is no window (tests).
  constructor(private platform?: ImageStorePlatform) {}

  async store(picture: Uint8Array, title: string): Promise<string> {
    this.platform ??= browserImageStorePlatform();
    const path = artworkPath(title);
    const type = sniffImageType(picture);
    const blob = new Blob([picture.slice()], { type });
    const { caches } = this.platform;
    if (caches && this.platform.controlled()) {
      const url = new URL(path, this.platform.baseUrl).href;
      const cache = await caches.open(ARTWORK_CACHE_NAME);
      await cache.put(
        url,
        new Response(blob, {
          headers: { 'Content-Type': type, 'Content-Length': String(picture.length) },
        }),
      );
      return url;
    }
    const url = this.platform.createObjectUrl(blob);
    const previous = this.blobUrls.get(path);
    if (previous) this.platform.revokeObjectUrl(previous);
    this.blobUrls.set(path, url);
    return url;
  }
}
