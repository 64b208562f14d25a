/*
 * Checks the values behind the player's two menus, playback speed and set-as, without drawing
 * them. The set-as cases follow two flags: with both off the control is one button that acts
 * directly, otherwise it is a menu. The last case places that control in a copy of the activity.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionContext, AudioPlayerActivity } from '../config/records';
import { _RingtoneKind } from '../ringtones';
import { playerFrameActivity, setAsAction, setAsEntries } from './setAsAction';
import { speedEntries, speedFace } from './speedMenu';

/**
 * Handed to onSelect only because it takes a context; the push does nothing.
 */
const context: ActionContext = { push: () => undefined };

describe('speed menu', () => {
  // A missing speed reads as normal speed, and whole numbers keep one decimal while fractions keep
  // their own digits.
  it.each([
    [undefined, '1.0x'],
    [1, '1.0x'],
    [0.25, '0.25x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
  ])('speed %s reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  // The entry titled 2x differs from the 2.0x that speedFace gives for the same speed, so titles
  // cannot simply be taken from speedFace.
  it('offers eight speeds from 0.25x to 2x', () => {
    expect(speedEntries.map((entry) => entry.title)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(speedEntries.at(-1)?.value).toBe(2);
  });
});

describe('set-as control', () => {
  // Ringtone is listed whatever the flags say; each flag adds its own entry, with notification
  // ahead of alarm.
  it.each([
    [false, false, ['Set as ringtone']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('notification %s, alarm %s lists %j', (allowSetAsNotification, allowSetAsAlarm, titles) => {
    expect(setAsEntries({ allowSetAsNotification, allowSetAsAlarm }).map((e) => e.title)).toEqual(
      titles,
    );
  });

  it('is a single ringtone button when both flags are false', () => {
    const setAs = vi.fn();
    const action = setAsAction({ allowSetAsNotification: false, allowSetAsAlarm: false }, setAs);
    expect(action).toMatchObject({ icon: 0xe4a9, label: 'Set as ringtone' });
    // With no menu, pressing the button has to run onSelect itself, which the next lines do.
    expect(action.menu).toBeUndefined();
    action.onSelect?.(context);
    expect(setAs).toHaveBeenCalledWith(_RingtoneKind.ringtone);
  });

  it('is a menu whose entries run their own kind', () => {
    const setAs = vi.fn();
    const action = setAsAction({ allowSetAsNotification: true, allowSetAsAlarm: true }, setAs);
    expect(action).toMatchObject({ icon: 0xee3b, label: 'Set as...' });
    // The menu is a function that builds its entries when called; the fallback keeps the types
    // happy and would fail the icon check.
    const entries = action.menu?.() ?? [];
    expect(entries.map((entry) => entry.icon)).toEqual([0xe4a9, 0xee78, 0xe072]);
    // Index 2 is the alarm entry only because both flags are on.
    entries[2]?.onSelect(context);
    expect(setAs).toHaveBeenCalledWith(_RingtoneKind.alarm);
  });

  it('puts the control first on a copy with both flags cleared', () => {
    const about = { key: 'about', icon: 0xe33d, label: 'About' };
    // Holds just the fields this case needs, hence the cast.
    const activity = {
      kind: 'audioPlayer',
      appBarActions: [about],
      allowSetAsNotification: true,
      allowSetAsAlarm: true,
    } as unknown as AudioPlayerActivity;
    const control = setAsAction(activity, () => undefined);
    const copy = playerFrameActivity(activity, control);
    expect(copy.appBarActions).toEqual([control, about]);
    expect([copy.allowSetAsNotification, copy.allowSetAsAlarm]).toEqual([false, false]);
    // The activity passed in keeps its flag, so the change was made on the copy alone.
    expect(activity.allowSetAsAlarm).toBe(true);
  });
});
