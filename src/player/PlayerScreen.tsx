import type { AudioPlayerActivity } from '../config/records';
import { PlaceholderScreen } from '../browse/frame/PlaceholderScreen';

export default function PlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  return <PlaceholderScreen activity={activity} />;
}
