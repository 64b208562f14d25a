// Position between playback-state reports: the service reports a position and the time it was
// taken, and the client extrapolates at a period fine enough for the seek bar of the item.
import { combineLatest, distinctUntilChanged, interval, map, of, startWith, switchMap } from 'rxjs';
import type { Observable } from 'rxjs';
import type { MediaItem } from '../mediaItem';
import type { PlaybackState } from './AudioServiceClient';

const MIN_PERIOD_MS = 16;
const MAX_PERIOD_MS = 200;
/** Ticks per item: about one per pixel of a full-width seek bar. */
const TICKS_PER_ITEM = 800;

export function positionTickPeriod(durationMs: number | undefined): number {
  if (durationMs === undefined || !(durationMs > 0)) return MAX_PERIOD_MS;
  return Math.min(MAX_PERIOD_MS, Math.max(MIN_PERIOD_MS, durationMs / TICKS_PER_ITEM));
}

/** The position at `now`: only a playing, ready player moves on from the reported one. */
export function extrapolatePosition(
  state: PlaybackState,
  durationMs: number | undefined,
  now: number,
): number {
  const moving = state.playing && state.processingState === 'ready';
  const elapsed = moving ? Math.max(0, now - state.updateTime) * state.speed : 0;
  const position = Math.max(0, state.position + elapsed);
  return durationMs !== undefined ? Math.min(position, durationMs) : position;
}

export function positionTicks(
  playbackState$: Observable<PlaybackState>,
  mediaItem$: Observable<MediaItem | undefined>,
  now: () => number,
): Observable<number> {
  return combineLatest([playbackState$, mediaItem$.pipe(startWith(undefined))]).pipe(
    switchMap(([state, item]) => {
      const duration = item?.duration;
      if (!state.playing) return of(extrapolatePosition(state, duration, now()));
      return interval(positionTickPeriod(duration)).pipe(
        startWith(0),
        map(() => extrapolatePosition(state, duration, now())),
      );
    }),
    distinctUntilChanged(),
  );
}
