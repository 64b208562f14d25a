import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../icons/Icon';
import './popupMenu.css';

export interface PopupMenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon?: number;
}

interface PopupMenuProps {
  readonly anchor: DOMRect;
  readonly entries: readonly PopupMenuEntry[];
  /** Vertical distance of the menu's top from the anchor's top. */
  readonly offsetY?: number;
  readonly onSelect: (key: string) => void;
  readonly onClose: () => void;
  readonly label?: string;
}

/** A Material pop-up menu anchored to a button, closed by a tap outside or Escape. */
export function PopupMenu({
  anchor,
  entries,
  offsetY = 0,
  onSelect,
  onClose,
  label,
}: PopupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, []);
  const right = Math.max(8, window.innerWidth - anchor.right);
  const top = Math.min(anchor.top + offsetY, window.innerHeight - 48 * entries.length - 16);
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    const next = (index + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
    items[next]?.focus();
  };
  return createPortal(
    <div className="popup-menu__backdrop" onClick={onClose} onKeyDown={onKeyDown}>
      <div
        ref={menu}
        className="popup-menu"
        role="menu"
        aria-label={label}
        style={{ top: Math.max(8, top), right }}
        onClick={(event) => event.stopPropagation()}
      >
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="popup-menu__item"
            onClick={() => {
              onClose();
              onSelect(entry.key);
            }}
          >
            {entry.icon !== undefined && (
              <Icon codePoint={entry.icon} size={24} className="popup-menu__icon" />
            )}
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
