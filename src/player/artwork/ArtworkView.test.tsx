/*
 * Renders ArtworkView to static markup for four artwork states and checks which of its two layers,
 * placeholder and picture, appear.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ArtworkView } from './ArtworkView';
import {
  ArtworkInitial,
  ArtworkLoading,
  ArtworkReady,
  NoArtwork,
  type ArtworkState,
} from '../../audio/artwork/artworkStates';

const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

describe('ArtworkView', () => {
  it.each<[string, ArtworkState, boolean]>([
    ['ArtworkInitial', ArtworkInitial, false],
    ['ArtworkLoading', ArtworkLoading('asset:///downloaded_assets/a.mp3'), false],
    ['NoArtwork', NoArtwork, false],
    ['ArtworkReady', ArtworkReady('asset:///downloaded_assets/a.mp3', picture), true],
  ])('%s: the placeholder, and the picture only when ready', (_name, state, shown) => {
    // Static rendering runs no effects and fires no load events, so this checks which elements are
    // there, not whether the picture loads.
    const html = renderToStaticMarkup(<ArtworkView state={state} />);
    expect(html).toContain('artwork-view__placeholder');
    // Only the img carries this alt text, so its presence stands for the picture.
    expect(html.includes('alt="Cover art"')).toBe(shown);
  });

  it('leaves the placeholder to the screen when asked', () => {
    const html = renderToStaticMarkup(<ArtworkView state={NoArtwork} placeholder={false} />);
    expect(html).not.toContain('artwork-view__placeholder');
  });
});
