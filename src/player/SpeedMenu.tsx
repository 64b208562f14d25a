import { useState } from 'react';
import { PopupMenu } from '../shell/frame/PopupMenu';
import { speedEntries, speedFace } from './speedMenu';

interface SpeedMenuProps {
  /** The speed the service reports; undefined before its first playback state. */
  readonly speed: number | undefined;
  readonly onChoose: (speed: number) => void;
}

const entries = speedEntries.map((entry) => ({ key: entry.title, label: entry.title }));

/** The face shows the reported speed; the menu lists the choices over the button. */
export function SpeedMenu({ speed, onChoose }: SpeedMenuProps) {
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const current = speedEntries.find((entry) => entry.value === (speed ?? 1))?.title;
  return (
    <>
      <button
        type="button"
        className="player-text-button speed-menu"
        title="Change playback speed"
        // The name holds the visible face, so speech control can say what it sees.
        aria-label={`Playback speed ${speedFace(speed)}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => setAnchor(event.currentTarget.getBoundingClientRect())}
      >
        <span className="speed-menu__face">{speedFace(speed)}</span>
      </button>
      {anchor && (
        <PopupMenu
          anchor={anchor}
          align="left"
          bottomMargin={8}
          className="speed-menu__list"
          label="Playback speed"
          entries={entries}
          focusKey={current}
          checkedKey={current}
          onClose={() => setAnchor(undefined)}
          onSelect={(key) => {
            const chosen = speedEntries.find((entry) => entry.title === key);
            if (chosen) onChoose(chosen.value);
          }}
        />
      )}
    </>
  );
}
