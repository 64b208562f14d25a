// The creatives of our web test-ad SDK, drawn with plain DOM and inline styles: no network,
// no images, and always plainly marked as test ads.

// Fixed width: when the web font arrives, nothing next to the badge moves.
const badgeStyle =
  'flex:none;box-sizing:border-box;width:64px;text-align:center;padding:1px 0;' +
  'border-radius:3px;background:#fbbc04;color:#202124;' +
  'font:700 11px/16px Roboto,Arial,sans-serif;letter-spacing:.04em;text-transform:uppercase';

/**
 * Builds one detached node; the caller must append it. The return type follows the tag, so
 * `element('button', …)` gives an HTMLButtonElement and `close.type` below type-checks.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  // Text goes in as `textContent`, so any markup in it is shown literally and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * With `border-box`, the border and the 12px side padding count inside the given size, in CSS
 * pixels: 320 × 50 takes up exactly 320 by 50. The banner comes back detached, and whoever appends
 * it also removes it.
 */
export function drawTestBanner(width: number, height: number, adUnitId: string): HTMLElement {
  const banner = element(
    'aside',
    `box-sizing:border-box;width:${width}px;height:${height}px;display:flex;align-items:center;` +
      'gap:10px;padding:0 12px;overflow:hidden;border:1px solid #dadce0;border-radius:4px;' +
      'background:linear-gradient(90deg,#e8f0fe,#fef7e0);color:#202124;' +
      'font:400 12px/16px Roboto,Arial,sans-serif',
  );
  banner.setAttribute('aria-label', 'Test banner');
  banner.dataset.adUnitId = adUnitId;
  // `min-width:0` lets this flex item shrink below the width of its unwrapped text. Without it the
  // ellipsis of the second line would not appear in a narrow banner.
  const text = element('div', 'display:flex;flex-direction:column;min-width:0');
  text.append(
    element('span', 'font-weight:500;font-size:14px;line-height:18px', 'Test banner'),
    element(
      'span',
      'color:#5f6368;font-size:11px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
      `${width} × ${height} · no real ad is shown`,
    ),
  );
  banner.append(element('span', badgeStyle, 'Test ad'), text);
  return banner;
}

export interface InterstitialOverlay {
  readonly root: HTMLElement;
  remove(): void;
}

/** A full-screen test interstitial; `onClose` runs when its close control is used. */
export function drawTestInterstitial(adUnitId: string, onClose: () => void): InterstitialOverlay {
  const root = element(
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
      'background:#202124;color:#fff;font:400 14px/20px Roboto,Arial,sans-serif;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
      'env(safe-area-inset-bottom) env(safe-area-inset-left)',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test interstitial');
  root.dataset.adUnitId = adUnitId;

  const bar = element(
    'div',
    'display:flex;align-items:center;justify-content:space-between;padding:12px 12px 12px 16px',
  );
  const close = element(
    'button',
    'min-height:40px;padding:0 16px;border:1px solid rgba(255,255,255,.5);border-radius:20px;' +
      'background:transparent;color:#fff;font:500 14px/20px Roboto,Arial,sans-serif;' +
      'cursor:pointer',
    'Close ad',
  );
  // A button's default type is submit, which would send a form if the overlay ever sat inside one.
  close.type = 'button';
  bar.append(element('span', badgeStyle, 'Test ad'), close);

  const body = element(
    'div',
    'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:12px;padding:24px;text-align:center',
  );
  const art = element(
    'div',
    'width:160px;height:160px;border-radius:24px;' +
      'background:conic-gradient(#4285f4,#34a853,#fbbc04,#ea4335,#4285f4);' +
      'box-shadow:0 8px 24px rgba(0,0,0,.4)',
  );
  art.setAttribute('aria-hidden', 'true');
  body.append(
    art,
    element(
      'h2',
      'margin:12px 0 0;font:400 24px/32px Roboto,Arial,sans-serif',
      'Test interstitial',
    ),
    element(
      'p',
      'margin:0;color:#bdc1c6;max-width:280px',
      'This is a test ad. No real ad is shown.',
    ),
  );
  root.append(bar, body);

  // One signal serves both listeners. The Escape listener sits on `document`, so taking the
  // overlay out of the page would not end it; aborting does.
  const listening = new AbortController();
  const { signal } = listening;
  close.addEventListener('click', onClose, { signal });
  // Escape and the button only call `onClose`; neither takes the overlay down. The caller has to
  // call `remove()`, and until then `onClose` can run more than once.
  document.addEventListener('keydown', (event) => event.key === 'Escape' && onClose(), { signal });
  document.body.append(root);
  // Focus comes after the append because an element outside the document cannot take it.
  close.focus();
  return {
    root,
    // May be called repeatedly: a second abort and removing a detached node both do nothing.
    remove() {
      listening.abort();
      root.remove();
    },
  };
}
