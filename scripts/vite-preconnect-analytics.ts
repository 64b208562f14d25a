// Build step: the app pings its analytics server while it starts, before the first screen has
// painted, and that server is another origin. The page names it, so the connection is opened
// beside the entry's fetch instead of after the script has run. Anonymous, as the ping is
// sent without credentials and a connection serves only requests of its own kind.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { configuredOrigins } from './vite-content-security-policy';

export function preconnectTags(origin: string): HtmlTagDescriptor[] {
  return [
    {
      tag: 'link',
      attrs: { rel: 'preconnect', href: origin, crossorigin: 'anonymous' },
      injectTo: 'head',
    },
  ];
}

export function preconnectAnalytics(): Plugin {
  return {
    name: 'preconnect-analytics',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.path === '/index.html'
          ? { html, tags: preconnectTags(configuredOrigins().analyticsOrigin) }
          : html,
    },
  };
}
