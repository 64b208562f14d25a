/*
 * Joins the player's parts to the audio service. Values come in through the client's streams and
 * go down to the children as props; presses come back as callbacks that call the client directly,
 * apart from play and the playlist retry, which go through PlayerLife because it loads the
 * playlist and starts the service. The hooks at the top tie that life, the error messages and the
 * start counter to the component's mounting. Until the running stream has delivered, only the
 * waiting view is drawn, though the life has already been entered.
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import './ionicElements';
import { distinctUntilChanged, map } from 'rxjs';
import type { AudioPlayerActivity } from '../config/records';
import type { AppTheme } from '../config/theme';
import { themeVariables } from '../shell/themeCss';
import { Icon } from '../shell/icons/Icon';
import { showSnackBar } from '../shell/snackBar';
import { ArtworkArea } from './ArtworkArea';
import { NetworkWaitNotice } from './NetworkWaitNotice';
import { NowPlayingHeader } from './NowPlayingHeader';
import { PlaybackControls } from './PlaybackControls';
import { useRouteObserver } from '../shell/ShellContext';
import type { PlayerDependencies } from './playerPorts';
import { PlayerLife } from './PlayerLife';
import { PlaylistErrorView } from './PlaylistErrorView';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TrackListPanel } from './TrackListPanel';
import { useLatest, useLatestValue } from '../shell/useControllerState';
import { useHeldValue } from './useHeldValue';

/**
 * Ties one PlayerLife to the mounted screen: `enter` runs on commit and the function it returns is
 * the cleanup that leaves. Covering and uncovering are passed on from Ionic's page events.
 */
function usePlayerLife(activity: AudioPlayerActivity, deps: PlayerDependencies) {
  const routes = useRouteObserver();
  // The initialiser runs once per mount, so a later `activity` or `deps` prop does not replace the
  // life.
  const [life] = useState(() => new PlayerLife(activity.playlist, activity.route, deps, routes));
  // Entered as the screen is committed, not after it has painted: the service's first answers
  // (and with them the track's title) then come in the frame after the first one.
  useLayoutEffect(() => life.enter(), [life]);
  // The page's own lifecycle tells the same as the route observer, also for routes it misses.
  useIonViewDidLeave(() => life.covered(), [life]);
  // Ionic also fires this on the first entry, so `uncovered` has to put up with a call that no
  // covering preceded.
  useIonViewDidEnter(() => life.uncovered(), [life]);
  // Only an error is drawn: loading and loaded look the same, so they cost no render.
  const playlistError = useSyncExternalStore(
    (listener) => life.subscribe(listener),
    () => life.playlistError,
  );
  // Shares the life's one notification with the error above; React compares each snapshot by
  // identity, so a notification that changes neither costs no render.
  const artwork = useSyncExternalStore(
    (listener) => life.subscribe(listener),
    () => life.artwork,
  );
  return { life, playlistError, artwork };
}

/**
 * Shows a message for each TrackError state, using a controller that this effect creates and
 * therefore also closes.
 */
function useTrackErrorSnackBar(deps: PlayerDependencies) {
  useEffect(() => {
    const controller = deps.createTrackErrorController(deps.audio);
    const subscription = controller.stream.subscribe((state) => {
      if (state.kind === 'TrackError') {
        // Not awaited: the stream's listener must not wait for a message to leave the screen.
        void showSnackBar({
          text: 'An error has occurred while trying to load audio.',
          durationMs: 4000,
        });
      }
    });
    return () => {
      subscription.unsubscribe();
      controller.close();
    };
  }, [deps]);
}

/**
 * Counts the service's starts. A new service starts with repeat off, so the repeat button is
 * made afresh for each one and never shows a mode the service does not have.
 */
function useServiceRun(deps: PlayerDependencies): number {
  const [run, setRun] = useState(0);
  useEffect(() => {
    const subscription = deps.audio.running$.subscribe((running) => {
      // Only true counts: false, true, false, true takes the number from 0 to 2. The updater form
      // is needed because the effect's closure keeps the first `run`.
      if (running) setRun((count) => count + 1);
    });
    return () => subscription.unsubscribe();
  }, [deps]);
  return run;
}

/** Until the service has said whether it runs, only a progress indicator. */
export function PlayerWaiting() {
  return (
    <div className="player-body player-body--waiting">
      <ion-spinner name="circular" className="player-progress" aria-label="Loading" />
    </div>
  );
}

/** The player's content under the app bar, built from the service's streams. */
export function PlayerBody({
  activity,
  deps,
  theme,
}: {
  activity: AudioPlayerActivity;
  deps: PlayerDependencies;
  theme: AppTheme;
}) {
  // Keeps the same style object for as long as the theme is the same.
  const themeStyle = useMemo(() => themeVariables(theme), [theme]);
  const { audio } = deps;
  const { life, playlistError, artwork } = usePlayerLife(activity, deps);
  useTrackErrorSnackBar(deps);
  const running = useHeldValue(audio.running$);
  const queue = useHeldValue(audio.queue$);
  const item = useHeldValue(audio.mediaItem$).value;
  const state = useHeldValue(audio.playbackState$);
  const position = useLatestValue(audio.position$, 0);
  // The piped stream is memoised per client, as one built in each render would hand the hook a new
  // observable every time. Position and other updates that leave `playing` unchanged are filtered
  // out.
  const playing = useLatestValue(
    useMemo(
      () =>
        audio.playbackState$.pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        ),
      [audio],
    ),
    false,
  );
  const speed = useLatest(
    useMemo(
      () =>
        audio.playbackState$.pipe(
          map((s) => s.speed),
          distinctUntilChanged(),
        ),
      [audio],
    ),
  );
  const serviceRun = useServiceRun(deps);
  const [listOpen, setListOpen] = useState(false);
  // Separate from `listOpen` because the panel is still visible during its closing animation.
  const [listClosed, setListClosed] = useState(true);

  // Has to stay below all the hooks: React needs the same hooks in the same order in every render,
  // including those that end here.
  if (!running.delivered) return <PlayerWaiting />;

  // Chooses by the last `playing` the service delivered, which counts as false before the first
  // one.
  const playPause = () => {
    if (playing) {
      void audio.pause();
      return;
    }
    // Goes through the life and not straight to the client, so a press made while the service is
    // being restarted waits for it and then plays.
    life.play().catch(playFailed);
  };

  return (
    <div className="player-body">
      <div className="player-area">
        <Icon codePoint={0xe415} size={100} className="player-area__placeholder" />
        {artwork && <ArtworkArea controller={artwork} />}
        <TrackListPanel
          open={listOpen}
          queue={queue.value}
          item={item}
          onDismiss={() => setListOpen(false)}
          onClosed={() => setListClosed(true)}
          onPick={(index) => {
            // Picking a track is a custom action, and its rejection is answered here with a
            // message of its own.
            audio.customAction('seekToTrack', index).catch(() =>
              showSnackBar({
                text: 'An error has occurred while trying to play audio',
                durationMs: 2000,
              }),
            );
          }}
        />
        {playlistError && (
          <PlaylistErrorView
            title={playlistError.title}
            message={playlistError.message}
            onRetry={() => void life.load()}
          />
        )}
      </div>
      <NowPlayingHeader item={item} />
      <NetworkWaitNotice audio={audio} />
      <SeekBar item={item} positionMs={position} onSeek={(ms) => void audio.seek(ms)} />
      <PlaybackControls
        queue={queue.value}
        item={item}
        playing={playing}
        processingState={state.value?.processingState}
        trackListOpen={listOpen}
        trackListClosed={listClosed}
        serviceRun={serviceRun}
        onRepeat={(mode) => void audio.setRepeatMode(mode)}
        onPrevious={() => void audio.skipToPrevious()}
        onPlayPause={playPause}
        onNext={() => void audio.skipToNext()}
        onToggleTrackList={() => {
          setListOpen(!listOpen);
          // Opening clears the closed flag at once, while closing leaves it to onClosed. So (open,
          // closed) goes from (false, true) to (true, false) on the first press, (false, false) on
          // the second, and back to (false, true) once the animation ends.
          if (!listOpen) setListClosed(false);
        }}
      />
      <div className="player-bottom-row">
        <SpeedMenu speed={speed.value} onChoose={(value) => void audio.setSpeed(value)} />
        <SleepTimerButton
          timer={deps.sleepTimer}
          pause={() => void audio.pause()}
          themeStyle={themeStyle}
        />
        <div className="player-bottom-row__spacer" />
      </div>
    </div>
  );
}

/**
 * Ends the rejected play promise with a fixed text; the error itself is not shown.
 */
function playFailed() {
  void showSnackBar({ text: 'An error has occurred while loading audio', durationMs: 2000 });
}
