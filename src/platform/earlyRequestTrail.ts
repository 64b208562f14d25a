// Until the crash-report SDK has arrived it cannot see requests, yet a report should show the
// start-up ping that went out before the error. This thin wrapper of `fetch` notes each request
// until it is taken off again, just before the SDK puts its own wrapper on the untouched one.
import type { DeferredCrashReporter } from './crashReporter';

type Fetch = typeof globalThis.fetch;

/** Wraps `scope.fetch`; the returned function puts the original back. */
export function recordEarlyRequests(
  scope: { fetch: Fetch },
  reporter: Pick<DeferredCrashReporter, 'recordRequest'>,
  now: () => number = Date.now,
): () => void {
  const original = scope.fetch;
  const wrapper: Fetch = async (input, init) => {
    const startedAt = now();
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    const url = input instanceof Request ? input.url : input instanceof URL ? input.href : input;
    try {
      const response = await original.call(scope, input, init);
      reporter.recordRequest({ method, url, statusCode: response.status, startedAt });
      return response;
    } catch (error) {
      reporter.recordRequest({ method, url, startedAt });
      throw error;
    }
  };
  scope.fetch = wrapper;
  return () => {
    // Something else may have wrapped it meanwhile; that wrapper then keeps calling this one.
    if (scope.fetch === wrapper) scope.fetch = original;
  };
}
