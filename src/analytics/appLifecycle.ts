// App lifecycle changes as the analytics client needs them. In the browser (and in the phone
// shell's web view) the page's visibility tells them: hidden = paused, visible = resumed.
// A phone build may use `@capacitor/app` instead: `App.addListener('appStateChange',
// ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))`, removed through its handle.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Returns the function that removes the listener. */
  subscribe(listener: LifecycleListener): () => void;
}

type VisibilitySource = Pick<Document, 'addEventListener' | 'visibilityState'>;

export function webAppLifecycle(page: VisibilitySource = document) {
  return {
    subscribe(listener: LifecycleListener): () => void {
      const listening = new AbortController();
      page.addEventListener(
        'visibilitychange',
        () => listener(page.visibilityState === 'hidden' ? 'paused' : 'resumed'),
        { signal: listening.signal },
      );
      return () => listening.abort();
    },
  } satisfies AppLifecyclePort;
}
