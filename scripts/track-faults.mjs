// What a test can ask the track host to do wrong, shared by the host and the browser-test
// fixture. A rule belongs to one scope (one test's browser context) and is found by the
// `x-fault-scope` header its requests carry, so tests on parallel workers never see each
// other's faults.

/** The fault kinds, in the order the host's documentation lists them. */
export const faultKinds = /** @type {const} */ ([
  'notFound', // 404
  'serverError', // 500
  'resetBeforeBody', // headers, then a TCP reset
  'resetMidBody', // headers and the body up to `afterBytes`, then a TCP reset
  'stallAfterHeaders', // headers, then nothing; the connection stays open
  'stallMidBody', // a long stream sent up to `afterBytes`, then nothing; stays open
  'truncated', // Content-Length of the whole file, the body up to `afterBytes`, then the end
  'htmlErrorPage', // 200 text/html, an error page
  'htmlAsAudio', // 200 audio/mpeg whose body is an HTML page
  'empty', // 200 audio/mpeg with no body
  'unreachable', // the connection is closed without any answer
  'forbidden', // 403
  'wrongContentType', // 200 application/json, a JSON body
  'redirectLoop', // 302 back to the same address, for ever
  'rangeIgnored', // 200 with the whole file, whatever the Range asked
  'bogusContentRange', // 206 whose Content-Range names bytes the body does not hold
]);

/** Kinds whose body breaks at a byte offset of the file. */
export const midBodyKinds = /** @type {const} */ (['resetMidBody', 'stallMidBody', 'truncated']);

export const faultScopeHeader = 'x-fault-scope';

/** POST a rule, DELETE ?scope= (and optionally &path=) to clear, GET …/requests?scope= for the log. */
export const faultControlPath = '/__faults';

export const defaultAfterBytes = 8 * 1024;
