import type { MediaItem } from '../audio/mediaItem';

/** Title and artist of the current track; nothing before the service names one. */
export function NowPlayingHeader({ item }: { item: MediaItem | undefined }) {
  if (!item) return null;
  return (
    <section className="now-playing" aria-label="Now playing">
      {item.title && <div className="now-playing__title">{item.title}</div>}
      {item.artist && <div className="now-playing__artist">{item.artist}</div>}
    </section>
  );
}
