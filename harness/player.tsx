// Preview of the player screen on the in-page fake service, for looking at it and for browser
// checks. Query: ?tracks=N, ?fail / ?failOnce (playlist error), ?trackError (a broken next track).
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
import { PlayerDependenciesContext, type PlayerDependencies } from '../src/player/playerPorts';
import { mediaItemToMap } from '../src/audio/mediaItem';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const query = new URLSearchParams(location.search);
const trackCount = Number(query.get('tracks') ?? 4);
const titles = ['Morning Bell', 'Soft Chime', 'Old Phone', 'Birdsong', 'Harbour Horn', 'Marimba'];
const artists = ['Ringtone Maker', undefined, 'Retro Sounds', 'Field Recordings'];
const durations = [187_250, 45 * 60_000, 65 * 60_000, undefined, 30_000, 12_000];

const base = fixtureConfig();
const player: AudioPlayerActivity = fixturePlayer({
  playlist: {
    tracks: Array.from({ length: trackCount }, (_, index) => ({
      sourceType: AudioSourceType.assets,
      path: `downloaded_assets/a/file_${1600000000123 + index}.mp3`,
      info: { title: titles[index % titles.length], artist: artists[index % artists.length] },
    })),
  },
});
const config = {
  ...base,
  activities: base.activities.map((entry) =>
    entry.kind === 'audioPlayer' ? { ...entry, activity: player } : entry,
  ),
};

// ?trackError: the next track is broken; the service drops it and says so, as the handler does.
class PreviewAudioService extends FakeAudioService {
  override async skipToNext(): Promise<void> {
    await super.skipToNext();
    if (query.has('trackError')) this.emitCustomEvent('TrackErrorEvent');
  }
}

const audio = new PreviewAudioService();
// ?fail: every playlist load fails; ?failOnce: only the first.
let loads = 0;
const failNext = () => query.has('fail') || (query.has('failOnce') && loads++ === 0);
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
    <PlayerDependenciesContext.Provider value={deps}>
      <AppShell config={config} />
    </PlayerDependenciesContext.Provider>,
  );
}
