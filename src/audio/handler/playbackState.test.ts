/*
 * Checks how a player snapshot is turned into the state the service shows: first the mapping of
 * processing states by itself, then the whole state built on it. The cases vary one shared
 * snapshot by spreading it, so each differs only in the field under test.
 */
import { describe, expect, it } from 'vitest';
import { playbackStateOf, serviceProcessingState } from './playbackState';
import type { PlayerSnapshot } from './playbackState';

const player: PlayerSnapshot = {
  playing: false,
  processingState: 'ready',
  position: 1500,
  bufferedPosition: 0,
  speed: 1,
};

describe('serviceProcessingState', () => {
  it.each([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ])('maps %s to %s', (state, expected) => {
    expect(serviceProcessingState(state)).toBe(expected);
  });

  // 'toString' exists on every plain object's prototype, so a lookup without an own-key check
  // would return a function instead of throwing.
  it.each(['seeking', 'toString', ''])('fails with "Invalid state: %s"', (state) => {
    expect(() => serviceProcessingState(state)).toThrow(`Invalid state: ${state}`);
  });
});

describe('playbackStateOf', () => {
  it('shows the skip state instead of the player state while a skip is under way', () => {
    // Without the skip state, 'loading' would come out as 'connecting'.
    const state = playbackStateOf({ ...player, processingState: 'loading' }, 'skippingToNext', 5);
    expect(state.processingState).toBe('skippingToNext');
  });

  it('reports a missing buffered position as 0', () => {
    const state = playbackStateOf({ ...player, bufferedPosition: Number.NaN }, undefined, 5);
    expect(state).toMatchObject({ bufferedPosition: 0, position: 1500, updateTime: 5 });
  });
});
