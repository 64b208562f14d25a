import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { useRouteObserver } from './routeObserver';

/** Feeds the shared route observer from the router, one call per route change. */
export function RouteTracker() {
  const location = useLocation();
  const router = useIonRouter();
  const observer = useRouteObserver();
  const last = useRef<string | undefined>(undefined);
  const action = router.routeInfo.routeAction;
  useEffect(() => {
    const key = `${location.key}:${location.pathname}`;
    if (last.current === key) return;
    last.current = key;
    observer.navigated(
      action === 'pop' || action === 'replace' ? action : 'push',
      location.pathname,
    );
  }, [location.key, location.pathname, action, observer]);
  return null;
}
