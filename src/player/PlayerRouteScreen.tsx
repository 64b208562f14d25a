// The player screen as a route shows it. Its code (with the track lists) is a chunk of its own,
// fetched by the first player opened or, for a player opened by its address, at the very start
// (`preloadPlayerRoute`). Code that is already there is drawn at once: a lazy component would
// still suspend on its first render, and React then holds the revealed screen back until 300 ms
// after the placeholder appeared.
import { lazy, Suspense } from 'react';
import type { AudioPlayerActivity } from '../config/records';
import { loadOnce } from '../platform/loadOnce';

export const playerScreenCode = loadOnce(() =>
  Promise.all([import('./PlayerScreen'), import('../config/trackLists')]).then(
    ([screen]) => screen.default,
  ),
);

const LazyPlayerScreen = lazy(() =>
  playerScreenCode.load().then((screen) => ({ default: screen })),
);

export function PlayerRouteScreen({ activity }: { activity: AudioPlayerActivity }) {
  const Screen = playerScreenCode.current;
  if (Screen) return <Screen activity={activity} />;
  return (
    <Suspense fallback={<div className="ion-page" />}>
      <LazyPlayerScreen activity={activity} />
    </Suspense>
  );
}
