// The service side of the message boundary: runs one PlaybackHandler per start, answers the
// clients' requests and publishes what the handler publishes. It stops running when the
// handler stops, and can then be started again.
import { consoleLog } from '../../platform/debugPrint';
import { PlaybackHandler } from '../handler/PlaybackHandler';
import type { PlaybackService } from '../handler/PlaybackHandler';
import type { TrackDiagnosis } from '../handler/trackDiagnosis';
import { mediaItemFromMap, mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import type { AudioPlayer } from '../player/AudioPlayer';
import type { AudioSession } from '../session/AudioSession';
import type { PlaybackState, ServiceStartSettings, StartParams } from './AudioServiceClient';
import { isRequestMessage, serializeError } from './protocol';
import type { PortMessage, ServicePort } from './servicePort';
import type { HostMessage, PublishedMessage, QueueItemChange, ServiceRequest } from './protocol';

export type AudioPlayerFactory = () => AudioPlayer;

export interface AudioServiceHostOptions {
  readonly playerFactory: AudioPlayerFactory;
  /** Network tracks get caching sources on Android. */
  readonly android: boolean;
  readonly audioSession?: AudioSession;
  readonly log?: (message: string) => void;
  readonly now?: () => number;
  readonly random?: () => number;
  /** Tells broken tracks from a lost connection; without it every failed track is dropped. */
  readonly diagnosis?: TrackDiagnosis;
  readonly setTimer?: (ms: number, run: () => void) => () => void;
}

export class AudioServiceHost {
  private handler: PlaybackHandler | undefined;
  private queue: readonly MediaItem[] | undefined;
  private mediaItem: MediaItem | undefined;
  private playbackState: PlaybackState | undefined;
  private closing = false;
  private closed = false;
  /** The stop of the handler that ran last, until it has finished. */
  private stopping: Promise<unknown> = Promise.resolve();
  private readonly log: (message: string) => void;

  private readonly ports = new Map<ServicePort, (event: PortMessage) => void>();

  constructor(
    port: ServicePort,
    private readonly options: AudioServiceHostOptions,
  ) {
    this.log = options.log ?? consoleLog;
    this.attach(port);
  }

  get running(): boolean {
    return this.handler !== undefined;
  }

  /** Serves one more client (each gets everything published; answers go to the asker). */
  attach(port: ServicePort): void {
    if (this.closing || this.ports.has(port)) return;
    const listener = (event: PortMessage): void => {
      const message = event.data;
      if (!isRequestMessage(message)) return;
      this.answer(message.request, port).then(
        (value) => this.reply(port, message.id, value),
        (error: unknown) => this.replyError(port, message.id, error),
      );
    };
    this.ports.set(port, listener);
    port.addEventListener('message', listener);
    port.start();
  }

  /** Stops a running handler and ends the ports. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // The stop's last messages still go out before the ports end.
    await this.handler?.stop();
    this.closed = true;
    for (const [port, listener] of this.ports) {
      port.removeEventListener('message', listener);
      port.close();
    }
    this.ports.clear();
  }

  private reply(port: ServicePort, id: number, value: unknown): void {
    try {
      port.postMessage({ type: 'reply', id, ok: true, value } satisfies HostMessage);
    } catch (error) {
      this.replyError(port, id, error);
    }
  }

  private replyError(port: ServicePort, id: number, error: unknown): void {
    port.postMessage({
      type: 'reply',
      id,
      ok: false,
      error: serializeError(error),
    } satisfies HostMessage);
  }

  /** Requests other than start and connect do nothing while the service is not running. */
  private async answer(request: ServiceRequest, port?: ServicePort): Promise<unknown> {
    if (request.kind === 'connect') return port && this.connect(port);
    // A start sent right behind a stop runs once that stop has finished, so a client need not
    // wait for the stop's answer before it asks for the start.
    if (request.kind === 'start') {
      await this.stopping;
      return this.start(request.params, request.settings);
    }
    const handler = this.handler;
    if (!handler) return undefined;
    switch (request.kind) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop': {
        const stopped = handler.stop();
        this.stopping = stopped.catch(() => undefined);
        return stopped;
      }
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
  private connect(port: ServicePort): void {
    const post = (message: PublishedMessage): void => port.postMessage(message);
    post({ type: 'running', running: this.running });
    if (this.queue) post({ type: 'queue', queue: this.queue.map(mediaItemToMap) });
    if (this.queue || this.mediaItem) post(mediaItemMessage(this.mediaItem));
    if (this.playbackState) post({ type: 'playbackState', state: this.playbackState });
  }

  private async start(params: StartParams, settings: ServiceStartSettings): Promise<boolean> {
    if (this.handler || this.closing) return false;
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
        ...(this.options.diagnosis ? { diagnosis: this.options.diagnosis } : {}),
        ...(this.options.setTimer ? { setTimer: this.options.setTimer } : {}),
      });
    } catch (error) {
      this.log(`Audio service could not start: ${String(error)}`);
      return false;
    }
    this.handler = handler;
    this.post({ type: 'running', running: true });
    try {
      // False when no track loaded: the handler has stopped, and the answer says so.
      return await handler.start(params);
    } catch (error) {
      this.log(`Audio service could not start: ${String(error)}`);
      await handler.stop();
      return false;
    }
  }

  /** Publishing of one handler; a handler that is no longer the running one is not heard. */
  private serviceFor(handler: () => PlaybackHandler): PlaybackService {
    const current = (): boolean => this.handler !== undefined && this.handler === handler();
    return {
      setQueue: (queue) => {
        if (!current()) return;
        const previous = this.queue;
        this.queue = queue;
        this.publishQueue(queue, previous);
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

  /**
   * The whole queue, or only the items that changed from `previous`: the handler replaces an
   * item (its duration came in) in a new list that keeps the others, and a queue of thousands
   * of tracks is not cloned again (and rebuilt by every client) for one of them.
   */
  private publishQueue(queue: readonly MediaItem[], previous?: readonly MediaItem[]): void {
    const changes = previous && changedItems(previous, queue);
    if (changes) this.post({ type: 'queueItems', items: changes });
    else this.post({ type: 'queue', queue: queue.map(mediaItemToMap) });
  }

  private publishMediaItem(item: MediaItem | undefined): void {
    this.post(mediaItemMessage(item));
  }

  private post(message: PublishedMessage): void {
    if (this.closed) return;
    for (const port of this.ports.keys()) port.postMessage(message);
  }
}

/** Up to this many replaced items go as changes; more, and the whole queue is sent. */
const MAX_CHANGES = 8;

/** The places whose items differ, when the lists are as long and only a few differ. */
function changedItems(
  previous: readonly MediaItem[],
  queue: readonly MediaItem[],
): QueueItemChange[] | undefined {
  if (previous.length !== queue.length || queue.length <= MAX_CHANGES) return undefined;
  const changes: QueueItemChange[] = [];
  for (let index = 0; index < queue.length; index++) {
    const item = queue[index] as MediaItem;
    if (item === previous[index]) continue;
    if (changes.length === MAX_CHANGES) return undefined;
    changes.push({ index, item: mediaItemToMap(item) });
  }
  return changes;
}

function mediaItemMessage(item: MediaItem | undefined): PublishedMessage {
  return { type: 'mediaItem', item: item ? mediaItemToMap(item) : null };
}
