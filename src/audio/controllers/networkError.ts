// Which load failures mean "the network let us down" rather than "the playlist is wrong".

/** What `fetch` says when the connection fails (refused, reset, offline, DNS), per engine. */
const FETCH_FAILURES = [
  /^Failed to fetch/i, // Chromium
  /^NetworkError when attempting to fetch/i, // Gecko
  /^Load failed/i, // WebKit
  /^fetch failed/i, // Node
  /^Network request failed/i,
];

/**
 * A socket error: `fetch` rejecting with its TypeError, or an error named "NetworkError";
 * a time-out: an error named "TimeoutError" (`AbortSignal.timeout` rejects with a DOMException
 * of that name).
 */
export function isNetworkError(error: unknown): boolean {
  if (!(error instanceof Error) && !isDomException(error)) return false;
  const { name, message } = error as { name: string; message: string };
  if (name === 'TimeoutError' || name === 'NetworkError') return true;
  return error instanceof TypeError && FETCH_FAILURES.some((pattern) => pattern.test(message));
}

function isDomException(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}
