// The settings every start of the audio service carries: they shape its notification and the
// seek intervals of the lock screen and the media keys.
import type { ServiceStartSettings } from './AudioServiceClient';

export const NOTIFICATION_COLOR = 0xff2196f3;

export const SERVICE_START_SETTINGS: ServiceStartSettings = Object.freeze({
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  androidNotificationColor: NOTIFICATION_COLOR,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  androidArtDownscaleSize: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
});
