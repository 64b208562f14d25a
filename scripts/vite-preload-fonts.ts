// Build step: the start page's largest text (the card titles) is set in bold Lato, and a font
// is otherwise fetched only once that text is laid out, late in the start. Laying out the start
// page also asks for regular Roboto, the page's own font, though no glyph of it shows there.
// Preloads start both with the page.
import type { Plugin } from 'vite';

const preloaded = /^assets\/(lato-latin-700|roboto-latin-400)-normal-[\w-]+\.woff2$/;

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
