import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element that scrolls `ref`'s element: the inner scroller of the enclosing ion-content
 * (it sits in that element's shadow tree, out of reach of a walk up the parents), else the
 * nearest ancestor that scrolls vertically. Null until it is known.
 */
export function useScrollParent(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const [parent, setParent] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const content = element.closest('ion-content');
    if (!content) {
      setParent(scrollingAncestor(element));
      return;
    }
    let live = true;
    void content.getScrollElement().then((found) => {
      if (live) setParent(found);
    });
    return () => {
      live = false;
    };
  }, [ref]);
  return parent;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}
