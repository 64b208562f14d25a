import { readFileSync, readdirSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/vite-content-security-policy';
import { ionicSwipeLater } from './scripts/vite-ionic-swipe-later';
import { preconnectAnalytics } from './scripts/vite-preconnect-analytics';
import { preloadStartFonts } from './scripts/vite-preload-fonts';
import { buildAppConfig } from './src/config/generated';
import { brandIndexHtml, webManifest } from './src/config/webManifest';

// Neither @ionic/core nor @ionic/react declares `sideEffects`, so every ion-* element module
// they import, and every shared `p-*` module the components index re-exports from (the iOS page
// transition among them, in an app that is Material throughout), would be kept whether the app
// uses it or not. Vite's resolver answers each import
// with its own side-effects flag (from the missing field: "has side effects"), and that answer
// outranks `treeshake.moduleSideEffects`, so the flag is set after the resolver, at transform.
// A few of the React bindings' top-level calls carry no pure mark either, which keeps what they
// build (nav, tabs, tab bar and their buttons) in an app that uses none of it; they only make
// components, so they are marked here.
function ionicTreeShake(): Plugin {
  const coreModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[\w-]+)\.js$/;
  const reactBindings = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-tree-shake',
    apply: 'build',
    transform(code, id) {
      if (coreModule.test(id)) return { code, map: null, moduleSideEffects: false };
      if (!reactBindings.test(id)) return null;
      const marked = code
        .replace(
          /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
          '$1/*@__PURE__*/ $2(',
        )
        // `extends React.Component` reads a property of an import, which the tree-shaker must
        // assume does something, so it keeps every such class; a plain import binding it drops.
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
      return {
        code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';${marked}`,
        map: null,
      };
    },
  };
}

// The browser-test pages under harness/ are built only for the tests (`npm test` sets it).
const withHarness = process.env.VITE_HARNESS === '1';

// The test pages play a few tiny tones as packaged assets; they ship only with the harness.
function harnessAssets(): Plugin {
  const folder = new URL('./e2e/fixtures/', import.meta.url);
  return {
    name: 'harness-assets',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(folder)) {
        if (!/\.(mp3|m3u8|seg)$/.test(name)) continue;
        this.emitFile({
          type: 'asset',
          fileName: `downloaded_assets/harness/${name}`,
          source: readFileSync(new URL(name, folder)),
        });
      }
    },
  };
}

// The page title and the web app manifest come from the configuration, so a changed
// `appTitle` is what the browser tab and an installed app show.
function appIdentity(): Plugin {
  const config = buildAppConfig();
  let base = '/';
  const manifest = () => JSON.stringify(webManifest(config, base), null, 2);
  return {
    name: 'app-identity',
    configResolved: (resolved) => void (base = resolved.base),
    // Only the app's page: the test pages under harness/ keep their own titles.
    transformIndexHtml: (html, context) =>
      context.path === '/index.html' ? brandIndexHtml(html, config) : html,
    configureServer(server) {
      server.middlewares.use(`${base}manifest.webmanifest`, (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(manifest());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest() });
    },
  };
}

export default defineConfig({
  plugins: [
    ionicTreeShake(),
    ionicSwipeLater(),
    react(),
    contentSecurityPolicy(),
    preloadStartFonts(),
    preconnectAnalytics(),
    appIdentity(),
    ...(withHarness ? [harnessAssets()] : []),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      // Registered by src/platform/serviceWorker/register.ts once the app has started.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,woff2,mp3,webmanifest}'],
        globIgnores: [
          'harness/**',
          'assets/audioHarness-*',
          'assets/shellHarness-*',
          'assets/playerPreview-*',
          'downloaded_assets/harness/**',
          '**/*.map',
        ],
        // Packaged tracks are part of what must work offline after one visit.
        maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
        // A classic script: registration needs no module-worker support.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    target: 'es2022',
    // Maps would hand out the source (and the compiled configuration) with the app.
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: 'index.html',
        ...(withHarness
          ? {
              audioHarness: 'harness/audio.html',
              playerPreview: 'harness/player.html',
              shellHarness: 'harness/shell.html',
            }
          : {}),
      },
    },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
});
