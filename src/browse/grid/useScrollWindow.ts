// The stretch of a grid, in its own coordinates, whose cells should be mounted: what its scroll
// view shows plus a margin on either side. The stretch moves in steps, only when the visible part
// comes near its edge, so scrolling re-renders the grid about once per screen height, not once
// per frame.
import { startTransition, useEffect, useState, type RefObject } from 'react';

export interface ScrollWindow {
  readonly from: number;
  readonly to: number;
}

/** Screens mounted beyond the visible part in each direction. */
const margin = 0.75;
/** How near the edge of the mounted stretch the visible part may come before it moves. */
const slack = 0.25;

const viewportHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * Until the grid has been laid out: the first screen alone, so the first paint waits for no
 * more than it shows; the margin follows right after.
 */
const initialWindow = (): ScrollWindow => ({ from: 0, to: viewportHeight() });

/** The scroll view the grid sits in: an Ionic content's inner scroller, or a scrolling ancestor. */
async function scrollerOf(grid: HTMLElement): Promise<HTMLElement | null> {
  const content = grid.closest('ion-content');
  if (content) return content.getScrollElement();
  for (let node = grid.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** The new stretch for a visible part, or `current` when that still covers it with slack. */
export function nextWindow(current: ScrollWindow, top: number, height: number): ScrollWindow {
  const bottom = top + height;
  if (current.from <= top - height * slack && current.to >= bottom + height * slack) return current;
  return { from: top - height * margin, to: bottom + height * margin };
}

export function useScrollWindow(gridRef: RefObject<HTMLElement | null>): ScrollWindow {
  const [view, setView] = useState(initialWindow);
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const abort = new AbortController();
    void scrollerOf(grid).then((scroller) => {
      if (!scroller || abort.signal.aborted) return;
      // The stretch last asked for: a scroll that stays within it asks for nothing.
      let asked = initialWindow();
      const update = () => {
        // A covered page keeps the stretch it had, for when it shows again at the same offset.
        if (grid.getClientRects().length === 0) return;
        const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
        const next = nextWindow(asked, top, scroller.clientHeight);
        if (next === asked) return;
        asked = next;
        // Rendered in slices between frames, so mounting the next stretch never holds a frame
        // up; the margin is there before the view reaches it.
        startTransition(() => setView(next));
      };
      update();
      scroller.addEventListener('scroll', update, { passive: true, signal: abort.signal });
      // Showing again after being covered, rotating, the header above changing height.
      const resized = new ResizeObserver(update);
      resized.observe(scroller);
      resized.observe(grid);
      abort.signal.addEventListener('abort', () => resized.disconnect());
    });
    return () => abort.abort();
  }, [gridRef]);
  return view;
}
