import type { CSSProperties } from 'react';
import { sleepTimerLabel } from './sleepTimer';
import { useLayer } from '../shell/layers/useLayer';
import { BottomSheet } from './BottomSheet';
import './ionicElements';

interface SleepTimerSheetProps {
  readonly open: boolean;
  /** The screen's theme variables: the sheet is shown outside the themed page. */
  readonly themeStyle: CSSProperties;
  readonly remainingSeconds: number;
  readonly onTurn: (seconds: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

const range = (count: number) => Array.from({ length: count }, (_, index) => index);
const hours = range(24);
const sixty = range(60);

interface ColumnProps {
  readonly label: string;
  readonly values: readonly number[];
  readonly value: number;
  readonly onChange: (value: number) => void;
}

function Column({ label, values, value, onChange }: ColumnProps) {
  return (
    <ion-picker-column
      aria-label={label}
      value={value}
      onionChange={(event) => {
        // A column stepping past its first option reports no value.
        const next = Number(event.detail.value);
        if (Number.isFinite(next)) onChange(next);
      }}
    >
      <div slot="suffix" className="sleep-sheet__unit" aria-hidden="true">
        {label === 'Hours' ? 'h' : label === 'Minutes' ? 'min' : 's'}
      </div>
      {values.map((option) => (
        <ion-picker-column-option key={option} value={option}>
          {String(option).padStart(2, '0')}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
}

/**
 * Bottom sheet with an hours, minutes and seconds picker; turning it sets the time at once. A
 * layer while open: back cancels it, and it goes when its screen is left.
 */
export function SleepTimerSheet({
  open,
  themeStyle,
  remainingSeconds,
  onTurn,
  onCancel,
  onOk,
}: SleepTimerSheetProps) {
  const layer = useLayer(open, onCancel);
  // Columns scrolled about while the sheet closes report stray values: only a shown sheet turns.
  const turn = (seconds: number) => {
    if (open && layer.live) onTurn(seconds);
  };
  const h = Math.min(23, Math.floor(remainingSeconds / 3600));
  const m = Math.floor(remainingSeconds / 60) % 60;
  const s = remainingSeconds % 60;
  return (
    <BottomSheet
      className="sleep-sheet"
      style={themeStyle}
      open={open}
      label="Sleep timer"
      onDidDismiss={onCancel}
    >
      <div className="sleep-sheet__body">
        <h2 className="sleep-sheet__title">Sleep timer</h2>
        <p className="sleep-sheet__summary" aria-live="polite">
          {sleepTimerLabel(remainingSeconds)}
        </p>
        <ion-picker className="sleep-sheet__picker">
          <Column
            label="Hours"
            values={hours}
            value={h}
            onChange={(v) => turn(v * 3600 + m * 60 + s)}
          />
          <Column
            label="Minutes"
            values={sixty}
            value={m}
            onChange={(v) => turn(h * 3600 + v * 60 + s)}
          />
          <Column
            label="Seconds"
            values={sixty}
            value={s}
            onChange={(v) => turn(h * 3600 + m * 60 + v)}
          />
        </ion-picker>
        <div className="sleep-sheet__actions">
          <button type="button" className="player-text-button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="player-text-button" onClick={() => layer.live && onOk()}>
            Ok
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
