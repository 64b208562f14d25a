// The personalised-ads decision, delivered as one boolean future that banner and interstitial
// units copy into their flags. No consent form is shown, so the answer is "no"; a real consent
// flow can be passed in as `decide` and is still delivered through the same future.
export type ConsentFlow = () => Promise<boolean>;

const noPersonalisedAds: ConsentFlow = () => Promise.resolve(false);

export class AdConsent {
  private settle: ((decision: Promise<boolean>) => void) | undefined;
  /** Pending until `start` has run; then the decision, never changed again. */
  readonly decision: Promise<boolean>;

  constructor(private readonly decide: ConsentFlow = noPersonalisedAds) {
    this.decision = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get started(): boolean {
    return this.settle === undefined;
  }

  start(): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = undefined;
    settle(this.decide());
  }
}
