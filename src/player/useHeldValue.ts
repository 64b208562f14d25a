// A stream's latest value as React state, for streams that hold one (the audio service client's
// replaying streams). Unlike a plain subscription made after the first commit, the value a
// stream holds is there at the first render: the screen is built once with it instead of once
// without and again when the subscription replays it.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { Latest } from '../shell/useControllerState';

const nothingYet: Latest<never> = { delivered: false, value: undefined };

export function useHeldValue<T>(stream: Observable<T>): Latest<T> {
  const box = useMemo(() => {
    const held: { latest: Latest<T> } = { latest: nothingYet };
    // A replaying stream answers a subscription at once; one that does not leaves "nothing yet".
    stream
      .subscribe((value) => {
        held.latest = { delivered: true, value };
      })
      .unsubscribe();
    return held;
  }, [stream]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe((value) => {
        // The replay of the value already shown is no change.
        if (box.latest.delivered && Object.is(box.latest.value, value)) return;
        box.latest = { delivered: true, value };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [stream, box],
  );
  return useSyncExternalStore(subscribe, () => box.latest);
}
