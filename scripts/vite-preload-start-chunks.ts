// Build step: start-up asks the device-information and preferences plugins before the first
// screen, and each first call fetches its plugin's web code. The page names those chunks, so
// the browser fetches them beside the entry instead of after it has run.
import type { Plugin, Rolldown } from 'vite';

const startPluginWeb = /[\\/]@capacitor[\\/](device|preferences)[\\/]dist[\\/]esm[\\/]web\.js$/;

export function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (context.path !== '/index.html') return html;
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output): output is Rolldown.OutputChunk =>
            output.type === 'chunk' && startPluginWeb.test(output.facadeModuleId ?? ''),
        );
        return {
          html,
          tags: chunks.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
