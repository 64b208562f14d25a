// Hands an error nobody here can handle to the app-wide handler (window "error", which the
// crash reporter watches), without breaking the caller's flow.
export type ErrorReporter = (error: unknown) => void;

export const reportUncaught: ErrorReporter = (error) => {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
};
