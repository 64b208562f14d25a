/*
 * Each row sends one millisecond count through both functions, because the shown text is cut out
 * of the standard one. The cut drops the fraction without rounding, so 3,599,999 ms shows 59:59,
 * and it also loses the minus sign.
 */
import { describe, expect, it } from 'vitest';
import { standardDurationText, timeText } from './timeText';

describe('time text', () => {
  it.each([
    [0, '0:00:00.000000', '00:00'],
    [59_000, '0:00:59.000000', '00:59'],
    [187_250, '0:03:07.250000', '03:07'],
    [45 * 60_000, '0:45:00.000000', '45:00'],
    [59 * 60_000 + 59_999, '0:59:59.999000', '59:59'],
    [3_600_000, '1:00:00.000000', '1:00:00'],
    [65 * 60_000, '1:05:00.000000', '1:05:00'],
    [12 * 3_600_000 + 3_000, '12:00:03.000000', '12:00:03'],
    // Remaining time of a track whose duration is unknown (0) while the position moves on.
    [-5_000, '-0:00:05.000000', '00:05'],
  ])('%d ms is written %s and shown %s', (ms, standard, shown) => {
    expect(standardDurationText(ms)).toBe(standard);
    expect(timeText(ms)).toBe(shown);
  });
});
