import { useEffect } from 'react';
import type { SearchResultsController } from '../controllers';

/**
 * While the search is open, gets the matcher and its keys ready in an idle moment, so the
 * first keystroke only matches. Idle, so that the overlay's reveal is not held up.
 */
export function usePreparedSearch(open: boolean, results: SearchResultsController): void {
  useEffect(() => {
    if (!open) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => results.prepare(), { timeout: 300 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(() => results.prepare(), 50);
    return () => clearTimeout(handle);
  }, [open, results]);
}
