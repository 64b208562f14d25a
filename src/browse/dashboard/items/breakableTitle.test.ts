/*
 * Pins where soft hyphens land: only in runs of seven or more letters, leaving at least three
 * letters on each side, so the six-letter Forest would stay whole.
 */
import { describe, expect, it } from 'vitest';
import { breakableTitle } from './breakableTitle';

const shown = (title: string) => breakableTitle(title).replaceAll('\u00ad', '|');

describe('breakableTitle', () => {
  it.each([
    ['Greenhouse Grooves', 'Gre|e|n|h|o|use Gro|o|ves'],
    ['Dew Drop', 'Dew Drop'],
    ['Beehive', 'Bee|h|ive'],
    ['Six-Pack', 'Six-Pack'],
    ['Café Crème', 'Café Crème'],
  ])('%s → %s', (title, expected) => {
    expect(shown(title)).toBe(expected);
  });

  it('reads the same without the soft hyphens', () => {
    const title = 'Bumblebee Buzz Alert';
    expect(breakableTitle(title).replaceAll('\u00ad', '')).toBe(title);
  });
});
