import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../icons/Icon';
import { useLayer } from '../layers/useLayer';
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
  /** The anchor's edge the menu lines up with. */
  readonly align?: 'left' | 'right';
  /** Room kept below the menu when it would reach the window's bottom. */
  readonly bottomMargin?: number;
  /** The entry focused on opening (the current choice); the first one when absent. */
  readonly focusKey?: string;
  /** A menu of exclusive choices marks this one as the current choice. */
  readonly checkedKey?: string;
  readonly className?: string;
  readonly onSelect: (key: string) => void;
  readonly onClose: () => void;
  readonly label?: string;
}

/**
 * A Material pop-up menu anchored to a button, closed by a tap outside, Escape or back. It is a
 * layer of its screen while shown.
 */
export function PopupMenu({
  anchor,
  entries,
  offsetY = 0,
  align = 'right',
  bottomMargin = 0,
  focusKey,
  checkedKey,
  className,
  onSelect,
  onClose,
  label,
}: PopupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const layer = useLayer(true, onClose);
  const focused = entries.some((entry) => entry.key === focusKey) ? focusKey : entries[0]?.key;
  const height = 48 * entries.length + 16;
  const top = Math.min(anchor.top + offsetY, window.innerHeight - height - bottomMargin);
  const side =
    align === 'left'
      ? { left: Math.max(8, anchor.left) }
      : { right: Math.max(8, window.innerWidth - anchor.right) };
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('.popup-menu__item') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    const next = (index + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
    items[next]?.focus();
  };
  return createPortal(
    // The open menu is modal: it covers the screen until chosen from or dismissed.
    <div
      className="popup-menu__backdrop"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={onClose}
      onKeyDown={onKeyDown}
    >
      <div
        ref={menu}
        className={className ? `popup-menu ${className}` : 'popup-menu'}
        role="menu"
        aria-label={label}
        style={{ top: Math.max(8, top), ...side }}
        onClick={(event) => event.stopPropagation()}
      >
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role={checkedKey === undefined ? 'menuitem' : 'menuitemradio'}
            aria-checked={checkedKey === undefined ? undefined : entry.key === checkedKey}
            className="popup-menu__item"
            autoFocus={entry.key === focused}
            onClick={() => {
              // A menu whose screen has gone chooses nothing.
              if (!layer.live) return;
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
