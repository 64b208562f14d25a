// A part of the app that is fetched the first time it is needed (a lazily loaded chunk) and
// then kept. A failed load is not kept: the next `load` tries again.
export interface Loadable<T> {
  /** The loaded value, once `load` has succeeded. */
  readonly current: T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(make: () => Promise<T>): Loadable<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= make().then(
        (value) => (current = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
