// Why a page apart from the app: the player screen on an in-page fake audio service reaches what
// the app cannot: a playlist that fails to load (?failOnce: only the first load), tracks without
// an artist or over an hour long, and timers on a fake clock, which would trip the real player's
// stall watchdog. Built only with VITE_HARNESS=1.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/fonts';
import '../src/app/global.css';
import { AppShell } from '../src/app/AppShell';
import { AudioSourceType, type AudioPlayerActivity } from '../src/config/records';
import { fixtureConfig, fixturePlayer } from '../src/config/test-support/fixtureConfig';
import { FakeAudioService } from '../src/audio/test-support/FakeAudioService';
import {
  FakePlaylistController,
  FakeTrackErrorController,
} from '../src/player/test-support/fakeControllers';
import type { PlayerDependencies } from '../src/player/playerPorts';
import { SleepTimer } from '../src/player/sleepTimer';
import { composeApp } from '../src/app/services';
import { webAdapters } from '../src/app/webAdapters';
import { mediaItemToMap } from '../src/audio/mediaItem';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const query = new URLSearchParams(location.search);
const titles = ['Morning Bell', 'Soft Chime', 'Old Phone', 'Birdsong'];
const artists = ['Ringtone Maker', undefined, 'Retro Sounds', 'Field Recordings'];
const durations = [187_250, 45 * 60_000, 65 * 60_000, undefined];

const base = fixtureConfig();
const player: AudioPlayerActivity = fixturePlayer({
  playlist: {
    tracks: titles.map((title, index) => ({
      sourceType: AudioSourceType.assets,
      path: `downloaded_assets/a/file_${1600000000123 + index}.mp3`,
      info: { title, artist: artists[index] },
    })),
  },
});
const config = {
  ...base,
  activities: base.activities.map((entry) =>
    entry.kind === 'audioPlayer' ? { ...entry, activity: player } : entry,
  ),
};

const audio = new FakeAudioService();
let loads = 0;
const failNext = () => query.has('failOnce') && loads++ === 0;
const answers = { ringtone: true };
const answer = () => Promise.resolve(answers.ringtone);
const deps: PlayerDependencies = {
  audio,
  ringtones: {
    setRingtoneFromAsset: answer,
    setNotificationFromAsset: answer,
    setAlarmFromAsset: answer,
    setRingtoneFromNetwork: answer,
    setNotificationFromNetwork: answer,
    setAlarmFromNetwork: answer,
  },
  sleepTimer: new SleepTimer(() => undefined),
  createPlaylistController: (playlist) =>
    new FakePlaylistController(playlist, { durations, fail: () => failNext() }),
  createTrackErrorController: (client) => new FakeTrackErrorController(client),
  startPlaybackService: (items) => audio.start({ data: items.map(mediaItemToMap) }),
};

// The preview page's own address is not a route; start on the player as if its card was tapped.
history.replaceState(null, '', config.startRoute);
history.pushState(null, '', player.route);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <AppShell
      services={composeApp(
        { ...webAdapters(), loadPlayerEngine: () => Promise.resolve(deps) },
        () => config,
      )}
    />,
  );
}
