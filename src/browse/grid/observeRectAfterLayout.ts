// The virtualizer's view of its scroll element's size, from a ResizeObserver alone. Its own
// observer also reads the size at once when it starts, which lays out the page in the middle of
// React's commit, once for every carousel mounted; until the observer's first report the
// virtualizer goes by its `initialRect`.
import type { Rect, Virtualizer } from '@tanstack/react-virtual';

export function observeRectAfterLayout<T extends Element>(
  instance: Virtualizer<T, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    report({ width: Math.round(element.clientWidth), height: Math.round(element.clientHeight) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
