import { useCallback, useMemo } from 'react';
import { readArtworkAhead } from '../audio/artwork';
import type { AudioPlayerActivity, Playlist } from '../config/records';
import { themeOf } from '../config/lookups';
import { useAppConfig } from '../shell/ShellContext';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { consoleLog } from '../platform/debugPrint';
import { showSnackBar } from '../shell/snackBar';
import {
  prepareCurrentTrack,
  setCurrentTrackAs,
  showSetAsError,
  type _RingtoneKind,
} from '../ringtones';
import { loadPlayerFonts } from './loadPlayerFonts';
import { PlayerBody, PlayerWaiting } from './PlayerBody';
import { usePlayerDependencies } from './playerPorts';
import { playerFrameActivity, setAsAction } from './setAsAction';
import './player.css';

loadPlayerFonts();

const playlistKeys = new WeakMap<Playlist, number>();
let nextPlaylistKey = 0;

/** A different playlist gets a fresh body, and with it fresh controllers. */
function playlistKey(playlist: Playlist): number {
  let key = playlistKeys.get(playlist);
  if (key === undefined) {
    key = nextPlaylistKey++;
    playlistKeys.set(playlist, key);
  }
  return key;
}

export default function PlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  const deps = usePlayerDependencies();
  // Started while rendering, not in an effect (which runs only once the whole screen is built):
  // the cover is read while the player's engine loads. Once per activity, so that a later
  // render does not fetch again what the screen's reader has already taken.
  useMemo(() => readArtworkAhead(activity.playlist.tracks[0]), [activity]);
  const theme = themeOf(useAppConfig(), activity);
  const setAs = useCallback(
    (kind: _RingtoneKind) => {
      if (!deps) {
        showSetAsError(theme, { showSnackBar });
        return;
      }
      void setCurrentTrackAs(
        { audio: deps.audio, ringtones: deps.ringtones, theme, showSnackBar, log: consoleLog },
        kind,
      );
    },
    [deps, theme],
  );
  const prepare = useCallback(() => {
    if (deps) prepareCurrentTrack(deps);
  }, [deps]);
  const frameActivity = useMemo(
    () => playerFrameActivity(activity, setAsAction(activity, setAs, prepare)),
    [activity, setAs, prepare],
  );
  return (
    <ActivityFrame activity={frameActivity}>
      {deps ? (
        <PlayerBody
          key={playlistKey(activity.playlist)}
          activity={activity}
          deps={deps}
          theme={theme}
        />
      ) : (
        <PlayerWaiting />
      )}
    </ActivityFrame>
  );
}
