// The phone's ringtone-setting service. Every operation answers true when the phone accepted
// the sound and false when it refused; a failure on the platform side arrives as a
// `PlatformError`. A platform that cannot set system sounds (the web) hands the file to the
// user instead and answers what it did with it, so the app never claims a sound was set.
//
// Contract for a native implementation (Android, to come as a Capacitor plugin registered as
// "RingtoneService"): for an asset key, read the packaged asset and write it to a file in an
// app directory; for a URL, download the file; then hand the file's path to the phone under the
// operation's name ("setRingtone", "setNotification", "setAlarm") with the path under the key
// "path", and complete with the phone's boolean answer. When the app may not modify system
// settings the call fails with a `PlatformError` whose message ends with
// `writeSettingsDeniedSuffix`.

/**
 * `assetKey`: the path under the app's assets, e.g. "downloaded_assets/bell.mp3"; `url`: a
 * network track's address. `title` (optional) names the sound where the platform shows a name.
 */
export interface RingtoneService {
  setRingtoneFromAsset(assetKey: string, title?: string): Promise<RingtoneAnswer>;
  setNotificationFromAsset(assetKey: string, title?: string): Promise<RingtoneAnswer>;
  setAlarmFromAsset(assetKey: string, title?: string): Promise<RingtoneAnswer>;
  setRingtoneFromNetwork(url: string, title?: string): Promise<RingtoneAnswer>;
  setNotificationFromNetwork(url: string, title?: string): Promise<RingtoneAnswer>;
  setAlarmFromNetwork(url: string, title?: string): Promise<RingtoneAnswer>;
  /**
   * Fetches a sound ahead of a likely hand-off (the set-as menu was opened), so the hand-off can
   * happen inside the tap that asks for it. `location` is an asset key or a URL.
   */
  prepare?(location: string): void;
}

/** What was done with the file where the sound could not be set: saved, shared, or nothing. */
export type HandOff = 'saved' | 'shared' | 'cancelled';

export type RingtoneAnswer = boolean | HandOff;

/** A failure reported by the platform side of a service: a code and a message. */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? '');
    this.name = 'PlatformError';
    this.code = code;
  }
}

/** The platform's wording when the write-settings permission is missing (two blanks intended). */
export const writeSettingsDeniedSuffix =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
