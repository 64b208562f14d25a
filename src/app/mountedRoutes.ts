import type { ActivityEntry } from '../config/records';

/**
 * The routes the router outlet is given: the start route and every route the tab has shown,
 * in that order, each under its own exact path. The outlet walks all of its routes on every
 * render and navigation, so one route per configured activity made that work grow with the
 * configuration; a screen not yet shown needs no route until its address is current. Each
 * route is made once (`make`), so the outlet gets the same one on every render.
 */
export class MountedRoutes<T> {
  private readonly byKey = new Map<string, readonly [string, ActivityEntry]>();
  private readonly shown = new Map<string, T>();
  private made: readonly T[] = [];

  constructor(
    table: ReadonlyMap<string, ActivityEntry>,
    startRoute: string,
    private readonly make: (route: string, entry: ActivityEntry) => T,
  ) {
    for (const [route, entry] of table) {
      const key = routeKey(route);
      if (!this.byKey.has(key)) this.byKey.set(key, [route, entry]);
    }
    this.show(startRoute);
  }

  /** Adds the route that `pathname` opens, if it has one and it is not listed yet. */
  show(pathname: string): void {
    const found = this.byKey.get(routeKey(pathname));
    if (!found || this.shown.has(found[0])) return;
    const made = this.make(...found);
    this.shown.set(found[0], made);
    this.made = [...this.made, made];
  }

  /** The listed route that `pathname` opens. */
  find(pathname: string): T | undefined {
    const found = this.byKey.get(routeKey(pathname));
    return found && this.shown.get(found[0]);
  }

  /** The routes for the outlet, in the order they were first shown. */
  get routes(): readonly T[] {
    return this.made;
  }
}

/** How the router compares a route with an address: letter case and a trailing slash aside. */
function routeKey(path: string): string {
  return path.replace(/(.)\/+$/, '$1').toLowerCase();
}
