import { useEffect, useMemo, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AdsContext } from '../ads/AdsContext';
import { PlayerEngineContext } from '../player/playerPorts';
import { listenForBackKey } from '../shell/layers/backKey';
import { useFirstScreenAtOnce } from '../shell/outlet/firstScreenAtOnce';
import { ShellContext, type ShellServices } from '../shell/ShellContext';
import { EntryScreen } from './EntryScreen';
import { frameParts } from './frameParts';
import { MountedRoutes } from './mountedRoutes';
import { NotFoundScreen } from './NotFoundScreen';
import { RouteTracker } from './RouteTracker';
import { routeTable } from './routeTable';
import type { AppServices } from './services';

/**
 * The root view: the app's services for every screen below it (configuration, route observer,
 * navigator, layers, ads, the player engine), the screens' routes, and a screen for any other
 * address.
 */
export function AppShell({ services }: { services: AppServices }) {
  const { config } = services;
  const shell = useMemo<ShellServices>(
    () => ({
      config,
      routeObserver: services.routeObserver,
      navigator: services.navigator,
      layers: services.layers,
      navigation: services.navigation,
      urlLauncher: services.adapters.urlLauncher,
      reportError: services.crashReporter.reportError,
      slots: frameParts,
    }),
    [services, config],
  );
  const ads = useMemo(
    () => ({ sdk: services.adapters.adSdk, banners: services.banners }),
    [services],
  );
  useEffect(() => {
    const stopFollowing = services.layers.attach();
    const stopListening = listenForBackKey(document, services.layers);
    return () => {
      stopListening();
      stopFollowing();
    };
  }, [services]);
  return (
    <ShellContext.Provider value={shell}>
      <AdsContext.Provider value={ads}>
        <PlayerEngineContext.Provider value={services.playerEngine}>
          <IonApp>
            <IonReactRouter>
              <RouteTracker layers={services.layers} />
              <ScreenOutlet config={config} />
            </IonReactRouter>
          </IonApp>
        </PlayerEngineContext.Provider>
      </AdsContext.Provider>
    </ShellContext.Provider>
  );
}

const outletId = 'screens';

/** The router outlet with a route for every screen the tab has shown (`MountedRoutes`). */
function ScreenOutlet({ config }: { config: AppServices['config'] }) {
  const { pathname } = useLocation();
  const [mounted] = useState(
    () =>
      new MountedRoutes(routeTable(config), config.startRoute, (route, entry) => (
        <Route key={route} path={route} element={<EntryScreen entry={entry} />} />
      )),
  );
  // Adding the current address's route while rendering gives the outlet that route in the
  // same pass in which it sees the address; adding it again changes nothing.
  mounted.show(pathname);
  useFirstScreenAtOnce(outletId, mounted.find(pathname));
  return (
    <IonRouterOutlet id={outletId}>
      {mounted.routes}
      <Route path="/" element={<Navigate to={config.startRoute} replace />} />
      <Route path="*" element={<NotFoundScreen />} />
    </IonRouterOutlet>
  );
}
