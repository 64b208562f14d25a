import { useState, type CSSProperties } from 'react';
import { Icon } from '../platform/Icon';
import { sleepTimer, useSleepTimer } from './appSleepTimer';
import { sleepTimerLabel } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

/** "Sleep timer" opens the picker; while counting down, the label is the time left and a press cancels. */
export function SleepTimerButton({
  pause,
  themeStyle,
}: {
  pause: () => void;
  themeStyle: CSSProperties;
}) {
  const { remainingSeconds, active } = useSleepTimer();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={`player-text-button sleep-timer${active ? ' sleep-timer--active' : ''}`}
        aria-label={
          active ? `Cancel sleep timer, ${sleepTimerLabel(remainingSeconds)} left` : undefined
        }
        onClick={() => (active ? sleepTimer.cancel() : setSheetOpen(true))}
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
        onTurn={(seconds) => sleepTimer.setRemaining(seconds)}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          setSheetOpen(false);
          sleepTimer.setPause(pause);
          sleepTimer.start();
        }}
      />
    </>
  );
}
