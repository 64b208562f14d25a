// Turns the service's "TrackErrorEvent" (a broken track was dropped) into a state the player
// screen shows once.
import type { Observable, Subscription } from 'rxjs';
import { StateController } from '../../platform/StateController';
import { audioService } from '../appAudioService';
import { TRACK_ERROR_EVENT } from '../handler/PlaybackHandler';

export interface NoTrackError {
  readonly kind: 'NoTrackError';
}

export interface TrackError {
  readonly kind: 'TrackError';
  readonly title: string;
  readonly message: string;
}

export type TrackErrorState = NoTrackError | TrackError;

export const TRACK_ERROR: TrackError = Object.freeze({
  kind: 'TrackError',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
});

export class TrackErrorController extends StateController<TrackErrorState> {
  private readonly subscription: Subscription;

  constructor(customEvents: Observable<unknown> = audioService().customEvent$) {
    super({ kind: 'NoTrackError' });
    this.subscription = customEvents.subscribe((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit(TRACK_ERROR);
    });
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
