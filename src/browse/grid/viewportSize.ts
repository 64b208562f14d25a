// The viewport's size, read when the page starts (its document is still empty, so that costs no
// layout) and again on every resize. A grid reads it while rendering, before it has been laid
// out: reading `innerWidth` or `clientWidth` there would lay out the page in the middle of a
// render, once for every grid and carousel mounted.

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let size: ViewportSize = { width: 0, height: 0 };

if (typeof window !== 'undefined') {
  const read = () => {
    size = { width: document.documentElement.clientWidth, height: window.innerHeight };
  };
  read();
  window.addEventListener('resize', read, { passive: true });
}

export function viewportSize(): ViewportSize {
  return size;
}
