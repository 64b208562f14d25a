/*
 * Joins one button and a picker sheet to a timer that lives outside React. The sheet writes each
 * turned value straight into the timer, so its label and the sheet's summary read the same
 * snapshot. Cancelling the sheet therefore only closes it and does not restore the earlier time.
 */
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Icon } from '../shell/icons/Icon';
import { sleepTimerLabel, type SleepTimer } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

/** "Sleep timer" opens the picker; while counting down, the label is the time left and a press cancels. */
export function SleepTimerButton({
  timer,
  pause,
  themeStyle,
}: {
  timer: SleepTimer;
  pause: () => void;
  themeStyle: CSSProperties;
}) {
  // `snapshot` must stay the same object until the timer changes, or React would keep rendering
  // again.
  const { remainingSeconds, active } = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.snapshot,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={`player-text-button sleep-timer${active ? ' sleep-timer--active' : ''}`}
        aria-label={
          active ? `Cancel sleep timer, ${sleepTimerLabel(remainingSeconds)} left` : undefined
        }
        onClick={() => (active ? timer.cancel() : setSheetOpen(true))}
      >
        <Icon codePoint={active ? 0xe139 : 0xe42f} size={20} />
        <span className="sleep-timer__label" aria-live={active ? 'off' : undefined}>
          {active ? sleepTimerLabel(remainingSeconds) : 'Sleep timer'}
        </span>
      </button>
      <SleepTimerSheet
        open={sheetOpen}
        themeStyle={themeStyle}
        remainingSeconds={remainingSeconds}
        onTurn={(seconds) => timer.setRemaining(seconds)}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          setSheetOpen(false);
          // Handed over before the start, so the countdown begins with this screen's `pause`.
          timer.setPause(pause);
          timer.start();
        }}
      />
    </>
  );
}
