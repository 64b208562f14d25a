// The stretch of a grid, in its own coordinates, whose cells should be mounted: what its scroll
// view shows plus a margin on either side. The stretch moves in steps, only when the visible part
// has moved a fifth of a screen towards its edge, so scrolling re-renders the grid about once per
// row of cards, not once per frame, and each step mounts no more than a row: a step small enough
// to be drawn within a frame's time whatever the length of the grid.
import { startTransition, useEffect, useState, type RefObject } from 'react';
import { viewportSize } from './viewportSize';

export interface ScrollWindow {
  readonly from: number;
  readonly to: number;
  /** The screen the grid opens with, before the margins are added. */
  readonly opening?: true;
}

/** Screens mounted beyond the visible part in each direction. */
const margin = 0.75;
/** How far, in screens, the visible part moves before the stretch follows. */
const step = 0.2;
/** How near the edge of the mounted stretch the visible part may come before it moves. */
const slack = margin - step;

/**
 * Until the grid has been painted: the first screen alone, so the first paint waits for no
 * more than it shows; the margin follows right after.
 */
const initialWindow = (): ScrollWindow => ({ from: 0, to: viewportSize().height, opening: true });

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
  if (
    current.opening === undefined &&
    current.from <= top - height * slack &&
    current.to >= bottom + height * slack
  )
    return current;
  return { from: top - height * margin, to: bottom + height * margin };
}

/** Runs `task` once the frame being prepared has been painted. */
export function afterNextPaint(task: () => void, signal: AbortSignal): void {
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(task, 0);
    signal.addEventListener('abort', () => clearTimeout(timer));
  });
  signal.addEventListener('abort', () => cancelAnimationFrame(frame));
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
      // The margins once the first screen is on the glass, not before.
      afterNextPaint(() => {
        update();
        scroller.addEventListener('scroll', update, { passive: true, signal: abort.signal });
        // Showing again after being covered, rotating, the header above changing height.
        const resized = new ResizeObserver(update);
        resized.observe(scroller);
        resized.observe(grid);
        abort.signal.addEventListener('abort', () => resized.disconnect());
      }, abort.signal);
    });
    return () => abort.abort();
  }, [gridRef]);
  return view;
}
