// Several MP3 items played back to back by one media element fed through Media Source
// Extensions. Switching elements leaves a gap at every join; appending each file into one
// buffer, cut to its real audio by the encoder delay and padding its Info frame records,
// joins them without one.
import { readMp3Gapless } from './mp3Gapless';

export interface SourceBufferLike {
  mode: 'segments' | 'sequence';
  timestampOffset: number;
  appendWindowStart: number;
  appendWindowEnd: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  appendBuffer(data: ArrayBuffer): void;
  addEventListener(
    type: 'updateend' | 'error',
    listener: () => void,
    options?: { once?: boolean },
  ): void;
}

export interface MediaSourceLike {
  readonly readyState: 'closed' | 'open' | 'ended';
  addSourceBuffer(type: string): SourceBufferLike;
  endOfStream(): void;
  addEventListener(type: 'sourceopen', listener: () => void, options?: { once?: boolean }): void;
}

export interface MediaSourceSupport {
  create(): MediaSourceLike;
  objectUrl(source: MediaSourceLike): string;
  revoke(url: string): void;
}

export interface Segment {
  readonly startS: number;
  readonly endS: number;
}

export const chainMimeType = 'audio/mpeg';

export class MseChain {
  readonly url: string;
  private readonly mediaSource: MediaSourceLike;
  private buffer: SourceBufferLike | undefined;
  private readonly opened: Promise<void>;
  private appendAt = 0;
  // Appends run one after another; a SourceBuffer takes one at a time.
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly support: MediaSourceSupport) {
    this.mediaSource = support.create();
    this.url = support.objectUrl(this.mediaSource);
    this.opened = new Promise((resolve) =>
      this.mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }),
    );
  }

  /** End of the audio appended so far, on the element's timeline. */
  get endS(): number {
    return this.appendAt;
  }

  append(bytes: ArrayBuffer): Promise<Segment> {
    const run = this.queue.then(() => this.appendNow(bytes));
    this.queue = run.catch(() => undefined);
    return run;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.support.revoke(this.url);
  }

  private async appendNow(bytes: ArrayBuffer): Promise<Segment> {
    await this.opened;
    if (this.closed) throw new Error('The chain was closed');
    const buffer = (this.buffer ??= this.mediaSource.addSourceBuffer(chainMimeType));
    buffer.mode = 'sequence';
    const start = this.appendAt;
    const gapless = readMp3Gapless(new Uint8Array(bytes));
    // The window end goes first: the start may never pass it, not even for a moment.
    buffer.appendWindowEnd = Infinity;
    if (gapless) {
      const rate = gapless.sampleRate;
      // Chromium's decoder already drops its own 529 samples; only the encoder's delay is
      // left in front of the audio.
      buffer.timestampOffset = start - gapless.encoderDelay / rate;
      buffer.appendWindowStart = start;
      buffer.appendWindowEnd = start + gapless.audioSamples / rate;
    } else {
      buffer.timestampOffset = start;
      buffer.appendWindowStart = start;
    }
    await new Promise<void>((resolve, reject) => {
      buffer.addEventListener('updateend', () => resolve(), { once: true });
      buffer.addEventListener('error', () => reject(new Error('The audio could not be appended')), {
        once: true,
      });
      buffer.appendBuffer(bytes);
    });
    const { buffered } = buffer;
    const end = gapless
      ? start + gapless.audioSamples / gapless.sampleRate
      : buffered.length > 0
        ? buffered.end(buffered.length - 1)
        : start;
    if (!(end > start)) throw new Error('The file holds no audio');
    this.appendAt = end;
    // Ended lets the element play out the last item and fire `ended`; a later append
    // reopens the source.
    if (this.mediaSource.readyState === 'open') this.mediaSource.endOfStream();
    return { startS: start, endS: end };
  }
}
