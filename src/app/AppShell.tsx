import { useEffect, useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AdsContext } from '../ads/AdsContext';
import { PlayerEngineContext } from '../player/playerPorts';
import { listenForBackKey } from '../shell/layers/backKey';
import { ShellContext, type ShellServices } from '../shell/ShellContext';
import { EntryScreen } from './EntryScreen';
import { frameParts } from './frameParts';
import { NotFoundScreen } from './NotFoundScreen';
import { RouteTracker } from './RouteTracker';
import { routeTable } from './routeTable';
import type { AppServices } from './services';

/**
 * The root view: the app's services for every screen below it (configuration, route observer,
 * navigator, layers, ads, the player engine), one route per activity, and a screen for any
 * other address.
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
  const routes = useMemo(() => [...routeTable(config)], [config]);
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
              <IonRouterOutlet>
                {routes.map(([route, entry]) => (
                  <Route key={route} path={route} element={<EntryScreen entry={entry} />} />
                ))}
                <Route path="/" element={<Navigate to={config.startRoute} replace />} />
                <Route path="*" element={<NotFoundScreen />} />
              </IonRouterOutlet>
            </IonReactRouter>
          </IonApp>
        </PlayerEngineContext.Provider>
      </AdsContext.Provider>
    </ShellContext.Provider>
  );
}
