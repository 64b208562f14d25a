// What the app reads and writes in the state of a history entry. The router keeps two fields of
// its own there: `key`, which tells entries apart (an entry it did not make reads as "default"),
// and `idx`, the entry's place counted from the app's first entry in this tab. The layer stack
// adds a third, `layer`, to the entries of the layers open over a screen.

export type EntryState = Readonly<Record<string, unknown>> | null;

function fieldsOf(state: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)
    : undefined;
}

/** The screen an entry belongs to: a layer's entry carries the key of its screen's entry. */
export function entryKey(state: unknown): string {
  const key = fieldsOf(state)?.key;
  return typeof key === 'string' ? key : 'default';
}

/** Place of the entry from the app's first one in this tab; 0 when the router has not counted. */
export function entryIndex(state: unknown): number {
  const index = fieldsOf(state)?.idx;
  return typeof index === 'number' && Number.isFinite(index) ? index : 0;
}

/** The id of the layer an entry was pushed for, if any. */
export function layerOf(state: unknown): string | undefined {
  const layer = fieldsOf(state)?.layer;
  return typeof layer === 'string' ? layer : undefined;
}

/** A layer's entry: its screen's entry, marked with the layer. */
export function withLayer(state: unknown, layer: string): EntryState {
  return { ...withoutLayer(state), layer };
}

function withoutLayer(state: unknown): EntryState {
  const fields = fieldsOf(state);
  if (!fields) return null;
  const { layer: _layer, ...rest } = fields;
  return rest;
}

/** A screen's entry made by the app itself, in the form the router counts on from. */
export function screenEntry(index: number): EntryState {
  return { usr: null, key: Math.random().toString(36).slice(2, 10), idx: index };
}
