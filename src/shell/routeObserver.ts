// One route observer shared by every screen: tells a screen when another was pushed over it
// and when the one on top was removed again.

export interface RouteAware {
  /** Another screen was pushed on top of this route. */
  didPushNext?(): void;
  /** The screen on top was removed; this route is visible again. */
  didPopNext?(): void;
}

export type NavigationRecorder = (from: string | undefined, to: string) => void;

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: string[] = [];

  /** `record` keeps a crash-report breadcrumb of every route change. */
  constructor(private readonly record: NavigationRecorder = () => {}) {}

  subscribe(route: string, aware: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(route, set);
    return () => set.delete(aware);
  }

  /** Fed by the shell on every route change; the breadcrumb is recorded first. */
  navigated(action: 'push' | 'pop' | 'replace', route: string): void {
    const previous = this.stack.at(-1);
    this.record(previous, route);
    if (action === 'push') {
      this.stack.push(route);
      if (previous !== undefined) this.notify(previous, 'didPushNext');
    } else if (action === 'pop') {
      const index = this.stack.lastIndexOf(route);
      this.stack = index >= 0 ? this.stack.slice(0, index + 1) : [route];
      this.notify(route, 'didPopNext');
    } else {
      this.stack[Math.max(0, this.stack.length - 1)] = route;
    }
  }

  private notify(route: string, what: keyof RouteAware): void {
    for (const aware of this.subscribers.get(route) ?? []) aware[what]?.();
  }
}
