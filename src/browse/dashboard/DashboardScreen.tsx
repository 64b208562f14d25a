import type { DashboardActivity } from '../../config/records';
import { PlaceholderScreen } from '../frame/PlaceholderScreen';

export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <PlaceholderScreen activity={activity} />;
}
