// The personalised-ads decision, delivered as one boolean future that banner and interstitial
// units copy into their flags. No consent form is shown, so the answer is always "no".
export class AdConsent {
  private settle: ((personalized: boolean) => void) | undefined;
  /** Pending until `start` has run; then the decision, never changed again. */
  readonly decision: Promise<boolean>;

  constructor() {
    this.decision = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  start(): void {
    this.settle?.(false);
    this.settle = undefined;
  }
}

let instance: AdConsent | undefined;

export function adConsent(): AdConsent {
  instance ??= new AdConsent();
  return instance;
}
