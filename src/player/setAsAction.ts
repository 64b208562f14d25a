// The set-as control of the player's app bar: one "Set as ringtone" button, or a "Set as..."
// menu when the activity allows a notification or alarm sound as well.
import type { ActionMenuEntry, ActivityAction, AudioPlayerActivity } from '../config/records';
import { _RingtoneKind } from '../ringtones';

export interface SetAsFlags {
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface SetAsEntry {
  readonly kind: _RingtoneKind;
  readonly icon: number;
  readonly title: string;
}

const ringtoneEntry: SetAsEntry = {
  kind: _RingtoneKind.ringtone,
  icon: 0xe4a9,
  title: 'Set as ringtone',
};
const notificationEntry: SetAsEntry = {
  kind: _RingtoneKind.notification,
  icon: 0xee78,
  title: 'Set as notification',
};
const alarmEntry: SetAsEntry = { kind: _RingtoneKind.alarm, icon: 0xe072, title: 'Set as alarm' };

export function setAsEntries(flags: SetAsFlags): readonly SetAsEntry[] {
  return [
    ringtoneEntry,
    ...(flags.allowSetAsNotification ? [notificationEntry] : []),
    ...(flags.allowSetAsAlarm ? [alarmEntry] : []),
  ];
}

/** `menuOpened`: the menu is about to show, so the sound can be fetched ahead of the choice. */
export function setAsAction(
  flags: SetAsFlags,
  setAs: (kind: _RingtoneKind) => void,
  menuOpened: () => void = () => {},
): ActivityAction {
  if (!flags.allowSetAsNotification && !flags.allowSetAsAlarm) {
    return {
      key: 'setAs',
      icon: ringtoneEntry.icon,
      label: ringtoneEntry.title,
      onSelect: () => setAs(_RingtoneKind.ringtone),
    };
  }
  return {
    key: 'setAs',
    icon: 0xee3b,
    label: 'Set as...',
    menu: (): readonly ActionMenuEntry[] => {
      menuOpened();
      return setAsEntries(flags).map((entry) => ({
        key: _RingtoneKind[entry.kind],
        icon: entry.icon,
        label: entry.title,
        onSelect: () => setAs(entry.kind),
      }));
    },
  };
}

/**
 * The record the frame shows: the set-as control before the configured actions. Its own flags
 * are cleared; the control was already chosen from the original record's flags.
 */
export function playerFrameActivity(
  activity: AudioPlayerActivity,
  setAs: ActivityAction,
): AudioPlayerActivity {
  return {
    ...activity,
    appBarActions: [setAs, ...activity.appBarActions],
    allowSetAsNotification: false,
    allowSetAsAlarm: false,
  };
}
