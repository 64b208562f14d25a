import type { TabHistory } from './LayerStack';

/** The tab's history; the stack's listener hears each move before the router's does. */
export function browserTabHistory(window: Window): TabHistory {
  const { history } = window;
  return {
    get state(): unknown {
      return history.state as unknown;
    },
    push: (state) => history.pushState(state, ''),
    go: (delta) => history.go(delta),
    listen(listener) {
      // A capturing listener on the window runs before the router's, whenever it was added.
      const onMove = (event: PopStateEvent) => {
        if (listener(event.state)) event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', onMove, { capture: true });
      return () => window.removeEventListener('popstate', onMove, { capture: true });
    },
  };
}
