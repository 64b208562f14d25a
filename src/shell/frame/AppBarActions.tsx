/*
 * Draws app-bar actions as icon buttons and moves the remainder into an overflow popup. One piece
 * of state holds whichever menu is open, whether it belongs to a button, to the overflow or to an
 * overflow entry, so opening one replaces another. A choice in the popup comes back as a key,
 * which is matched against the open entries and the overflow actions to decide what runs.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { ActionContext, ActionMenuEntry, ActivityAction } from '../../config/records';
import { Icon } from '../icons/Icon';
import { actionsForAppBar } from './actionsForAppBar';
import { PopupMenu, type PopupMenuEntry } from './PopupMenu';

interface OpenMenu {
  /**
   * Measured once, when the menu opens; it does not follow the button if the layout moves.
   */
  readonly anchor: DOMRect;
  readonly entries: readonly ActionMenuEntry[];
  readonly offsetY: number;
  readonly label: string;
}

const moreIcon = (
  <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </svg>
);

/** The app-bar actions as buttons, with an overflow menu from the fourth action on. */
export function AppBarActions({
  actions,
  context,
}: {
  actions: readonly ActivityAction[];
  context: ActionContext;
}) {
  const [menu, setMenu] = useState<OpenMenu | undefined>(undefined);
  const { buttons, overflow } = actionsForAppBar(actions);

  const openMenu = (
    target: HTMLElement,
    label: string,
    entries: readonly ActionMenuEntry[],
    offsetY: number,
  ) => setMenu({ anchor: target.getBoundingClientRect(), entries, offsetY, label });

  const press = (action: ActivityAction, target: HTMLElement) => {
    // A menu wins over `onSelect` when an action has both, and its entries are built at each
    // press.
    if (action.menu) openMenu(target, action.label, action.menu(), 0);
    else action.onSelect?.(context);
  };

  // An overflow entry with a menu of its own opens that menu in place of the overflow menu.
  const overflowEntries: ActionMenuEntry[] = overflow.map((action) => ({
    key: action.key,
    label: action.label,
    // Not reached for an action with a menu, because `select` handles that case first.
    onSelect: () => action.onSelect?.(context),
  }));

  const select = (key: string, anchor: DOMRect) => {
    const entry = menu?.entries.find((candidate) => candidate.key === key);
    // Looks in `overflow`, not in the open entries, since the mapped entries carry no `menu` and
    // could not tell that another level exists.
    const nested = overflow.find((action) => action.key === key && action.menu);
    if (nested?.menu) {
      // The caller passes the open menu's own anchor, so the nested menu appears where the
      // overflow menu was, with the same offset of 50.
      setMenu({ anchor, entries: nested.menu(), offsetY: 50, label: nested.label });
      return;
    }
    // `context` goes to entries of an action's own menu; the mapped overflow entries ignore the
    // argument and use the one they closed over.
    entry?.onSelect(context);
  };

  return (
    <>
      {buttons.map((action) => (
        <IonButton
          key={action.key}
          className="app-bar-action"
          aria-label={action.label}
          title={action.tooltip ?? action.label}
          aria-haspopup={action.menu ? 'menu' : undefined}
          onClick={(event) => press(action, event.currentTarget)}
        >
          <Icon codePoint={action.icon} size={24} className="app-bar-action__icon" />
        </IonButton>
      ))}
      {overflow.length > 0 && (
        <IonButton
          className="app-bar-action"
          aria-label="More options"
          aria-haspopup="menu"
          onClick={(event) => openMenu(event.currentTarget, 'More options', overflowEntries, 50)}
        >
          {moreIcon}
        </IonButton>
      )}
      {menu && (
        <PopupMenu
          anchor={menu.anchor}
          offsetY={menu.offsetY}
          label={menu.label}
          entries={menu.entries.map((entry): PopupMenuEntry => ({
            key: entry.key,
            label: entry.label,
            icon: entry.icon,
          }))}
          onClose={() => setMenu(undefined)}
          onSelect={(key) => select(key, menu.anchor)}
        />
      )}
    </>
  );
}
