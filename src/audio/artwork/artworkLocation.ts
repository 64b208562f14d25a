// The stable name of a track's cover image, shared with the service worker that serves it.
// Kept free of imports so the worker can take it as it is.

/** The Cache Storage cache that holds the cover images. */
export const ARTWORK_CACHE_NAME = 'artwork-v1';

/** Path prefix (under the app's base URL) of the cover images. */
export const ARTWORK_PATH_PREFIX = '__artwork/';

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The image path of a title, relative to the base URL: "image" + a safe form of the title +
 * ".jpg". Titles may hold "/", "?", "#" or anything else, so the readable part keeps only
 * letters, digits, "-" and "_", and a hash of the whole title keeps different titles apart.
 * The same title always gives the same path: its later picture replaces the earlier.
 */
export function artworkPath(title: string): string {
  const readable = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${ARTWORK_PATH_PREFIX}image-${readable ? `${readable}-` : ''}${fnv1a(title)}.jpg`;
}

/** Whether a request path (e.g. `new URL(request.url).pathname`) names a cover image. */
export function isArtworkPath(pathname: string, base = '/'): boolean {
  return pathname.startsWith(base + ARTWORK_PATH_PREFIX);
}
