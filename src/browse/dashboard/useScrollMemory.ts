// Keeps a scroll offset across the time its page is covered. A covered page is hidden with
// display: none; should its offset be lost meanwhile (a layout pass while hidden, an engine that
// drops offsets of undisplayed boxes), the last offset seen while visible is put back as the
// page is about to show again, and once more when it is shown.
import { useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

export type ScrollAxis = 'x' | 'y';
export type ScrollElementSource = () => HTMLElement | null | Promise<HTMLElement | null>;

const offsetOf = (element: HTMLElement, axis: ScrollAxis) =>
  axis === 'x' ? element.scrollLeft : element.scrollTop;

export function useScrollMemory(source: ScrollElementSource, axis: ScrollAxis): () => void {
  const saved = useRef(0);
  const element = useRef<HTMLElement | null>(null);
  const sourceRef = useRef(source);

  useEffect(() => {
    const abort = new AbortController();
    void Promise.resolve(sourceRef.current()).then((found) => {
      if (!found || abort.signal.aborted) return;
      element.current = found;
      found.addEventListener(
        'scroll',
        () => {
          // While hidden the element reports 0; that is not where the user left it.
          if (found.getClientRects().length > 0) saved.current = offsetOf(found, axis);
        },
        { passive: true, signal: abort.signal },
      );
    });
    return () => abort.abort();
  }, [axis]);

  const restore = useCallback(() => {
    const found = element.current;
    // Never scrolled: a lost offset would be 0 all the same, and reading it here, as the page
    // enters, would lay the page out once for every scroll view it holds.
    if (!found || saved.current === 0 || offsetOf(found, axis) === saved.current) return;
    if (axis === 'x') found.scrollLeft = saved.current;
    else found.scrollTop = saved.current;
  }, [axis]);

  useIonViewWillEnter(restore, [restore]);
  useIonViewDidEnter(restore, [restore]);
  return restore;
}
