import { useEffect, useRef } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { useRouteObserver } from '../shell/ShellContext';

/** Feeds the shared route observer from the router, one call per route change. */
export function RouteTracker() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const router = useIonRouter();
  const observer = useRouteObserver();
  const last = useRef<string | undefined>(undefined);
  const routeAction = router.routeInfo.routeAction;
  useEffect(() => {
    const key = `${location.key}:${location.pathname}`;
    if (last.current === key) return;
    const first = last.current === undefined;
    last.current = key;
    // The first route of the process is a plain start, not a return from a covering screen.
    const action =
      first || (navigationType === NavigationType.Push && routeAction !== 'pop')
        ? 'push'
        : navigationType === NavigationType.Replace || routeAction === 'replace'
          ? 'replace'
          : 'pop';
    observer.navigated(action, location.pathname);
  }, [location.key, location.pathname, navigationType, routeAction, observer]);
  return null;
}
