// Value equality of activity records and track infos over their configured fields.
import { dequal } from 'dequal';
import type { ActivityConfig, TrackInfo } from './records';

export function trackInfoEquals(a: TrackInfo, b: TrackInfo): boolean {
  return a.title === b.title && a.artist === b.artist && dequal(a.artwork, b.artwork);
}

/** `resolvedItems` is a run-time cache and not part of equality. */
export function activityEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  return dequal(configuredFields(a), configuredFields(b));
}

function configuredFields(activity: ActivityConfig): Omit<ActivityConfig, 'resolvedItems'> {
  if (activity.kind !== 'dashboard') return activity;
  const { resolvedItems: _ignored, ...rest } = activity;
  return rest;
}
