// Work that must never delay the first screen: it runs after the page has loaded and painted.
export function afterFirstPaint(task: () => void, page: Window = window): void {
  const run = () => page.requestAnimationFrame(() => page.setTimeout(task, 0));
  if (page.document.readyState === 'complete') run();
  else page.addEventListener('load', run, { once: true });
}
