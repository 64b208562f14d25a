// The player screen's rule: each time the artwork controller starts reading a track, the
// service's background image is cleared first.
import type { Subscription } from 'rxjs';
import type { AudioServiceClient } from '../service/AudioServiceClient';
import type { ArtworkController } from './ArtworkController';

export function clearBackgroundImageOnLoading(
  controller: ArtworkController,
  client: AudioServiceClient,
): Subscription {
  return controller.stream.subscribe((state) => {
    if (state.kind === 'ArtworkLoading') void client.customAction('setBackgroundImageToNull');
  });
}
