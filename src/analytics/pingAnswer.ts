// Applying a ping answer: each field on its own, in a fixed order, so a wrongly typed field
// stops only what comes after it. Fields are read as own properties only. A well-typed number
// outside its sane range (a negative delay would show an interstitial at every open) is
// skipped on its own and reported back, so the fields after it still apply.

export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  /** Absent when no interstitial manager is linked; the delay is then ignored. */
  readonly setInterstitialInterval: ((milliseconds: number) => void) | undefined;
  addSplashDelay(milliseconds: number): void;
  readonly random: () => number;
}

/** Delays and intervals are milliseconds: not negative, and less than a day. */
export const maxDelayMs = 24 * 60 * 60 * 1000;

function inRange(value: number, key: string, skipped: string[]): boolean {
  if (value >= 0 && value < maxDelayMs) return true;
  skipped.push(`Ping answer field "${key}" is out of range and ignored: ${value}`);
  return false;
}

function field(answer: object, key: string): unknown {
  // JSON null counts as absent.
  return Object.hasOwn(answer, key)
    ? ((answer as Record<string, unknown>)[key] ?? undefined)
    : undefined;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Ping answer field "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Returns a note for every field that was skipped for its range. */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): readonly string[] {
  const skipped: string[] = [];
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const isEnabled = field(answer, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') {
      throw new TypeError(
        `Ping answer field "isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`,
      );
    }
    target.setAdsEnabled(isEnabled);
  }
  const delay = field(answer, 'interstitialDelay');
  if (delay !== undefined && target.setInterstitialInterval) {
    const milliseconds = integer(delay, 'interstitialDelay');
    if (inRange(milliseconds, 'interstitialDelay', skipped)) {
      target.setInterstitialInterval(milliseconds);
    }
  }
  const splashMin = field(answer, 'splashDelayMin');
  const splashMax = field(answer, 'splashDelayMax');
  if (splashMin !== undefined && splashMax !== undefined) {
    const min = integer(splashMin, 'splashDelayMin');
    const max = integer(splashMax, 'splashDelayMax');
    if (max < min) throw new RangeError(`Ping answer splash delays are reversed: ${min} > ${max}`);
    if (inRange(min, 'splashDelayMin', skipped) && inRange(max, 'splashDelayMax', skipped)) {
      target.addSplashDelay(min + Math.floor(target.random() * (max - min + 1)));
    }
  }
  return skipped;
}
