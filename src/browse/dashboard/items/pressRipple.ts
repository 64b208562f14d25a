// The Material press ripple of a card, drawn the way Ionic's ripple effect draws it (same size,
// timing and colour) but by the card itself: a custom element per card costs a component
// start-up each time a card is mounted, which is every card that scrolls into the window.
// A press shows the ripple after 100 ms (a touch that turns into a scroll shows none), a tap
// shorter than that shows it at release; it fades out no sooner than 325 ms after it began.

/** Delay before a press shows its ripple, so a scroll that starts on a card draws none. */
const pressDelay = 100;
/** The ripple grows for at least this long before it fades. */
const shortestRipple = 325;
const fadeOut = 200;
/** How far the ripple reaches past the card's corners, and its start size relative to the card. */
const reachPast = 10;
const startShare = 0.5;

/** Draws a ripple growing from (`x`, `y`) in `host`; the returned function lets it fade. */
export function drawRipple(host: HTMLElement, x: number, y: number): () => void {
  const box = host.getBoundingClientRect();
  const longest = Math.max(box.width, box.height);
  const start = Math.floor(longest * startShare);
  const scale = (Math.hypot(box.width, box.height) + reachPast) / start;
  const left = x - box.left;
  const top = y - box.top;
  const ripple = document.createElement('div');
  ripple.className = 'press-ripple__wave';
  const style = ripple.style;
  style.top = `${top - start / 2}px`;
  style.left = `${left - start / 2}px`;
  style.width = style.height = `${start}px`;
  style.setProperty('--final-scale', `${scale}`);
  style.setProperty('--translate-end', `${box.width / 2 - left}px, ${box.height / 2 - top}px`);
  host.appendChild(ripple);
  const began = performance.now();
  return () => {
    const wait = Math.max(0, shortestRipple - (performance.now() - began));
    setTimeout(() => {
      ripple.classList.add('press-ripple__wave--out');
      setTimeout(() => ripple.remove(), fadeOut);
    }, wait);
  };
}

/**
 * The layer the ripples of `pressed` are drawn in, made at its first press (a card that is
 * never pressed costs no element for it). Added last, it lies over the picture and the
 * caption and under anything the element lifts with a z-index.
 */
function hostOf(pressed: HTMLElement): HTMLElement {
  const found = [...pressed.children].find((child) => child.classList.contains('press-ripple'));
  if (found instanceof HTMLElement) return found;
  const host = document.createElement('span');
  host.className = 'press-ripple';
  host.setAttribute('aria-hidden', 'true');
  pressed.appendChild(host);
  return host;
}

/**
 * Follows one press that began with `event` on `pressed`: the ripple shows after the delay or
 * at release, whichever comes first, and none at all when the browser cancels the press (it
 * became a scroll).
 */
export function followPress(pressed: HTMLElement, event: PointerEvent): void {
  if (event.button === 2) return;
  const host = hostOf(pressed);
  const { clientX, clientY } = event;
  const abort = new AbortController();
  let release: (() => void) | undefined;
  const show = () => {
    release ??= drawRipple(host, clientX, clientY);
  };
  const timer = setTimeout(show, pressDelay);
  const end = (shown: boolean) => {
    clearTimeout(timer);
    abort.abort();
    if (shown) show();
    release?.();
  };
  const options = { capture: true, signal: abort.signal };
  window.addEventListener('pointerup', () => end(true), options);
  window.addEventListener('pointercancel', () => end(false), options);
}
