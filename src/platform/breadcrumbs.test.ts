/*
 * Checks that request breadcrumbs lose everything from the first `?` or `#` on, while breadcrumbs
 * of other categories pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb } from './breadcrumbs';

describe('scrubBreadcrumb', () => {
  it.each([
    {
      name: 'an analytics ping loses its query',
      crumb: {
        category: 'fetch',
        data: { url: 'https://a.test/v3/ping/?_v=3&a=key&l=1', status_code: 200 },
      },
      url: 'https://a.test/v3/ping/',
    },
    {
      name: 'an xhr loses its query and fragment',
      crumb: { category: 'xhr', data: { url: '/x?token=1#top' } },
      url: '/x',
    },
    {
      name: 'a request without a query stays',
      crumb: { category: 'fetch', data: { url: 'http://127.0.0.1:4174/tracks/a.mp3' } },
      url: 'http://127.0.0.1:4174/tracks/a.mp3',
    },
  ])('$name', ({ crumb, url }) => {
    const scrubbed = scrubBreadcrumb(crumb);
    expect(scrubbed.data?.url).toBe(url);
    expect(scrubbed.category).toBe(crumb.category);
  });

  // The navigation case has a query in `from` and the console case a bare `?`; both stay, since
  // only `fetch` and `xhr` breadcrumbs with a string `url` are rewritten.
  it.each([
    { category: 'navigation', data: { from: '/a?x=1', to: '/b' } },
    { category: 'ui.click', data: undefined },
    { category: 'console', data: { arguments: ['?'] } },
  ])('keeps a $category breadcrumb as it is', (crumb) => {
    // `toBe` asks for the same object, not an equal copy.
    expect(scrubBreadcrumb(crumb)).toBe(crumb);
  });
});
