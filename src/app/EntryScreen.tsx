import { lazy, Suspense } from 'react';
import type { ActivityEntry } from '../config/records';
import { entryActivity } from '../config/lookups';
import DashboardScreen from '../browse/dashboard/DashboardScreen';
import { useAppConfig } from './configContext';

// The start route is a dashboard, so dashboards stay in the first bundle; the player and the
// About screen load when first opened.
const PlayerScreen = lazy(() => import('../player/PlayerScreen'));
const AboutScreen = lazy(() => import('../browse/about/AboutScreen'));

/** The screen an entry builds, from the activity found again by route in the configuration. */
export function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen activity={entryActivity(entry, config)} />;
    case 'audioPlayer':
      return (
        <Suspense fallback={<div className="ion-page" />}>
          <PlayerScreen activity={entryActivity(entry, config)} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<div className="ion-page" />}>
          <AboutScreen activity={entryActivity(entry, config)} />
        </Suspense>
      );
  }
}
