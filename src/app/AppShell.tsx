import { useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { AppConfig } from '../config/records';
import { AppConfigContext } from './configContext';
import { RouteObserver, RouteObserverContext } from './routeObserver';
import { RouteTracker } from './RouteTracker';
import { routeTable } from './routeTable';
import { EntryScreen } from './EntryScreen';

/** The root view: configuration and route observer for every screen, one route per activity. */
export function AppShell({ config }: { config: AppConfig }) {
  const observer = useMemo(() => new RouteObserver(), []);
  const routes = useMemo(() => [...routeTable(config)], [config]);
  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={observer}>
        <IonApp>
          <IonReactRouter>
            <RouteTracker />
            <IonRouterOutlet>
              {routes.map(([route, entry]) => (
                <Route key={route} path={route} element={<EntryScreen entry={entry} />} />
              ))}
              <Route path="/" element={<Navigate to={config.startRoute} replace />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}
