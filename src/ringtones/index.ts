// What other parts of the app use of the ringtones.
export { _RingtoneKind } from './RingtoneKind';
export type { RingtoneService } from './RingtoneService';
export { setCurrentTrackAs, showSetAsError } from './setCurrentTrackAs';
