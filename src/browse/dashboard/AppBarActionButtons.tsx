/*
 * Renders an activity's actions in the app bar, split by actionsForAppBar into direct buttons and
 * an overflow list. Both kinds call the action's own onSelect with a context that can push a
 * route, so an action needs no access to the router. The menu button and its popover exist only
 * while something overflows.
 */
import { IonButton, IonItem, IonLabel, IonList, IonPopover, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import type { ActionContext, ActivityAction } from '../../config/records';
import { Icon } from '../../platform/Icon';
import { actionsForAppBar } from '../frame/actionsForAppBar';

/**
 * Goes into the page as raw HTML, so it must remain a fixed string with no configured text in it.
 * `currentColor` makes the dots follow the button's text colour.
 */
const moreVertical =
  '<svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false"><path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"/></svg>';

/** The configured actions as app-bar buttons, with an overflow menu from the fourth one on. */
export function AppBarActionButtons({
  actions,
  iconSize,
}: {
  actions: readonly ActivityAction[];
  iconSize: number;
}) {
  const router = useIonRouter();
  const context: ActionContext = { push: (route) => router.push(route, 'forward', 'push') };
  const { buttons, overflow } = actionsForAppBar(actions);
  // Holds both the open state and the anchor: the popover is open while a click event is stored
  // and is placed by that event. Dismissing it must clear the value, or the menu would count as
  // open still.
  const [menuEvent, setMenuEvent] = useState<Event>();
  return (
    <>
      {buttons.map((action) => (
        <IonButton
          fill="clear"
          key={action.key}
          aria-label={action.tooltip ?? action.label}
          title={action.tooltip ?? action.label}
          onClick={() => action.onSelect?.(context)}
        >
          <Icon codePoint={action.icon} size={iconSize} />
        </IonButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IonButton
            fill="clear"
            aria-label="More options"
            onClick={(e) => setMenuEvent(e.nativeEvent)}
          >
            <span
              className="app-icon"
              style={{ width: iconSize, height: iconSize }}
              dangerouslySetInnerHTML={{ __html: moreVertical }}
            />
          </IonButton>
          <IonPopover
            isOpen={menuEvent !== undefined}
            event={menuEvent}
            onDidDismiss={() => setMenuEvent(undefined)}
            alignment="end"
            style={{ '--offset-y': '50px', '--background': 'var(--ion-background-color)' }}
          >
            <IonList lines="none">
              {overflow.map((action) => (
                <IonItem
                  key={action.key}
                  button
                  detail={false}
                  onClick={() => {
                    // Closing is requested before the action runs, so the menu does not stay open
                    // when the action navigates away or throws.
                    setMenuEvent(undefined);
                    action.onSelect?.(context);
                  }}
                >
                  <IonLabel>{action.label}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </>
      )}
    </>
  );
}
