// What the app reported while the crash-report SDK was still on its way: kept in the order it
// happened, so a replay gives each error the scope and the trail it had when it was raised.
import type { CrashBreadcrumb, CrashReportSdk, CrashScope } from './crashReporter';

type Pending =
  | { readonly kind: 'error'; readonly error: unknown; readonly textHint?: string }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: CrashBreadcrumb }
  | { readonly kind: 'scope'; readonly scope: CrashScope };

export interface PendingLimits {
  /** Errors past this many are dropped: the first ones are the ones that explain the rest. */
  readonly errors: number;
  /** The trail keeps its latest entries, as the SDK's own trail does. */
  readonly breadcrumbs: number;
}

export const defaultPendingLimits: PendingLimits = { errors: 30, breadcrumbs: 100 };

export class PendingReports {
  private readonly items: Pending[] = [];
  private errors = 0;
  private breadcrumbs = 0;
  constructor(private readonly limits: PendingLimits = defaultPendingLimits) {}

  get size(): number {
    return this.items.length;
  }

  error(error: unknown, textHint?: string): void {
    if (this.errors >= this.limits.errors) return;
    this.errors += 1;
    this.items.push({ kind: 'error', error, textHint });
  }

  breadcrumb(breadcrumb: CrashBreadcrumb): void {
    if (this.breadcrumbs >= this.limits.breadcrumbs) {
      const oldest = this.items.findIndex((item) => item.kind === 'breadcrumb');
      this.items.splice(oldest, 1);
      this.breadcrumbs -= 1;
    }
    this.breadcrumbs += 1;
    this.items.push({ kind: 'breadcrumb', breadcrumb });
  }

  scope(scope: CrashScope): void {
    this.items.push({ kind: 'scope', scope });
  }

  /** Hands everything to the SDK in the order it happened and empties the queue. */
  replay(sdk: CrashReportSdk): void {
    const items = this.items.splice(0);
    this.errors = 0;
    this.breadcrumbs = 0;
    for (const item of items) {
      if (item.kind === 'error') sdk.capture(item.error, item.textHint);
      else if (item.kind === 'breadcrumb') sdk.addBreadcrumb(item.breadcrumb);
      else sdk.setScope(item.scope);
    }
  }
}
