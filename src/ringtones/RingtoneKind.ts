// What the current track can become on the phone, in menu order.
export enum _RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

/** What the sound is called in a sentence ("set it as your alarm sound"). */
export function ringtoneKindSound(kind: _RingtoneKind): string {
  switch (kind) {
    case _RingtoneKind.ringtone:
      return 'ringtone';
    case _RingtoneKind.notification:
      return 'notification sound';
    case _RingtoneKind.alarm:
      return 'alarm sound';
  }
}

/** The word that starts the success message ("Ringtone set"). */
export function ringtoneKindLabel(kind: _RingtoneKind): string {
  switch (kind) {
    case _RingtoneKind.ringtone:
      return 'Ringtone';
    case _RingtoneKind.notification:
      return 'Notification';
    case _RingtoneKind.alarm:
      return 'Alarm';
  }
}
