import type { ActivityConfig } from '../../config/records';
import { ActivityFrame } from './ActivityFrame';

/** Body of a route whose screen is not built yet. */
export function PlaceholderScreen({ activity }: { activity: ActivityConfig }) {
  return (
    <ActivityFrame activity={activity}>
      <p className="ion-padding">This screen is not built yet.</p>
    </ActivityFrame>
  );
}
