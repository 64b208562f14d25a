// Latest value of a stream as React state; `delivered` tells "no value yet" from a value.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface Latest<T> {
  readonly delivered: boolean;
  readonly value: T | undefined;
}

export function useObservable<T>(stream: Observable<T>, initial?: Latest<T>): Latest<T> {
  const [latest, setLatest] = useState<Latest<T>>(
    initial ?? { delivered: false, value: undefined },
  );
  useEffect(() => {
    const subscription = stream.subscribe((value) => setLatest({ delivered: true, value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest;
}

export function useObservableValue<T>(stream: Observable<T>, initial: T): T {
  const latest = useObservable(stream);
  return latest.delivered ? (latest.value as T) : initial;
}
