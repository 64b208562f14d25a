// Build step: the start page's largest text (the card titles) is set in bold Lato, and a font
// is otherwise fetched only once that text is laid out, late in the start. A preload starts it
// with the page.
import type { Plugin } from 'vite';

const preloaded = /^assets\/lato-latin-700-normal-[\w-]+\.woff2$/;

export function preloadStartFonts(): Plugin {
  return {
    name: 'preload-start-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => preloaded.test(name));
        return {
          html,
          tags: fonts.map((href) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${href}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
