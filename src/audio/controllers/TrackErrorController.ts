// Turns the service's track error events (a broken track was dropped) into states the player
// screen shows, one per dropped track.
import { isObservable } from 'rxjs';
import type { Observable, Subscription } from 'rxjs';
import { StateController } from '../../platform/StateController';
import { isTrackErrorEvent } from '../handler/trackErrorEvent';
import type { AudioServiceClient } from '../service/AudioServiceClient';

export interface NoTrackError {
  readonly kind: 'NoTrackError';
}

export interface TrackError {
  readonly kind: 'TrackError';
  readonly title: string;
  readonly message: string;
  /** The dropped track; with `serial`, each drop is a new state the screen hears. */
  readonly mediaId?: string;
  readonly serial?: number;
}

export type TrackErrorState = NoTrackError | TrackError;

export const TRACK_ERROR: TrackError = Object.freeze({
  kind: 'TrackError',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
});

export class TrackErrorController extends StateController<TrackErrorState> {
  private readonly subscription: Subscription;
  private serial = 0;

  /** Listens to the given client's custom events, or to the stream itself. */
  constructor(events: Observable<unknown> | Pick<AudioServiceClient, 'customEvent$'>) {
    super({ kind: 'NoTrackError' });
    const customEvents = isObservable(events) ? events : events.customEvent$;
    this.subscription = customEvents.subscribe((event) => {
      if (!isTrackErrorEvent(event)) return;
      this.serial += 1;
      this.emit({ ...TRACK_ERROR, mediaId: event.mediaId, serial: this.serial });
    });
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
