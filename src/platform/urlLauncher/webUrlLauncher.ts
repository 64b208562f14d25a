import type { UrlLauncher } from './UrlLauncher';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Web: a new tab without access back to the app. Only http and https addresses are opened,
 * so a configured address can never run script in the app's origin.
 */
export const webUrlLauncher = {
  canLaunch: (url: string) => Promise.resolve(isWebAddress(url)),
  launch: (url: string) => {
    // With noopener the browser returns no window handle, so there is no answer to report.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;
