// The seek bar's value rules: while dragging the thumb shows the drag value; after the drop it
// keeps the dropped value until the next position report, then follows the position again.

export interface SeekDrag {
  /** Milliseconds; undefined when no drag value is held. */
  readonly dragValue: number | undefined;
  readonly dragging: boolean;
  /** The position reported when the thumb was dropped. */
  readonly droppedAt?: number;
}

export const noDrag: SeekDrag = { dragValue: undefined, dragging: false };

export interface SeekFrame {
  readonly value: number;
  readonly max: number;
}

export function seekFrame(drag: SeekDrag, positionMs: number, durationMs: number): SeekFrame {
  const max = Math.max(0, durationMs);
  const held = drag.dragValue !== undefined && (drag.dragging || drag.droppedAt === positionMs);
  const value = Math.max(0, Math.min(held ? (drag.dragValue ?? 0) : positionMs, max));
  return { value, max };
}

export function dragMoved(value: number): SeekDrag {
  return { dragValue: value, dragging: true };
}

/** The drop: where to seek, and the drag state that holds the dropped value until the next report. */
export function dragEnded(value: number, positionMs: number): { seekTo: number; next: SeekDrag } {
  return {
    seekTo: Math.round(value),
    next: { dragValue: value, dragging: false, droppedAt: positionMs },
  };
}
