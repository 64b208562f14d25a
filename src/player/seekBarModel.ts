// The seek bar's value rules: while dragging the thumb shows the drag value; after the drop it
// shows the dropped value for one more frame, then follows the reported position again.

export interface SeekDrag {
  /** Milliseconds; undefined when no drag value is held. */
  readonly dragValue: number | undefined;
  readonly dragging: boolean;
}

export const noDrag: SeekDrag = { dragValue: undefined, dragging: false };

export interface SeekFrame {
  readonly value: number;
  readonly max: number;
  /** The drag state after this frame (a stale drag value is cleared). */
  readonly next: SeekDrag;
}

export function seekFrame(drag: SeekDrag, positionMs: number, durationMs: number): SeekFrame {
  const max = Math.max(0, durationMs);
  const value = Math.max(0, Math.min(drag.dragValue ?? positionMs, max));
  const next = drag.dragValue !== undefined && !drag.dragging ? noDrag : drag;
  return { value, max, next };
}

export function dragMoved(value: number): SeekDrag {
  return { dragValue: value, dragging: true };
}

/** The drop: where to seek, and the drag state that keeps the dropped value for one frame. */
export function dragEnded(value: number): { seekTo: number; next: SeekDrag } {
  return { seekTo: Math.round(value), next: { dragValue: value, dragging: false } };
}
