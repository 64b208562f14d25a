// The phone's ringtone-setting service. Every operation answers true when the phone accepted
// the sound and false when it refused; a failure on the platform side arrives as a
// `PlatformError`.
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
  setRingtoneFromAsset(assetKey: string, title?: string): Promise<boolean>;
  setNotificationFromAsset(assetKey: string, title?: string): Promise<boolean>;
  setAlarmFromAsset(assetKey: string, title?: string): Promise<boolean>;
  setRingtoneFromNetwork(url: string, title?: string): Promise<boolean>;
  setNotificationFromNetwork(url: string, title?: string): Promise<boolean>;
  setAlarmFromNetwork(url: string, title?: string): Promise<boolean>;
}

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
