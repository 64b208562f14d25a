import type { ActivityConfig } from '../../config/records';

/** Body of a route whose screen is not built yet. */
export function PlaceholderScreen({ activity }: { activity: ActivityConfig }) {
  return (
    <section aria-label={activity.title}>
      <h1>{activity.title}</h1>
      <p>This screen is not built yet.</p>
    </section>
  );
}
