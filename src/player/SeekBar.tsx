/*
 * Turns pointer and keyboard input on a range slider into seek requests in milliseconds. A pointer
 * press starts a drag, changes during it only move the drag state, and release or cancel ends it
 * through `drop`, which calls `onSeek`. Key jumps and changes outside a drag go straight to
 * `drop`. The slider shows the frame worked out from drag and position, while the times below it
 * follow `positionMs` alone.
 */
import { useState, type CSSProperties } from 'react';
import type { MediaItem } from '../audio/mediaItem';
import { dragEnded, dragMoved, noDrag, seekFrame, type SeekDrag } from './seekBarModel';
import { timeText } from './timeText';

const keyJumps: Readonly<Record<string, number>> = {
  ArrowRight: 5_000,
  ArrowUp: 5_000,
  ArrowLeft: -5_000,
  ArrowDown: -5_000,
  PageUp: 30_000,
  PageDown: -30_000,
};

interface SeekBarProps {
  readonly item: MediaItem | undefined;
  readonly positionMs: number;
  readonly onSeek: (positionMs: number) => void;
}

/** The slider over the current track, with elapsed and remaining times that follow the position. */
export function SeekBar({ item, positionMs, onSeek }: SeekBarProps) {
  const [drag, setDrag] = useState<SeekDrag>(noDrag);
  const duration = item?.duration ?? 0;
  const frame = seekFrame(drag, positionMs, duration);
  const drop = (value: number) => {
    const ended = dragEnded(value, positionMs);
    setDrag(ended.next);
    onSeek(ended.seekTo);
  };
  // At 45000 of 180000 the fill is 25%; a max of 0 gives 0 instead of NaN.
  const fill = frame.max > 0 ? (frame.value / frame.max) * 100 : 0;
  return (
    <div className="seek-bar">
      <input
        className="seek-bar__slider"
        type="range"
        min={0}
        max={frame.max}
        step={1}
        value={frame.value}
        aria-label="Seek"
        aria-valuetext={`${timeText(frame.value)} of ${timeText(duration)}`}
        style={{ '--seek-fill': `${fill}%` } as CSSProperties}
        onChange={(event) => {
          const value = Number(event.currentTarget.value);
          // Keyboard steps arrive as single changes with no drag around them.
          if (drag.dragging) setDrag(dragMoved(value));
          else drop(value);
        }}
        onKeyDown={(event) => {
          // The native step is one millisecond; keys move in useful jumps instead.
          const jump = keyJumps[event.key];
          // Keys without a jump, such as Tab, keep their native behaviour.
          if (jump === undefined) return;
          // Otherwise the native step would follow and seek a second time.
          event.preventDefault();
          // Kept within the track: ArrowLeft at 3000 gives -2000, so it seeks to 0.
          drop(Math.max(0, Math.min(frame.max, frame.value + jump)));
        }}
        onPointerDown={(event) => setDrag(dragMoved(Number(event.currentTarget.value)))}
        onPointerUp={(event) => drop(Number(event.currentTarget.value))}
        onPointerCancel={(event) => drop(Number(event.currentTarget.value))}
      />
      <div className="seek-bar__times">
        <span className="seek-bar__elapsed">{timeText(positionMs)}</span>
        <span className="seek-bar__remaining">{timeText(duration - positionMs)}</span>
      </div>
    </div>
  );
}
