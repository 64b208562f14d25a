// Applying a ping answer: each field on its own, in a fixed order, so a wrongly typed field
// stops only what comes after it. Fields are read as own properties only.

export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  /** Absent when no interstitial manager is linked; the delay is then ignored. */
  readonly setInterstitialInterval: ((milliseconds: number) => void) | undefined;
  addSplashDelay(milliseconds: number): void;
  readonly random: () => number;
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

export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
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
    target.setInterstitialInterval(integer(delay, 'interstitialDelay'));
  }
  const splashMin = field(answer, 'splashDelayMin');
  const splashMax = field(answer, 'splashDelayMax');
  if (splashMin !== undefined && splashMax !== undefined) {
    const min = integer(splashMin, 'splashDelayMin');
    const max = integer(splashMax, 'splashDelayMax');
    if (max < min) throw new RangeError(`Ping answer splash delays are reversed: ${min} > ${max}`);
    target.addSplashDelay(min + Math.floor(target.random() * (max - min + 1)));
  }
}
