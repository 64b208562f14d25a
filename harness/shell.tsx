// Why a page apart from the app: no shipped screen uses the "drawer" navigation mode, so the app
// never shows a drawer. This is the real shell over the shipped configuration with the category
// dashboard and the first player switched to that mode; `?route=` opens a screen cold.
// Built only with VITE_HARNESS=1.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../src/app/fonts';
import '../src/app/global.css';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import type { ActivityEntry } from '../src/config/records';
import { buildAppConfig } from '../src/config/generated';
// The page copies a player's record at start, which reads its playlist: the lists come first.
import '../src/config/trackLists';
import { AppShell } from '../src/app/AppShell';
import { composeApp } from '../src/app/services';
import { webAdapters } from '../src/app/webAdapters';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const shipped = buildAppConfig();
const categories = shipped.activities.find(
  (entry) => entry.kind === 'dashboard' && entry.activity.searchEnabled,
);
const player = shipped.activities.find((entry) => entry.kind === 'audioPlayer');
const drawerRoutes = new Set([categories?.activity.route, player?.activity.route]);
const config = {
  ...shipped,
  activities: shipped.activities.map((entry) =>
    drawerRoutes.has(entry.activity.route)
      ? ({ ...entry, activity: { ...entry.activity, navigationMode: 'drawer' } } as ActivityEntry)
      : entry,
  ),
};

const start = new URLSearchParams(location.search).get('route') ?? config.startRoute;
history.replaceState(null, '', start);
const services = composeApp(webAdapters(), () => config);
createRoot(document.getElementById('root')!).render(<AppShell services={services} />);
