// The service side of the message boundary: runs one PlaybackHandler per start, answers the
// clients' requests and publishes what the handler publishes. It stops running when the
// handler stops, and can then be started again.
import { PlaybackHandler } from '../handler/PlaybackHandler';
import type { PlaybackService } from '../handler/PlaybackHandler';
import { mediaItemFromMap, mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import type { AudioPlayer } from '../player/AudioPlayer';
import type { AudioSession } from '../session/AudioSession';
import type { PlaybackState, ServiceStartSettings, StartParams } from './AudioServiceClient';
import { isRequestMessage, serializeError } from './protocol';
import type { HostMessage, PublishedMessage, ServiceRequest } from './protocol';

export type AudioPlayerFactory = () => AudioPlayer;

export interface AudioServiceHostOptions {
  readonly playerFactory: AudioPlayerFactory;
  /** Network tracks get caching sources on Android. */
  readonly android: boolean;
  readonly audioSession?: AudioSession;
  readonly log?: (message: string) => void;
  readonly now?: () => number;
  readonly random?: () => number;
}

export class AudioServiceHost {
  private handler: PlaybackHandler | undefined;
  private queue: readonly MediaItem[] | undefined;
  private mediaItem: MediaItem | undefined;
  private playbackState: PlaybackState | undefined;
  private closed = false;
  private readonly log: (message: string) => void;

  constructor(
    private readonly port: MessagePort,
    private readonly options: AudioServiceHostOptions,
  ) {
    this.log = options.log ?? ((message) => console.log(message));
    port.addEventListener('message', this.onMessage);
    port.start();
  }

  get running(): boolean {
    return this.handler !== undefined;
  }

  /** Stops a running handler and ends the port. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.handler?.stop();
    this.port.removeEventListener('message', this.onMessage);
    this.port.close();
  }

  private readonly onMessage = (event: MessageEvent<unknown>): void => {
    const message = event.data;
    if (!isRequestMessage(message)) return;
    this.answer(message.request).then(
      (value) => this.reply(message.id, value),
      (error: unknown) =>
        this.post({ type: 'reply', id: message.id, ok: false, error: serializeError(error) }),
    );
  };

  private reply(id: number, value: unknown): void {
    try {
      this.post({ type: 'reply', id, ok: true, value: value ?? null });
    } catch (error) {
      this.post({ type: 'reply', id, ok: false, error: serializeError(error) });
    }
  }

  /** Requests other than start and connect do nothing while the service is not running. */
  private async answer(request: ServiceRequest): Promise<unknown> {
    if (request.kind === 'connect') return this.connect();
    if (request.kind === 'start') return this.start(request.params, request.settings);
    const handler = this.handler;
    if (!handler) return undefined;
    switch (request.kind) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'seek':
        return handler.seek(request.position);
      case 'fastForward':
        return handler.fastForward();
      case 'rewind':
        return handler.rewind();
      case 'skipToNext':
        return handler.skipToNext();
      case 'skipToPrevious':
        return handler.skipToPrevious();
      case 'skipToQueueItem':
        return handler.skipToQueueItem(request.mediaId);
      case 'setRepeatMode':
        return handler.setRepeatMode(request.mode);
      case 'setSpeed':
        return handler.setSpeed(request.speed);
      case 'updateQueue':
        return handler.updateQueue(request.queue.map(mediaItemFromMap));
      case 'addQueueItem':
        return handler.addQueueItem(mediaItemFromMap(request.item));
      case 'customAction':
        return handler.customAction(request.name, request.argument);
    }
  }

  /** Posts the current state before the answer, so a connected client starts up to date. */
  private connect(): void {
    this.post({ type: 'running', running: this.running });
    if (this.queue) this.publishQueue(this.queue);
    if (this.queue || this.mediaItem) this.publishMediaItem(this.mediaItem);
    if (this.playbackState) this.post({ type: 'playbackState', state: this.playbackState });
  }

  private async start(params: StartParams, settings: ServiceStartSettings): Promise<boolean> {
    if (this.handler || this.closed) return false;
    let handler: PlaybackHandler;
    try {
      handler = new PlaybackHandler({
        player: this.options.playerFactory(),
        service: this.serviceFor(() => handler),
        android: this.options.android,
        fastForwardInterval: settings.fastForwardInterval,
        rewindInterval: settings.rewindInterval,
        log: this.log,
        ...(this.options.audioSession ? { audioSession: this.options.audioSession } : {}),
        ...(this.options.now ? { now: this.options.now } : {}),
        ...(this.options.random ? { random: this.options.random } : {}),
      });
    } catch (error) {
      this.log(`Audio service could not start: ${String(error)}`);
      return false;
    }
    this.handler = handler;
    this.post({ type: 'running', running: true });
    try {
      await handler.start(params);
    } catch (error) {
      this.log(`Audio service could not start: ${String(error)}`);
      await handler.stop();
      return false;
    }
    return true;
  }

  /** Publishing of one handler; a handler that is no longer the running one is not heard. */
  private serviceFor(handler: () => PlaybackHandler): PlaybackService {
    const current = (): boolean => this.handler !== undefined && this.handler === handler();
    return {
      setQueue: (queue) => {
        if (!current()) return;
        this.queue = queue;
        this.publishQueue(queue);
      },
      setMediaItem: (item) => {
        if (!current()) return;
        this.mediaItem = item;
        this.publishMediaItem(item);
      },
      setPlaybackState: (state) => {
        if (!current()) return;
        this.playbackState = state;
        this.post({ type: 'playbackState', state });
      },
      sendCustomEvent: (event) => {
        if (current()) this.post({ type: 'customEvent', event });
      },
      requestPause: async () => {
        if (current()) await this.answer({ kind: 'pause' });
      },
      shutDown: () => {
        if (!current()) return;
        this.handler = undefined;
        this.post({ type: 'running', running: false });
      },
    };
  }

  private publishQueue(queue: readonly MediaItem[]): void {
    this.post({ type: 'queue', queue: queue.map(mediaItemToMap) });
  }

  private publishMediaItem(item: MediaItem | undefined): void {
    this.post({ type: 'mediaItem', item: item ? mediaItemToMap(item) : null });
  }

  private post(message: HostMessage | PublishedMessage): void {
    if (this.closed && message.type !== 'reply') return;
    this.port.postMessage(message);
  }
}
