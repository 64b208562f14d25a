// The service worker's side of the cover images: answers their URLs from Cache Storage.
// For the worker's router, e.g. with workbox-routing:
//   registerRoute(({ url }) => isArtworkPath(url.pathname, base), ({ request }) => artworkResponse(request))
import { ARTWORK_CACHE_NAME } from './artworkLocation';

export { isArtworkPath } from './artworkLocation';

/** The stored image, or 404 when it was never stored (or the cache was cleared). */
export async function artworkResponse(
  request: Request,
  storage: CacheStorage = caches,
): Promise<Response> {
  const cache = await storage.open(ARTWORK_CACHE_NAME);
  const stored = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
  return stored ?? new Response('', { status: 404, statusText: 'Not Found' });
}
