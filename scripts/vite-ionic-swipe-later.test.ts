import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { deferSwipeGesture } from './vite-ionic-swipe-later';

const outlet = readFileSync(
  createRequire(import.meta.url).resolve('@ionic/core/components/ion-router-outlet.js'),
  'utf8',
);

describe('the router outlet as built', () => {
  it('imports its swipe-back gesture only through the on-demand maker', () => {
    const built = deferSwipeGesture(outlet, '/helper.ts');
    expect(outlet).toMatch(/await import\("\.\/p-[\w-]+\.js"\)/);
    // The import now sits in an arrow function and runs only when that is called, so no awaited
    // import may remain.
    expect(built).not.toMatch(/await import\(/);
    expect(built).toMatch(/__laterSwipeBack\(\(\) => import\("\.\/p-[\w-]+\.js"\)\)\(/);
    expect(
      built.startsWith('import { laterSwipeBack as __laterSwipeBack } from "/helper.ts";'),
    ).toBe(true);
  });

  it('fails when the outlet no longer imports the gesture as expected', () => {
    expect(() => deferSwipeGesture('export const outlet = 1;')).toThrow(/found 0/);
  });
});
