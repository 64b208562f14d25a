// How the player's state is shown to the service: the notification's controls and the
// processing state the screens and the lock screen read.
import type { AudioPlayer, PlayerProcessingState } from '../player/AudioPlayer';
import type {
  AudioProcessingState,
  MediaAction,
  MediaControl,
  PlaybackState,
} from '../service/AudioServiceClient';

export const CONTROLS = Object.freeze({
  skipToPrevious: control('skipToPrevious', 'Previous', 'skip_previous'),
  play: control('play', 'Play', 'play_arrow'),
  pause: control('pause', 'Pause', 'pause'),
  stop: control('stop', 'Stop', 'stop'),
  skipToNext: control('skipToNext', 'Next', 'skip_next'),
});

/** Previous, play/pause and next in the compact notification. */
export const COMPACT_ACTION_INDICES: readonly number[] = Object.freeze([0, 1, 3]);

export const SYSTEM_ACTIONS: readonly MediaAction[] = Object.freeze([
  'seek',
  'seekForward',
  'seekBackward',
]);

const PROCESSING_STATES: Readonly<Record<PlayerProcessingState, AudioProcessingState>> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export function serviceProcessingState(state: string): AudioProcessingState {
  if (!Object.hasOwn(PROCESSING_STATES, state)) throw new Error(`Invalid state: ${state}`);
  return PROCESSING_STATES[state as PlayerProcessingState];
}

export type PlayerSnapshot = Pick<
  AudioPlayer,
  'playing' | 'processingState' | 'position' | 'bufferedPosition' | 'speed'
>;

/** Throws "Invalid state: ..." for a processing state the service has no name for. */
export function playbackStateOf(
  player: PlayerSnapshot,
  skipState: AudioProcessingState | undefined,
  updateTime: number,
): PlaybackState {
  return {
    processingState: skipState ?? serviceProcessingState(player.processingState),
    playing: player.playing,
    controls: [
      CONTROLS.skipToPrevious,
      player.playing ? CONTROLS.pause : CONTROLS.play,
      CONTROLS.stop,
      CONTROLS.skipToNext,
    ],
    compactActionIndices: COMPACT_ACTION_INDICES,
    systemActions: SYSTEM_ACTIONS,
    position: player.position,
    bufferedPosition: player.bufferedPosition || 0,
    speed: player.speed,
    updateTime,
  };
}

function control(action: MediaAction, label: string, icon: string): MediaControl {
  return Object.freeze({ action, label, icon });
}
