// The player screen as a route shows it. Its code (with the track lists) is a chunk of its own,
// fetched by the first player opened or, for a player opened by its address, at the very start
// (`preloadPlayerRoute`). Code that is already there is drawn at once. Code still on its way is
// waited for with a plain placeholder, not a suspending lazy component: React holds a screen
// revealed after a Suspense fallback back until 300 ms after that fallback appeared, and the
// shell is often drawn just before the preloaded code arrives.
import { useEffect, useState, type ComponentType } from 'react';
import type { AudioPlayerActivity } from '../config/records';
import { loadOnce } from '../platform/loadOnce';

type Screen = ComponentType<{ activity: AudioPlayerActivity }>;

export const playerScreenCode = loadOnce(() =>
  Promise.all([import('./PlayerScreen'), import('../config/trackLists')]).then(
    ([screen]): Screen => screen.default,
  ),
);

type Loaded = { readonly screen: Screen } | { readonly failed: unknown };

export function PlayerRouteScreen({ activity }: { activity: AudioPlayerActivity }) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(() => {
    const screen = playerScreenCode.current;
    return screen ? { screen } : undefined;
  });
  useEffect(() => {
    if (loaded) return;
    let current = true;
    playerScreenCode.load().then(
      (screen) => current && setLoaded({ screen }),
      (failed: unknown) => current && setLoaded({ failed }),
    );
    return () => {
      current = false;
    };
  }, [loaded]);
  if (!loaded) return <div className="ion-page" />;
  // A failed load goes to the error boundary above, as a failed lazy screen would.
  if ('failed' in loaded) throw loaded.failed;
  const { screen: PlayerScreen } = loaded;
  return <PlayerScreen activity={activity} />;
}
