// Turns the service's "TrackErrorEvent" (a broken track was dropped) into a state the player
// screen shows once.
import { isObservable } from 'rxjs';
import type { Observable, Subscription } from 'rxjs';
import { StateController } from '../../platform/StateController';
import { TRACK_ERROR_EVENT } from '../handler/PlaybackHandler';
import type { AudioServiceClient } from '../service/AudioServiceClient';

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

  /** Listens to the given client's custom events, or to the stream itself. */
  constructor(events: Observable<unknown> | Pick<AudioServiceClient, 'customEvent$'>) {
    super({ kind: 'NoTrackError' });
    const customEvents = isObservable(events) ? events : events.customEvent$;
    this.subscription = customEvents.subscribe((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit(TRACK_ERROR);
    });
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
