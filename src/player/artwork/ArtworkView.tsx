// The player's artwork area: the music-note placeholder, and over it the track's cover
// picture in a centred square. A picture that arrives after the screen fades in once decoded;
// one read ahead, there with the screen, is shown as soon as it is decoded.
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { Icon } from '../../shell/icons/Icon';
import type { ArtworkState } from '../../audio/artwork/artworkStates';
import { sniffImageType } from '../../audio/artwork/backgroundImageStore';
import { decodedPictureUrl } from './aheadPicture';
import './artworkView.css';

const MUSIC_NOTE = 0xe415;

interface ArtworkViewProps {
  readonly state: ArtworkState;
  /** Draw the placeholder icon behind the picture (off when the screen draws its own). */
  readonly placeholder?: boolean;
  /** Colour of the placeholder icon (drawn at 54 % opacity); the text colour by default. */
  readonly placeholderColour?: string;
}

interface PictureProps {
  readonly mediaId: string;
  readonly bytes: Uint8Array;
  readonly readAhead: boolean;
}

function ArtworkPicture({ mediaId, bytes, readAhead }: PictureProps) {
  // A read-ahead picture decoded before the screen was drawn is complete at once: shown in the
  // screen's first frame, with no load to wait for.
  const decoded = readAhead ? decodedPictureUrl(mediaId, bytes) : undefined;
  if (decoded) {
    return (
      <img
        className={`artwork-view__image ${shownClasses(false).join(' ')}`}
        alt="Cover art"
        src={decoded}
      />
    );
  }
  return <LoadedPicture bytes={bytes} fade={!readAhead} />;
}

function LoadedPicture({ bytes, fade }: { readonly bytes: Uint8Array; readonly fade: boolean }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    // The URL is made and revoked here, next to its one user, so it never outlives it.
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: sniffImageType(bytes) }));
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return (
    <img
      ref={image}
      className="artwork-view__image"
      alt="Cover art"
      decoding="async"
      onLoad={(event) => event.currentTarget.classList.add(...shownClasses(fade))}
      onError={(event) => event.currentTarget.classList.remove(...shownClasses(true))}
    />
  );
}

function shownClasses(fade: boolean): string[] {
  return fade
    ? ['artwork-view__image--shown', 'artwork-view__image--fading']
    : ['artwork-view__image--shown'];
}

/** Re-rendered only when its props change: states are new objects only on a real change. */
export const ArtworkView = memo(function ArtworkView({
  state,
  placeholder = true,
  placeholderColour,
}: ArtworkViewProps) {
  const style = placeholderColour
    ? ({ '--artwork-placeholder-colour': placeholderColour } as CSSProperties)
    : undefined;
  return (
    <div className="artwork-view" style={style}>
      {placeholder && (
        <Icon
          className="artwork-view__placeholder"
          codePoint={MUSIC_NOTE}
          size={100}
          opacity={0.54}
        />
      )}
      {state.kind === 'ArtworkReady' && (
        <div className="artwork-view__square">
          <ArtworkPicture
            key={state.mediaId}
            mediaId={state.mediaId}
            bytes={state.bytes}
            readAhead={state.readAhead}
          />
        </div>
      )}
    </div>
  );
});
