// The program's entry: silence the diagnostic hook, start the UI binding, build the
// configuration and the app's services, then run the rest inside the guarded zone.
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import type { AppConfig } from '../config/records';
import { buildAppConfig } from '../config/generated';
import { describeBreach, validateConfig } from '../config/validate';
import { afterFirstContentfulPaint } from '../platform/afterFirstPaint';
import { setDebugPrint } from '../platform/debugPrint';
import { preloadPlayerRoute } from '../player/routePreload';
import { AppShell } from './AppShell';
import { StartErrorScreen } from './StartErrorScreen';
import { runGuarded } from './guardedZone';
import { composeApp } from './services';
import { putStartBeneath } from './startBeneath';
import { startApp } from './startUp';
import { webAdapters } from './webAdapters';

export function main(): void {
  setDebugPrint(() => {});
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  const services = composeApp(webAdapters(), buildAppConfig);
  preloadPlayerRoute(services, window.location.pathname);
  if (import.meta.env.DEV && showBreaches(root, services.config)) return;
  runGuarded(services.crashReporter.reportError, () =>
    startApp(services, {
      attachShell: () => {
        putStartBeneath(window.history, window.location, services.config.startRoute);
        root.render(<AppShell services={services} />);
        // Not at the page's first paint, which comes before the shell is drawn: the worker's
        // install fetches the whole precache and would compete with the first screen.
        afterFirstContentfulPaint(() => void services.adapters.registerServiceWorker());
      },
      showStartError: (error, retry) =>
        root.render(
          <StartErrorScreen
            title="The app could not start"
            lines={[error instanceof Error ? error.message : String(error)]}
            onRetry={retry}
          />,
        ),
    }),
  );
}

/** In development a broken configuration is listed instead of a blank screen. */
function showBreaches(root: Root, config: AppConfig): boolean {
  const breaches = validateConfig(config);
  if (breaches.length === 0) return false;
  root.render(
    <StartErrorScreen
      title={`The configuration has ${breaches.length} problem${breaches.length === 1 ? '' : 's'}`}
      lines={breaches.map(describeBreach)}
    />,
  );
  return true;
}
