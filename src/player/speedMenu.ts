// The playback-speed menu's entries and the face that shows the speed the service reports.

export interface SpeedEntry {
  readonly value: number;
  readonly title: string;
}

export const speedEntries: readonly SpeedEntry[] = Object.freeze([
  { value: 0.25, title: '0.25x' },
  { value: 0.5, title: '0.5x' },
  { value: 0.75, title: '0.75x' },
  { value: 1.0, title: '1.0x' },
  { value: 1.25, title: '1.25x' },
  { value: 1.5, title: '1.5x' },
  { value: 1.75, title: '1.75x' },
  { value: 2.0, title: '2x' },
]);

/** A decimal number with at least one fractional digit, then "x"; "1.0x" before any report. */
export function speedFace(speed: number | undefined): string {
  if (speed === undefined) return '1.0x';
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
