// Elapsed and remaining times under the seek bar.

/** Hours, colon, two-digit minutes, colon, two-digit seconds, dot, six-digit fraction. */
export function standardDurationText(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  if (micros < 0) return `-${standardDurationText(-milliseconds)}`;
  const totalSeconds = Math.floor(micros / 1_000_000);
  const fraction = micros % 1_000_000;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const shortForm = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "03:07" below an hour, "1:03:07" from an hour on. */
export function timeText(milliseconds: number): string {
  const standard = standardDurationText(milliseconds);
  return shortForm.exec(standard)?.[1] ?? standard;
}
