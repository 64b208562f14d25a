// The app's ringtone service: the web hand-off today. A phone build registers its native
// plugin here (see the contract in RingtoneService.ts).
import type { RingtoneService } from './RingtoneService';
import { createWebRingtoneService } from './webRingtoneService';

let service: RingtoneService | undefined;

export function ringtoneService(): RingtoneService {
  service ??= createWebRingtoneService();
  return service;
}

export function setRingtoneService(next: RingtoneService): void {
  service = next;
}
