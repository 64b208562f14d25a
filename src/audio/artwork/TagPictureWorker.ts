// Runs the tag parse in a module worker with a deadline. A parse that overruns it, a worker
// that fails, or one that cannot start all answer "no picture"; an overrunning worker is
// terminated (the only way to stop synchronous work there) and a fresh one made on next use.
import type { TagPictureRequest, TagPictureResponse } from './tagWorkerMessages';

export interface TagPictureParser {
  /** The first picture of `tag` (header included), or undefined; never rejects. */
  parse(tag: Uint8Array): Promise<Uint8Array | undefined>;
  /** Starts the worker ahead of a parse, so its code loads while the tag is still read. */
  warm?(): void;
  dispose(): void;
}

/** What is used of a `Worker`, so tests can pass a fake. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<TagPictureResponse>) => void) | null;
  onerror: ((event: Event) => void) | null;
  postMessage(message: TagPictureRequest, transfer: Transferable[]): void;
  terminate(): void;
}

export const PARSE_DEADLINE_MS = 2000;

export function createTagWorker(): WorkerLike {
  return new Worker(new URL('./tagWorker.ts', import.meta.url), {
    type: 'module',
    name: 'tag-reader',
  }) as WorkerLike;
}

interface Pending {
  readonly resolve: (picture: Uint8Array | undefined) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class TagPictureWorker implements TagPictureParser {
  private worker: WorkerLike | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly createWorker: () => WorkerLike = createTagWorker,
    private readonly deadlineMs = PARSE_DEADLINE_MS,
  ) {}

  parse(tag: Uint8Array): Promise<Uint8Array | undefined> {
    return new Promise((resolve) => {
      const worker = this.ensureWorker();
      if (!worker) {
        resolve(undefined);
        return;
      }
      const id = this.nextId++;
      const timer = setTimeout(() => this.abandon(), this.deadlineMs);
      this.pending.set(id, { resolve, timer });
      // The worker gets its own copy: the caller's array stays intact and readable.
      const copy = tag.slice();
      try {
        worker.postMessage({ id, tag: copy }, [copy.buffer]);
      } catch {
        this.settle(id, undefined);
      }
    });
  }

  warm(): void {
    this.ensureWorker();
  }

  dispose(): void {
    this.abandon();
  }

  private ensureWorker(): WorkerLike | undefined {
    if (this.worker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event) => this.settle(event.data.id, event.data.picture);
      worker.onerror = () => this.abandon();
      this.worker = worker;
      return worker;
    } catch {
      return undefined;
    }
  }

  private settle(id: number, picture: Uint8Array | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(picture instanceof Uint8Array && picture.length > 0 ? picture : undefined);
  }

  /** Stops the worker and answers every waiting parse with "no picture". */
  private abandon(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
