// Test page of the browser tests and benchmarks: the web audio player on its own, reachable
// from Playwright through `window.__audioHarness`. Why a page apart from the app: the app reaches
// the player only through its service and screens, never with chosen sources, faults and reads
// of its raw state. Built only with VITE_HARNESS=1.
import type { AudioPlayer, AudioSource, LoopMode } from '../src/audio/player/AudioPlayer';
import { PlayerPlatformError } from '../src/audio/player/AudioPlayer';
import { readMp3Gapless } from '../src/audio/web/mp3Gapless';
import { createWebAudioPlayer } from '../src/audio/web/WebAudioPlayer';
import { registerServiceWorker } from '../src/platform/serviceWorker/register';

export interface HarnessError {
  readonly platform: boolean;
  readonly code?: number;
  readonly message: string;
}

export interface HarnessSnapshot {
  readonly position: number;
  readonly playing: boolean;
  readonly processingState: string;
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly indices: readonly (number | undefined)[];
  readonly errors: readonly HarnessError[];
  readonly elementsPlaying: number;
}

const status = document.getElementById('status');
const elements: HTMLAudioElement[] = [];
const indices: (number | undefined)[] = [];
const errors: HarnessError[] = [];
let sourceCount = 0;

// Benchmarks route every element through one Web Audio graph to record what is heard.
const capture = new URLSearchParams(location.search).has('capture');
let audioContext: AudioContext | undefined;
let recorder: ScriptProcessorNode | undefined;
let recorded: Float32Array[] = [];
let recording = false;

function createElement(): HTMLAudioElement {
  const element = new Audio();
  elements.push(element);
  if (capture) {
    audioContext ??= new AudioContext();
    if (!recorder) {
      recorder = audioContext.createScriptProcessor(1024, 1, 1);
      recorder.onaudioprocess = (event) => {
        if (recording) recorded.push(event.inputBuffer.getChannelData(0).slice());
        event.outputBuffer.getChannelData(0).fill(0);
      };
      recorder.connect(audioContext.destination);
    }
    audioContext.createMediaElementSource(element).connect(recorder);
  }
  return element;
}

function toError(error: unknown): HarnessError {
  if (error instanceof PlayerPlatformError)
    return { platform: true, code: error.code, message: error.message };
  return { platform: false, message: String(error) };
}

function toSource(id: string): AudioSource {
  const path = id.split(/[?#]/)[0]?.toLowerCase() ?? '';
  const format = path.endsWith('.mpd') ? 'dash' : path.endsWith('.m3u8') ? 'hls' : 'progressive';
  sourceCount += 1;
  return { sourceId: `harness-${sourceCount}`, uri: id, format, caching: false };
}

let player: AudioPlayer = newPlayer();

function newPlayer(): AudioPlayer {
  const created = createWebAudioPlayer({ createElement, stallTimeoutMs: 4000 });
  created.currentIndex$.subscribe((index) => indices.push(index));
  created.playbackError$.subscribe((error) => errors.push(toError(error)));
  return created;
}

async function attempt(run: () => Promise<void>): Promise<HarnessError | undefined> {
  try {
    await run();
    return undefined;
  } catch (error) {
    return toError(error);
  }
}

const harness = {
  async reset(): Promise<void> {
    await player.dispose();
    indices.length = 0;
    errors.length = 0;
    player = newPlayer();
  },
  load: (ids: readonly string[], initialIndex?: number) =>
    attempt(() =>
      player.setSources(ids.map(toSource), initialIndex === undefined ? {} : { initialIndex }),
    ),
  play: () => attempt(() => player.play()),
  pause: () => attempt(() => player.pause()),
  stop: () => attempt(() => player.stop()),
  seek: (positionMs: number, index?: number) => attempt(() => player.seek(positionMs, index)),
  setSpeed: (speed: number) => attempt(() => player.setSpeed(speed)),
  setLoopMode: (mode: LoopMode) => attempt(() => player.setLoopMode(mode)),
  snapshot(): HarnessSnapshot {
    return {
      position: player.position,
      playing: player.playing,
      processingState: player.processingState,
      currentIndex: player.currentIndex,
      duration: player.duration,
      speed: player.speed,
      loopMode: player.loopMode,
      indices: [...indices],
      errors: [...errors],
      elementsPlaying: elements.filter((element) => !element.paused).length,
    };
  },
  /** The actual rate and pitch setting of the element that is playing. */
  playingElement(): { playbackRate: number; preservesPitch: boolean } | undefined {
    const element = elements.find((candidate) => !candidate.paused);
    return (
      element && { playbackRate: element.playbackRate, preservesPitch: element.preservesPitch }
    );
  },
  async controlledByServiceWorker(): Promise<boolean> {
    const registration = await registerServiceWorker(navigator);
    if (!registration) return false;
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return true;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
    return navigator.serviceWorker.controller !== null;
  },
  /** Milliseconds from play() to the element's `playing`, for a loaded item. */
  async timeToPlaying(): Promise<number> {
    const element = elements.at(-1);
    const started = performance.now();
    const playing = new Promise<number>((resolve) => {
      const listen = (candidate: HTMLAudioElement): void =>
        candidate.addEventListener('playing', () => resolve(performance.now() - started), {
          once: true,
        });
      for (const candidate of elements) listen(candidate);
      if (!element) resolve(Number.NaN);
    });
    await player.play();
    return playing;
  },
  /** Milliseconds from asking for a not yet loaded item and play() to `playing`. */
  async timeToPlayingFromLoad(id: string): Promise<number> {
    const started = performance.now();
    const known = elements.length;
    const playing = new Promise<number>((resolve) => {
      const check = (): void => {
        for (const candidate of elements.slice(known)) {
          candidate.addEventListener('playing', () => resolve(performance.now() - started), {
            once: true,
          });
        }
      };
      queueMicrotask(check);
    });
    const loading = player.setSources([toSource(id)]);
    await player.play();
    await loading;
    return playing;
  },
  startRecording(): number {
    recorded = [];
    recording = true;
    return audioContext?.sampleRate ?? 0;
  },
  async resumeAudio(): Promise<void> {
    await audioContext?.resume();
  },
  /**
   * Reference for the join figure: plays `urls` back to back through one element fed by
   * Media Source Extensions (sequence mode) and resolves when it has ended.
   */
  async playThroughMediaSource(
    urls: readonly string[],
    fromS: number,
    trim: { readonly decoderDelay: number } | undefined,
  ): Promise<void> {
    const element = createElement();
    const mediaSource = new MediaSource();
    element.src = URL.createObjectURL(mediaSource);
    await new Promise((resolve) =>
      mediaSource.addEventListener('sourceopen', resolve, { once: true }),
    );
    const buffer = mediaSource.addSourceBuffer('audio/mpeg');
    buffer.mode = 'sequence';
    let appendAt = 0;
    for (const url of urls) {
      const bytes = await (await fetch(url)).arrayBuffer();
      const gapless = trim && readMp3Gapless(new Uint8Array(bytes));
      if (trim && gapless) {
        // Cut out exactly the real audio: the encoder's delay (and, to compare, the
        // decoder's) in front, the padding at the end.
        const rate = gapless.sampleRate;
        const front = gapless.encoderDelay + trim.decoderDelay;
        buffer.appendWindowEnd = Infinity;
        buffer.timestampOffset = appendAt - front / rate;
        buffer.appendWindowStart = appendAt;
        buffer.appendWindowEnd = appendAt + gapless.audioSamples / rate;
        appendAt += gapless.audioSamples / rate;
      }
      buffer.appendBuffer(bytes);
      await new Promise((resolve) => buffer.addEventListener('updateend', resolve, { once: true }));
    }
    mediaSource.endOfStream();
    element.currentTime = fromS;
    const ended = new Promise((resolve) =>
      element.addEventListener('ended', resolve, { once: true }),
    );
    await element.play();
    // Recording starts once the tone sounds, so nothing before it counts as a gap.
    harness.startRecording();
    await ended;
  },
  stopRecording(): number[] {
    recording = false;
    const all: number[] = [];
    for (const chunk of recorded) for (const sample of chunk) all.push(sample);
    recorded = [];
    return all;
  },
};

declare global {
  interface Window {
    __audioHarness?: typeof harness;
  }
}

window.__audioHarness = harness;
if (status) status.textContent = 'ready';
