import type { CapacitorConfig } from '@capacitor/cli';

// Phone packaging: the built web app (dist/) inside a native shell. The native projects are
// generated with `npx cap add android` / `npx cap add ios` and are not kept in the repository.
const config: CapacitorConfig = {
  appId: 'com.example.ringtonegarden',
  appName: 'Ringtone Garden',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
