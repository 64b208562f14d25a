// One sleep timer for the whole app: it keeps counting when the player screen is left.
import { useSyncExternalStore } from 'react';
import { SleepTimer, type SleepTimerSnapshot } from './sleepTimer';

export const sleepTimer = new SleepTimer(() => undefined);

export function useSleepTimer(): SleepTimerSnapshot {
  return useSyncExternalStore(
    (listener) => sleepTimer.subscribe(listener),
    () => sleepTimer.snapshot,
  );
}
