// Makes the track the audio service reports as current the phone's ringtone, notification or
// alarm sound, and tells the user how it went.
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';
import type { AppTheme } from '../config/theme';
import { argbToCss } from '../config/styles';
import type { SnackBarOptions } from '../shell/snackBar';
import { _RingtoneKind, ringtoneKindLabel, ringtoneKindSound } from './RingtoneKind';
import {
  PlatformError,
  writeSettingsDeniedSuffix,
  type RingtoneAnswer,
  type RingtoneService,
} from './RingtoneService';

export enum AudioType {
  asset = 0,
  network = 1,
}

export interface SetAsContext {
  readonly audio: Pick<AudioServiceClient, 'mediaItem'>;
  readonly ringtones: RingtoneService;
  readonly theme: AppTheme;
  readonly showSnackBar: (options: SnackBarOptions) => unknown;
  /** The developer log. */
  readonly log: (line: string) => void;
}

const assetPrefixLength = 'asset:///'.length;

export function audioTypeOf(mediaId: string): AudioType {
  return mediaId.startsWith('http://') || mediaId.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}

export function showSetAsError(theme: AppTheme, context: Pick<SetAsContext, 'showSnackBar'>) {
  const style = theme.textTheme.subtitle1;
  context.showSnackBar({
    text: 'Error. Something went wrong',
    durationMs: 4000,
    tone: 'error',
    background: argbToCss(theme.palette.error),
    textColour: argbToCss(theme.palette.onError),
    fontFamily: style.family,
    fontSize: style.size,
  });
}

/** Lets the service fetch the current track while the user picks what to set it as. */
export function prepareCurrentTrack(context: Pick<SetAsContext, 'audio' | 'ringtones'>): void {
  const mediaId = context.audio.mediaItem?.id;
  if (mediaId === undefined || !context.ringtones.prepare) return;
  context.ringtones.prepare(
    audioTypeOf(mediaId) === AudioType.asset ? mediaId.substring(assetPrefixLength) : mediaId,
  );
}

export async function setCurrentTrackAs(context: SetAsContext, kind: _RingtoneKind): Promise<void> {
  const { theme, ringtones } = context;
  try {
    const item = context.audio.mediaItem;
    // Nothing loaded yet: there is no sound to hand over.
    if (item === undefined) throw new Error('No current track');
    const { id: mediaId, title } = item;
    let result: RingtoneAnswer | undefined;
    let label = '';
    if (audioTypeOf(mediaId) === AudioType.asset) {
      const assetKey = mediaId.substring(assetPrefixLength);
      // Three separate tests, not an else-chain, so each kind reaches only its own operation.
      if (kind === _RingtoneKind.ringtone) {
        result = await ringtones.setRingtoneFromAsset(assetKey, title);
        label = ringtoneKindLabel(kind);
      }
      if (kind === _RingtoneKind.notification) {
        result = await ringtones.setNotificationFromAsset(assetKey, title);
        label = ringtoneKindLabel(kind);
      }
      if (kind === _RingtoneKind.alarm) {
        result = await ringtones.setAlarmFromAsset(assetKey, title);
        label = ringtoneKindLabel(kind);
      }
    } else {
      if (kind === _RingtoneKind.ringtone) {
        result = await ringtones.setRingtoneFromNetwork(mediaId, title);
        label = ringtoneKindLabel(kind);
      }
      if (kind === _RingtoneKind.notification) {
        result = await ringtones.setNotificationFromNetwork(mediaId, title);
        label = ringtoneKindLabel(kind);
      }
      if (kind === _RingtoneKind.alarm) {
        result = await ringtones.setAlarmFromNetwork(mediaId, title);
        label = ringtoneKindLabel(kind);
      }
    }
    if (result === true) {
      context.showSnackBar({ text: `${label} set`, durationMs: 4000 });
    } else if (result === 'saved') {
      context.showSnackBar({
        text: `Saved ${title} — set it as your ${ringtoneKindSound(kind)} in Settings`,
        durationMs: 4000,
      });
    } else if (result === 'shared') {
      context.showSnackBar({ text: `Shared ${title}`, durationMs: 4000 });
    } else if (result === 'cancelled') {
      // The user closed the share sheet; that needs no message.
    } else {
      showSetAsError(theme, context);
      context.log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      // The phone asks for the permission itself; the user has seen that prompt already.
      if (error.message.endsWith(writeSettingsDeniedSuffix)) return;
      showSetAsError(theme, context);
      context.log(`Ringtone set exception: ${error.message}`);
      return;
    }
    showSetAsError(theme, context);
    context.log(`Ringtone set exception: ${String(error)}`);
  }
}
