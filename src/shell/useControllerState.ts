// Streams as React state. One hook underlies all of them: re-render on each announcement and
// read the current value synchronously, so a view never shows a state older than the stream's.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

function useStreamSnapshot<V, T>(
  stream: Observable<V>,
  snapshot: () => T,
  record?: (value: V) => void,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe((value) => {
        record?.(value);
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [stream, record],
  );
  return useSyncExternalStore(subscribe, snapshot);
}

/** Anything that holds a current state and announces new ones (the state controllers). */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The controller's current state; the component re-renders on every announced state. */
export function useControllerState<S>(controller: StateSource<S>): S {
  return useStreamSnapshot(controller.stream, () => controller.state);
}

export interface Latest<T> {
  /** False until the stream has sent its first value. */
  readonly delivered: boolean;
  readonly value: T | undefined;
}

const nothingYet: Latest<never> = { delivered: false, value: undefined };

/** The latest value of a plain stream; `delivered` tells "no value yet" from a value. */
export function useLatest<T>(stream: Observable<T>): Latest<T> {
  const source = useMemo(() => {
    const box: { latest: Latest<T> } = { latest: nothingYet };
    const record = (value: T) => (box.latest = { delivered: true, value });
    return { record, read: () => box.latest };
    // A new stream starts with no value of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream]);
  return useStreamSnapshot(stream, source.read, source.record);
}

export function useLatestValue<T>(stream: Observable<T>, initial: T): T {
  const latest = useLatest(stream);
  return latest.delivered ? (latest.value as T) : initial;
}

/**
 * A controller owned by the component: created with it and closed when it goes away. Closing
 * waits one turn, so the unmount and mount of a development double render keep the controller.
 */
export function useOwnedController<C extends { close(): void }>(create: () => C): C {
  const [controller] = useState(create);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => controller.close(), 0);
    };
  }, [controller]);
  return controller;
}
