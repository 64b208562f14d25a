/*
 * Drives the web lifecycle port with a plain event target in place of the document and collects
 * the states its listener receives.
 */
import { describe, expect, it } from 'vitest';
import { webAppLifecycle, type AppLifecycleState } from './appLifecycle';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  become(state: DocumentVisibilityState) {
    // The state must change before the event goes out, because the listener reads it from the page
    // during the dispatch.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('web app lifecycle', () => {
  it('reports hidden as paused and visible as resumed until unsubscribed', () => {
    const page = new FakePage();
    const seen: AppLifecycleState[] = [];
    const unsubscribe = webAppLifecycle(page).subscribe((state) => seen.push(state));
    page.become('hidden');
    page.become('visible');
    unsubscribe();
    page.become('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
