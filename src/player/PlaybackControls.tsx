/*
 * Lays out the row of player buttons and turns presses into the callbacks it was given. Which
 * track buttons are enabled is worked out from the queue and the current item at each render, so
 * only the repeat mode is held as state here. That state lives in RepeatButton and is thrown away
 * when `serviceRun`, used as its key, changes.
 */
import { useState } from 'react';
import type { MediaItem } from '../audio/mediaItem';
import type { AudioProcessingState, RepeatMode } from '../audio/service/AudioServiceClient';
import { Icon } from '../shell/icons/Icon';
import { PlayPauseButton } from './PlayPauseButton';

interface PlaybackControlsProps {
  readonly queue: readonly MediaItem[] | undefined;
  readonly item: MediaItem | undefined;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState | undefined;
  /**
   * Turns false as soon as closing begins, so aria-expanded changes at once while the open styling
   * stays until `trackListClosed`.
   */
  readonly trackListOpen: boolean;
  /** The list is fully closed (its closing animation has ended). */
  readonly trackListClosed: boolean;
  /** Changes with each start of the service; the repeat button starts over with it. */
  readonly serviceRun?: number;
  readonly onRepeat: (mode: RepeatMode) => void;
  readonly onPrevious: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  readonly onToggleTrackList: () => void;
}

/**
 * Says whether a neighbour exists on either side; both answers are false until queue and item are
 * known.
 */
export function queuePosition(
  queue: readonly MediaItem[] | undefined,
  item: MediaItem | undefined,
) {
  if (!queue || !item) return { hasPrevious: false, hasNext: false };
  // Matches by id and takes the first hit. In a queue of three, an item at index 2 gives
  // hasPrevious true and hasNext false, since 2 equals 3 - 1. An item missing from such a queue
  // gives -1, which leaves both true.
  const index = queue.findIndex((entry) => entry.id === item.id);
  return { hasPrevious: index !== 0, hasNext: index !== queue.length - 1 };
}

function RepeatButton({ onChange }: { onChange: (mode: RepeatMode) => void }) {
  // A service starts with repeat off; the button is remade for each start (see `serviceRun`).
  const [mode, setMode] = useState<RepeatMode>('none');
  const on = mode === 'one';
  return (
    <button
      type="button"
      className={`player-icon-button repeat-button${on ? ' repeat-button--on' : ''}`}
      aria-label="Repeat"
      aria-pressed={on}
      onClick={() => {
        const next: RepeatMode = on ? 'none' : 'one';
        // Shown at once, without waiting for the service to confirm the mode.
        setMode(next);
        onChange(next);
      }}
    >
      <Icon codePoint={0xe3bb} size={24} />
    </button>
  );
}

export function PlaybackControls(props: PlaybackControlsProps) {
  const { hasPrevious, hasNext } = queuePosition(props.queue, props.item);
  return (
    <div className="playback-controls">
      <RepeatButton key={props.serviceRun ?? 0} onChange={props.onRepeat} />
      <button
        type="button"
        className="player-icon-button"
        aria-label="Previous track"
        disabled={!hasPrevious}
        onClick={props.onPrevious}
      >
        <Icon codePoint={0xe5be} size={26} />
      </button>
      <PlayPauseButton
        playing={props.playing}
        processingState={props.processingState}
        onPress={props.onPlayPause}
      />
      <button
        type="button"
        className="player-icon-button"
        aria-label="Next track"
        disabled={!hasNext}
        onClick={props.onNext}
      >
        <Icon codePoint={0xe5bd} size={26} />
      </button>
      <button
        type="button"
        className={`player-icon-button track-list-toggle${props.trackListClosed ? '' : ' track-list-toggle--open'}`}
        aria-label="Track list"
        aria-expanded={props.trackListOpen}
        disabled={props.queue === undefined}
        onClick={props.onToggleTrackList}
      >
        <span className="track-list-toggle__box">
          <Icon codePoint={0xe2b8} size={22} />
        </span>
      </button>
    </div>
  );
}
