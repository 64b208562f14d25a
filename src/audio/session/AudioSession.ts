// The platform audio session: what kind of sound the app makes, so the system routes it and
// gives it audio focus like a music player's.

export interface AudioSessionPreset {
  readonly category: 'playback';
  readonly mode: 'default';
  readonly contentType: 'music';
  readonly usage: 'media';
  readonly focusGain: 'gain';
}

/** A media-playback preset with full audio focus. */
export const MUSIC_PRESET: AudioSessionPreset = Object.freeze({
  category: 'playback',
  mode: 'default',
  contentType: 'music',
  usage: 'media',
  focusGain: 'gain',
});

export interface AudioSession {
  configure(preset: AudioSessionPreset): Promise<void>;
}

interface AudioSessionApi {
  type: string;
}

/** The Audio Session API where the browser has it; elsewhere a session that does nothing. */
export function browserAudioSession(): AudioSession {
  return {
    configure(preset) {
      const api = (globalThis.navigator as { audioSession?: AudioSessionApi } | undefined)
        ?.audioSession;
      if (api) api.type = preset.category;
      return Promise.resolve();
    },
  };
}

export const silentAudioSession: AudioSession = {
  configure: () => Promise.resolve(),
};
