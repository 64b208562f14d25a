/*
 * Runs nextWindow for a 400-pixel view, where each row gives a visible top and the stretch that
 * must come back.
 */
import { describe, expect, it } from 'vitest';
import { nextWindow } from './useScrollWindow';

describe('nextWindow', () => {
  // The slack at this height is 0.55 × 400 = 220, so this stretch holds while top lies between
  // -180 and 580; 600 would need 1220 at the bottom.
  const current = { from: -400, to: 1200 };
  it.each([
    { name: 'a small scroll keeps the stretch', top: 100, expected: current },
    { name: 'so does one just short of a step', top: 570, expected: current },
    {
      name: 'near the bottom edge it moves, three quarters of a screen on either side',
      top: 750,
      expected: { from: 450, to: 1450 },
    },
    { name: 'near the top edge it moves too', top: -350, expected: { from: -650, to: 350 } },
    {
      name: 'a fifth of a screen on it moves, so that a step mounts about a row',
      top: 600,
      expected: { from: 300, to: 1300 },
    },
    {
      name: 'the opening screen gets its margins at the first look, though it covers the view',
      from: { from: 0, to: 400, opening: true as const },
      top: 0,
      expected: { from: -300, to: 700 },
    },
  ])('$name', ({ from = current, top, expected }) => {
    expect(nextWindow(from, top, 400)).toEqual(expected);
  });
});
