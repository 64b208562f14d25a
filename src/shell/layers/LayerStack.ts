// The layers open over the screen on top: pop-up menus, sheets, panels, the search field, a
// full-screen ad. Each has a history entry of its own at the screen's address, so back, from the
// browser or the phone's key alike, closes the topmost layer and keeps the screen; only with no
// layer open does back leave the screen. A layer belongs to the screen it opened on: whenever
// that screen is left, by any path, its layers close.
import { entryKey, layerOf, withLayer } from '../navigation/historyEntries';

/** The tab's history as the stack uses it (the browser's in the app, a fake in tests). */
export interface TabHistory {
  readonly state: unknown;
  /** Adds an entry with `state` at the current address. */
  push(state: unknown): void;
  /** Moves through the entries; the move is told to the listener once it has happened. */
  go(delta: number): void;
  /**
   * `listener` hears of every move to another entry before the rest of the page; when it
   * returns true, the rest of the page (the router) does not hear of that move at all.
   */
  listen(listener: (state: unknown) => boolean): () => void;
}

export interface LayerOptions {
  /** Where the layer stands among the handlers of the phone's back key. */
  readonly backPriority?: number;
}

/** An open layer, as the part that opened it holds it. */
export interface Layer {
  /** Still open over its screen: only then may its controls act. */
  readonly live: boolean;
  /** Closed by its own controls (a choice, Cancel, a tap outside): its entry goes too. */
  close(): void;
}

export interface LayerOpener {
  /** `dismiss` closes the layer when back is pressed or its screen is left. */
  open(dismiss: () => void, options?: LayerOptions): Layer;
}

/**
 * Above the router's handler (0), below an open side menu (99) and Ionic's own overlays (100):
 * those are drawn over the page and close themselves first.
 */
export const layerBackPriority = 50;

interface Entry {
  readonly id: string;
  /** Undefined once the layer has closed and its entry only waits to be removed. */
  layer: OpenLayer | undefined;
}

interface OpenLayer extends Layer {
  live: boolean;
  entry: Entry | undefined;
  readonly dismiss: () => void;
  readonly backPriority: number;
}

export class LayerStack implements LayerOpener {
  /** Tells this visit's entries from those of an earlier one (before a reload). */
  private readonly visit = Math.random().toString(36).slice(2, 8);
  private opened = 0;
  /** Open layers, bottom first. */
  private layers: OpenLayer[] = [];
  /** Their entries in history, just above the screen's own entry, bottom first. */
  private entries: Entry[] = [];
  /** Key of the screen's entry on top. */
  private screen: string;
  /** A move through history is on its way: what depends on where it lands waits. */
  private moving = false;
  private move = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly history: TabHistory) {
    this.screen = entryKey(history.state);
  }

  /** Starts following history; returns the stop. */
  attach(): () => void {
    const stop = this.history.listen((state) => this.moved(state));
    this.screen = entryKey(this.history.state);
    // A layer's entry from before a reload has no layer any more: on to its screen's own entry.
    if (layerOf(this.history.state) !== undefined) this.go(-1);
    return stop;
  }

  open(dismiss: () => void, options: LayerOptions = {}): Layer {
    const layer: OpenLayer = {
      live: true,
      entry: undefined,
      dismiss,
      backPriority: options.backPriority ?? layerBackPriority,
      close: () => this.closed(layer),
    };
    this.layers.push(layer);
    this.whenSettled(() => this.pushEntry(layer));
    return layer;
  }

  /** Runs `task` once every move through history asked for so far has landed. */
  whenSettled(task: () => void): void {
    if (this.moving) this.waiting.push(task);
    else task();
  }

  settled(): Promise<void> {
    return new Promise((resolve) => this.whenSettled(resolve));
  }

  /** Before a screen is pushed: the layers of the one on top close and their entries go. */
  leave(then: () => void): void {
    this.dismissAll();
    this.trim();
    this.whenSettled(then);
  }

  /** Leaves the screen on top backwards by `screens` screens, its layers and their entries too. */
  back(screens = 1): void {
    this.dismissAll();
    this.whenSettled(() => {
      const count = this.entries.length;
      this.entries = [];
      this.go(-(count + screens));
    });
  }

  /** Priority of the phone's back key while the stack has something to do with it. */
  get backPriority(): number | undefined {
    return this.layers.at(-1)?.backPriority ?? (this.moving ? layerBackPriority : undefined);
  }

  /**
   * The phone's back key, as the browser's back would: the top layer's entry is left. With no
   * layer open it waits for a move on its way, then hands the key on (`next`: to the router).
   */
  backKey(next: () => void): Promise<void> | undefined {
    const top = this.layers.at(-1);
    if (!top) {
      if (!this.moving) {
        next();
        return undefined;
      }
      return this.settled().then(next);
    }
    if (this.moving) return this.settled().then(() => this.backKey(next));
    if (!top.entry) {
      this.dismiss(top);
      return undefined;
    }
    this.go(-1);
    return this.settled();
  }

  /** The router shows the screen whose entry has `key`; told on every route change. */
  screenShown(key: string): void {
    if (key === this.screen) return;
    this.screen = key;
    // Left by a path that did not close them first: the layers close now, and their entries,
    // left behind beneath the new screen's, are stepped over on the way back.
    this.dismissAll();
    this.entries = [];
  }

  private moved(state: unknown): boolean {
    this.moving = false;
    const key = entryKey(state);
    const layer = layerOf(state);
    if (key !== this.screen) {
      // Another screen's entry: the screen on top is left, and its layers with it.
      this.dismissAll();
      this.entries = [];
      this.screen = key;
      // A layer entry of that screen has no layer now: on to the screen's own entry, which
      // always lies beneath it.
      if (layer !== undefined) this.go(-1);
      else this.afterRouter();
      return false;
    }
    const index = layer === undefined ? -1 : this.entries.findIndex((entry) => entry.id === layer);
    if (layer !== undefined && index < 0) {
      // An entry this visit did not make (from before a reload): stepped over.
      this.go(-1);
      return true;
    }
    for (const entry of this.entries.splice(index + 1).reverse()) {
      if (entry.layer) this.dismiss(entry.layer);
    }
    this.trim();
    this.flush();
    return true;
  }

  private pushEntry(layer: OpenLayer): void {
    if (!layer.live) return;
    const entry: Entry = { id: `${this.visit}:${++this.opened}`, layer };
    this.history.push(withLayer(this.history.state, entry.id));
    layer.entry = entry;
    this.entries.push(entry);
  }

  /** Removes the entries of closed layers from the top of history. */
  private trim(): void {
    // A move on its way lands first; the landing trims again.
    if (this.moving) return;
    let count = 0;
    while (this.entries.length > 0 && !this.entries.at(-1)?.layer) {
      this.entries.pop();
      count += 1;
    }
    if (count > 0) this.go(-count);
  }

  private closed(layer: OpenLayer): void {
    if (this.forget(layer)) this.trim();
  }

  private dismiss(layer: OpenLayer): void {
    if (this.forget(layer)) layer.dismiss();
  }

  private dismissAll(): void {
    for (const layer of [...this.layers].reverse()) this.dismiss(layer);
  }

  private forget(layer: OpenLayer): boolean {
    if (!layer.live) return false;
    layer.live = false;
    this.layers = this.layers.filter((open) => open !== layer);
    if (layer.entry) layer.entry.layer = undefined;
    return true;
  }

  private go(delta: number): void {
    this.moving = true;
    this.move += 1;
    this.history.go(delta);
  }

  /** The router hears of this move after us: what waits runs once it has. */
  private afterRouter(): void {
    this.moving = true;
    const move = ++this.move;
    setTimeout(() => {
      if (move !== this.move) return;
      this.moving = false;
      this.flush();
    }, 0);
  }

  private flush(): void {
    while (!this.moving && this.waiting.length > 0) this.waiting.shift()?.();
  }
}
