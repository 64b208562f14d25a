// Ionic's router outlet learns of its first screen only after its own first render: it then
// adds the screen's view, renders again, and shows the page once a transition frame has run,
// three steps after the shell was drawn. The first screen has nothing to animate from, so it is
// handed to the outlet before that first render and shown as soon as it is in the document;
// every later screen goes through the outlet's stack and transitions as before.
import { useContext, useLayoutEffect, useState, type ReactElement } from 'react';
import { RouteManagerContext, useIonRouter } from '@ionic/react';

/**
 * Call in the component that renders the outlet `outletId`, above it; `route` is the outlet's
 * `<Route>` for the current address, if it has one of its own.
 */
export function useFirstScreenAtOnce(outletId: string, route: ReactElement | undefined): void {
  const views = useContext(RouteManagerContext);
  const { routeInfo } = useIonRouter();
  const [first] = useState(() =>
    route && views.getViewItemsForOutlet(outletId).length === 0
      ? views.createViewItem(outletId, route, routeInfo)
      : undefined,
  );
  // Runs after the page below has registered with the outlet, before the browser paints.
  useLayoutEffect(() => {
    first?.ionPageElement?.classList.remove('ion-page-invisible');
  }, [first]);
}
