// How many app-bar actions fit as buttons: fewer than four all do; from four on, two buttons
// and an overflow menu with the rest.
import type { ActivityAction } from '../../config/records';

export interface AppBarLayout {
  readonly buttons: readonly ActivityAction[];
  readonly overflow: readonly ActivityAction[];
}

export function actionsForAppBar(actions: readonly ActivityAction[]): AppBarLayout {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
