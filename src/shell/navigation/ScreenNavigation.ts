// Every way the app moves between screens: a tap that opens an activity (a card, a search
// result, a drawer row), an app-bar action that pushes a route, the app bar's back arrow and the
// way home. History and screens stay in step: a screen is pushed only once the layers of the one
// on top have gone with their entries, never over itself, and a tap opens at most one screen.
import type { ActivityConfig } from '../../config/records';
import type { LayerStack, TabHistory } from '../layers/LayerStack';
import type { ActivityNavigator } from '../navigator/ActivityNavigator';
import { entryIndex } from './historyEntries';

export interface ScreenRouter {
  push(route: string): void;
  /** Puts `route` in place of the screen on top, with nothing beneath it. */
  replace(route: string): void;
}

/**
 * A tap's navigation is under way from the tap until its screen is pushed, at most this long:
 * another tap meanwhile, such as the second of a double tap, is ignored. (Once pushed, the
 * screen is on top, and a tap asking for it again is ignored as well.)
 */
export const navigationInFlightMs = 500;

export interface ScreenNavigationDeps {
  readonly layers: LayerStack;
  readonly history: TabHistory;
  readonly navigator: ActivityNavigator;
  readonly startRoute: string;
  readonly now?: () => number;
}

export class ScreenNavigation {
  private router: ScreenRouter | undefined;
  private current: string | undefined;
  private inFlightUntil = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;

  constructor(private readonly deps: ScreenNavigationDeps) {
    this.now = deps.now ?? (() => performance.now());
  }

  /** The router the screens are pushed with; returns the detach. */
  attach(router: ScreenRouter): () => void {
    this.router = router;
    return () => {
      if (this.router === router) this.router = undefined;
    };
  }

  /** The route of the screen on top; told on every route change. */
  arrived(route: string): void {
    this.current = route;
  }

  /** Whether the screen on top has one of the app's screens beneath it in history. */
  get canGoBack(): boolean {
    return entryIndex(this.deps.history.state) > 0;
  }

  /**
   * A tap that opens an activity: the navigator's listeners (an interstitial) may hold it;
   * `beforePush` runs just before the screen is pushed. False: the tap was ignored.
   */
  open(activity: ActivityConfig, beforePush?: () => void): boolean {
    if (!this.accept(activity.route)) return false;
    // Errors of a listener or of the push are left to the app-wide handler.
    void this.deps.navigator.openActivity(activity, () => {
      beforePush?.();
      this.perform(activity.route);
    });
    return true;
  }

  /** A tap that pushes a route as it is (an app-bar action). False: the tap was ignored. */
  push(route: string): boolean {
    if (!this.accept(route)) return false;
    this.perform(route);
    return true;
  }

  /** The app bar's back arrow: the same move as the browser's back, past the screen's layers. */
  back(): void {
    this.deps.layers.back();
  }

  /** Back to the app's start page: its first entry in this tab, which is always the start. */
  home(): void {
    const screens = entryIndex(this.deps.history.state);
    if (screens > 0) this.deps.layers.back(screens);
    else this.deps.layers.leave(() => this.requireRouter().replace(this.deps.startRoute));
  }

  private accept(route: string): boolean {
    const now = this.now();
    // The screen on top is not stacked again: Ionic's router ignores a move to the address it
    // is at and keys its views by route, so the push would add a history entry but no screen.
    if (route === this.current || now < this.inFlightUntil) return false;
    this.inFlightUntil = now + navigationInFlightMs;
    return true;
  }

  private perform(route: string): void {
    this.deps.layers.leave(() => {
      this.inFlightUntil = Number.NEGATIVE_INFINITY;
      if (route === this.current) return;
      this.current = route;
      this.requireRouter().push(route);
    });
  }

  private requireRouter(): ScreenRouter {
    if (!this.router) throw new Error('No router attached to the screen navigation');
    return this.router;
  }
}
