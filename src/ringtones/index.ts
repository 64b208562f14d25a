// What other parts of the app use of the ringtones.
export { _RingtoneKind } from './RingtoneKind';
export type { RingtoneService } from './RingtoneService';
export { prepareCurrentTrack, setCurrentTrackAs, showSetAsError } from './setCurrentTrackAs';
