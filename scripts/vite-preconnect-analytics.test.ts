/*
 * Calls the plugin's HTML hook directly, without a Vite build, and compares its results for the
 * start page and for another page. The expected origin is derived from the same configuration as
 * the plugin's, so a new server address needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../src/analytics/AnalyticsClient';
import { buildAppConfig } from '../src/config/generated';
import { preconnectAnalytics, preconnectTags } from './vite-preconnect-analytics';

type Handler = (html: string, context: { path: string }) => unknown;

function handler(): Handler {
  // Vite's type for this hook also allows a plain function, hence the cast to the object form.
  const hook = preconnectAnalytics().transformIndexHtml as { handler: Handler };
  return hook.handler;
}

describe('the page head names the analytics server', () => {
  it('opens an anonymous connection to the configured server, the origin the ping goes to', () => {
    const origin = serverOrigin(buildAppConfig().analytics.serverUrl);
    expect(handler()('<html></html>', { path: '/index.html' })).toEqual({
      html: '<html></html>',
      tags: [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: 'anonymous' },
          injectTo: 'head',
        },
      ],
    });
    expect(preconnectTags('http://example.test')[0]?.attrs?.href).toBe('http://example.test');
  });

  it('leaves the test pages alone', () => {
    expect(handler()('<html></html>', { path: '/harness/audio.html' })).toBe('<html></html>');
  });
});
