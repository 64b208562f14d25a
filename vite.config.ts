import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Neither @ionic/core nor @ionic/react declares `sideEffects`, so without this rule every
// ion-* component would be kept in the bundle whether it is used or not.
const ionicTreeShake = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  sideEffects: false,
};

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: [ionicTreeShake] },
    },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
});
