// Ionic's router outlet imports its swipe-back gesture as it connects, a chunk fetched before
// the first screen. The gesture only runs when it is enabled, which in Material mode it never is
// unless asked for, so the build hands the outlet this stand-in: it fetches and makes the real
// gesture the first time it is enabled (`scripts/vite-ionic-swipe-later.ts`).

/** What the outlet does with its gesture. */
export interface OutletGesture {
  enable(enable?: boolean): void;
  destroy(): void;
}

export function swipeGestureLater(load: () => Promise<OutletGesture>): OutletGesture {
  let gesture: OutletGesture | undefined;
  let loading = false;
  let wanted = false;
  let destroyed = false;
  return {
    enable(enable = true) {
      wanted = enable;
      if (gesture) return gesture.enable(enable);
      if (!enable || loading || destroyed) return;
      loading = true;
      load().then(
        (made) => {
          if (destroyed) return made.destroy();
          gesture = made;
          made.enable(wanted);
        },
        // A failed fetch leaves the page without the gesture; the next enabling tries again.
        () => void (loading = false),
      );
    },
    destroy() {
      destroyed = true;
      gesture?.destroy();
      gesture = undefined;
    },
  };
}

/** The gesture module's maker, called as the outlet calls it, making the gesture on demand. */
export function laterSwipeBack<Args extends unknown[]>(
  loadModule: () => Promise<{ createSwipeBackGesture(...args: Args): OutletGesture }>,
): (...args: Args) => OutletGesture {
  return (...args) =>
    swipeGestureLater(() => loadModule().then((module) => module.createSwipeBackGesture(...args)));
}
