// Opens activities for cards, search results and drawer rows. Every listener (the interstitial
// manager, the banner registry, the start-up listener) is offered each navigation first.
import type { ActivityConfig, RuntimePermission } from '../../config/records';

export interface NavigationListener {
  /** True: the listener has taken the navigation over and will run `proceed` itself later. */
  onBeforeOpen(activity: ActivityConfig, proceed: () => void): boolean;
  onOpened(activity: ActivityConfig): void;
}

export interface PermissionPort {
  isDenied(permission: RuntimePermission): Promise<boolean>;
  request(permissions: readonly RuntimePermission[]): Promise<void>;
}

/** The web grants nothing at run time that an activity could require. */
export const noRuntimePermissions: PermissionPort = {
  isDenied: () => Promise.resolve(false),
  request: () => Promise.resolve(),
};

export class ActivityNavigator {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly permissions: PermissionPort = noRuntimePermissions) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  /**
   * Errors of the pre-check, a listener or `proceed` are not caught here: they reach the
   * app-wide handler and the navigation does not happen.
   */
  async openActivity(activity: ActivityConfig, proceed: () => void): Promise<void> {
    const permissionDenied = await this.precheckPermissions(activity.requiredPermissions);
    // Even with nothing to check, the continuation runs in a later turn, never inside the tap.
    await Promise.resolve();
    const continuation = () => {
      for (const listener of this.registered) listener.onOpened(activity);
      proceed();
    };
    if (permissionDenied) {
      continuation();
      return;
    }
    let taken = false;
    for (const listener of [...this.registered]) {
      if (listener.onBeforeOpen(activity, continuation)) taken = true;
    }
    if (!taken) continuation();
  }

  private async precheckPermissions(permissions: readonly RuntimePermission[]): Promise<boolean> {
    if (permissions.length === 0) return false;
    for (const permission of permissions) {
      if (await this.permissions.isDenied(permission)) {
        await this.permissions.request(permissions);
        return true;
      }
    }
    return false;
  }
}
