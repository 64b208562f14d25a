// Work that must never delay the first screen.

/** Runs `task` after the page has loaded and painted. */
export function afterFirstPaint(task: () => void, page: Window = window): void {
  const run = () => page.requestAnimationFrame(() => page.setTimeout(task, 0));
  if (page.document.readyState === 'complete') run();
  else page.addEventListener('load', run, { once: true });
}

/**
 * Runs `task` once the page has painted its first text or image: the app's first screen, which
 * is drawn well after the page itself has loaded. Where the browser does not tell, or nothing
 * is drawn within `latestMs` of loading, it runs after the first paint all the same.
 */
export function afterFirstContentfulPaint(
  task: () => void,
  page: Window = window,
  latestMs = 5000,
): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    page.setTimeout(task, 0);
  };
  let observer: PerformanceObserver | undefined;
  try {
    const watching = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) once();
    });
    observer = watching;
    watching.observe({ type: 'paint', buffered: true });
  } catch {
    afterFirstPaint(once, page);
    return;
  }
  afterFirstPaint(() => page.setTimeout(once, latestMs), page);
}
