import { useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { useRouteObserver, useShell } from '../shell/ShellContext';
import type { LayerStack } from '../shell/layers/LayerStack';

/**
 * Feeds the shared route observer, the layer stack and the screen navigation from the router,
 * once per route change, and gives the screen navigation the router to push with.
 */
export function RouteTracker({ layers }: { layers: LayerStack }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const router = useIonRouter();
  const observer = useRouteObserver();
  const { navigation } = useShell();
  const last = useRef<string | undefined>(undefined);
  const routeAction = router.routeInfo.routeAction;
  const current = useRef(router);
  useLayoutEffect(() => {
    current.current = router;
  });
  useEffect(
    () =>
      navigation.attach({
        push: (route) => current.current.push(route, 'forward', 'push'),
        replace: (route) => current.current.push(route, 'root', 'replace'),
      }),
    [navigation],
  );
  useEffect(() => {
    const key = `${location.key}:${location.pathname}`;
    if (last.current === key) return;
    const first = last.current === undefined;
    last.current = key;
    layers.screenShown(location.key);
    navigation.arrived(location.pathname);
    // The first route of the process is a plain start, not a return from a covering screen.
    const action =
      first || (navigationType === NavigationType.Push && routeAction !== 'pop')
        ? 'push'
        : navigationType === NavigationType.Replace || routeAction === 'replace'
          ? 'replace'
          : 'pop';
    observer.navigated(action, location.pathname);
  }, [location.key, location.pathname, navigationType, routeAction, observer, layers, navigation]);
  return null;
}
