import { lazy, Suspense, useContext, useEffect } from 'react';
import type { ActivityEntry } from '../config/records';
import { entryActivity } from '../config/lookups';
import DashboardScreen from '../browse/dashboard/DashboardScreen';
import { PlayerEngineContext } from '../player/playerPorts';
import { PlayerRouteScreen } from '../player/PlayerRouteScreen';
import { useAppConfig } from '../shell/ShellContext';

// The start route is a dashboard, so dashboards stay in the first bundle; the player and the
// About screen load when first opened, the player with the track lists beside it.
const AboutScreen = lazy(() => import('../browse/about/AboutScreen'));

/** The screen an entry builds, from the activity found again by route in the configuration. */
export function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const engine = useContext(PlayerEngineContext);
  const isPlayer = entry.kind === 'audioPlayer';
  useEffect(() => {
    // The engine's chunk loads beside the player screen's, not after it; the screen itself
    // reports a failed load.
    if (isPlayer) engine?.load().catch(() => undefined);
  }, [isPlayer, engine]);
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen activity={entryActivity(entry, config)} />;
    case 'audioPlayer':
      return <PlayerRouteScreen activity={entryActivity(entry, config)} />;
    case 'about':
      return (
        <Suspense fallback={<div className="ion-page" />}>
          <AboutScreen activity={entryActivity(entry, config)} />
        </Suspense>
      );
  }
}
