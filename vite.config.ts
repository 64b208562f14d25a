import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Neither @ionic/core nor @ionic/react declares `sideEffects`, so without this rule every
// ion-* component would be kept in the bundle whether it is used or not.
const ionicTreeShake = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  sideEffects: false,
};

// Test harness pages (harness/*.html) are built only for the browser tests.
function harnessInputs(): Record<string, string> {
  if (process.env.VITE_HARNESS !== '1') return {};
  const dir = resolve(import.meta.dirname, 'harness');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(
    pages.map((name) => [`harness-${name.replace(/\.html$/, '')}`, resolve(dir, name)]),
  );
}

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessInputs() },
      treeshake: { moduleSideEffects: [ionicTreeShake] },
    },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
});
