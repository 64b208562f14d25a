/*
 * Draws the button from its props alone and keeps no state: a press is only reported, and the look
 * changes when the parent passes a new `playing`. Both icon shapes are in the markup, told apart
 * through the `play-pause--playing` class.
 */
import type { AudioProcessingState } from '../audio/service/AudioServiceClient';

interface PlayPauseButtonProps {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState | undefined;
  readonly onPress: () => void;
}

/**
 * Undefined belongs here because PlayerBody passes it until a playback state has arrived; a state
 * outside this set gets the full, still ring.
 */
const connecting = new Set<AudioProcessingState | undefined>([undefined, 'none', 'connecting']);

/** Play/pause inside a ring that spins while the service is still connecting. */
export function PlayPauseButton({ playing, processingState, onPress }: PlayPauseButtonProps) {
  const spinning = connecting.has(processingState);
  return (
    <button
      type="button"
      className={`play-pause${playing ? ' play-pause--playing' : ''}`}
      aria-label={playing ? 'Pause' : 'Play'}
      onClick={onPress}
    >
      <svg className="play-pause__ring" viewBox="0 0 50 50" aria-hidden="true">
        {spinning ? (
          <circle className="play-pause__spinner" cx="25" cy="25" r="24" pathLength="100" />
        ) : (
          <circle className="play-pause__full" cx="25" cy="25" r="24" />
        )}
      </svg>
      <svg className="play-pause__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path className="play-pause__play" d="M8 5v14l11-7z" />
        <path className="play-pause__pause" d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
      </svg>
    </button>
  );
}
