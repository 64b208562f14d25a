import type { ActivityConfig } from '../../config/records';

/** Only this exact mode attaches the drawer. */
export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigationMode === 'drawer';
}
