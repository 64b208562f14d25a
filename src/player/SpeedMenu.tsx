import { useState } from 'react';
import { createPortal } from 'react-dom';
import { speedEntries, speedFace } from './speedMenu';
import '../shell/frame/popupMenu.css';

interface SpeedMenuProps {
  /** The speed the service reports; undefined before its first playback state. */
  readonly speed: number | undefined;
  readonly onChoose: (speed: number) => void;
}

const menuHeight = speedEntries.length * 48 + 16;

/** The face shows the reported speed; the menu lists the choices over the button. */
export function SpeedMenu({ speed, onChoose }: SpeedMenuProps) {
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const close = () => setAnchor(undefined);
  return (
    <>
      <button
        type="button"
        className="player-text-button speed-menu"
        title="Change playback speed"
        aria-label="Change playback speed"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => setAnchor(event.currentTarget.getBoundingClientRect())}
      >
        <span className="speed-menu__face">{speedFace(speed)}</span>
      </button>
      {anchor &&
        createPortal(
          <div
            className="popup-menu__backdrop"
            onClick={close}
            onKeyDown={(event) => event.key === 'Escape' && close()}
          >
            <div
              className="popup-menu speed-menu__list"
              role="menu"
              aria-label="Playback speed"
              style={{
                top: Math.max(8, Math.min(anchor.top, window.innerHeight - menuHeight - 8)),
                left: Math.max(8, anchor.left),
              }}
              onClick={(event) => event.stopPropagation()}
            >
              {speedEntries.map((entry) => (
                <button
                  key={entry.title}
                  type="button"
                  role="menuitem"
                  className="popup-menu__item"
                  ref={(element) => {
                    if (element && entry.value === (speed ?? 1)) element.focus();
                  }}
                  onClick={() => {
                    close();
                    onChoose(entry.value);
                  }}
                >
                  {entry.title}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
