// A page for the browser tests of the ads (built with VITE_HARNESS=1): the real start-up of ads
// and analytics over the sample configuration, one card that opens a player through the
// navigator, and the player's banner area. Independent of the generated screens.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import { buildAppConfig } from '../src/config/generated';
import type { AudioPlayerActivity } from '../src/config/records';
import { activityNavigator } from '../src/shell/navigator/ActivityNavigator';
import { BannerArea } from '../src/ads/BannerArea';
import { initAdsAndAnalytics } from '../src/ads/initAdsAndAnalytics';

const config = buildAppConfig();
const player = config.activities.find((entry) => entry.kind === 'audioPlayer')
  ?.activity as AudioPlayerActivity;

function Harness() {
  const [opened, setOpened] = useState<string | undefined>(undefined);
  const open = () => void activityNavigator().openActivity(player, () => setOpened(player.title));
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100vh', margin: 0 }}>
      <div style={{ flex: 1, padding: 16, fontFamily: 'Roboto, sans-serif' }}>
        <button type="button" onClick={open} aria-label={player.title}>
          {player.title}
        </button>
        <p>{opened ? `Opened: ${opened}` : 'Nothing opened yet'}</p>
      </div>
      <BannerArea activity={player} />
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  void initAdsAndAnalytics(config).then(() => {
    // Start-up adds a third listener after the ads; the harness has no other screen to open.
    activityNavigator().addListener({ onBeforeOpen: () => false, onOpened: () => undefined });
    createRoot(root).render(<Harness />);
  });
}
