/*
 * Lays out a screen's shell around its children: background, optional drawer, header with toolbar
 * and search overlay, scrolling content and optional banner footer. The activity decides which
 * parts appear and which theme colours them, while the drawer, banner and search components come
 * from the shell's slots. The search scope encloses the whole page, because the overlay in the
 * header and the content wrapper must find the same search state.
 */
import { Suspense, useId, useMemo, type ReactNode } from 'react';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ActionContext, ActivityAction, ActivityConfig } from '../../config/records';
import { themeOf } from '../../config/lookups';
import { argbToCss } from '../../config/styles';
import { assetUrl } from '../../config/formats';
import { useScreenNavigation, useShell } from '../ShellContext';
import { appBarElevated, themeVariables } from '../themeCss';
import { hasDrawer } from './hasDrawer';
import { AppBarActions } from './AppBarActions';
import { BackButton } from './BackButton';
import './activityFrame.css';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  /** Defaults to the activity's own actions. */
  readonly appBarActions?: readonly ActivityAction[];
  readonly children: ReactNode;
}

/** Navigation from app-bar actions: a plain push of a named route. */
export function useActionContext(): ActionContext {
  const navigation = useScreenNavigation();
  // The same context object is returned until navigation changes, so its identity is stable across
  // renders.
  return useMemo(() => ({ push: (route: string) => void navigation.push(route) }), [navigation]);
}

/** The common screen frame: theme, background, app bar, search switcher and the banner slot. */
export function ActivityFrame({ activity, appBarActions, children }: ActivityFrameProps) {
  const { config, slots } = useShell();
  // Banner and Drawer are capitalised because JSX would read a lowercase name as a DOM tag;
  // `search` is only used through its members.
  const { Banner, Drawer, search } = slots;
  const theme = themeOf(config, activity);
  const context = useActionContext();
  // Each mounted frame needs its own id, since the drawer is tied to this content by it.
  // Characters outside letters, digits, hyphen and underscore are dropped, so `:r1:` gives
  // `frame-content-r1`.
  const contentId = `frame-content-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const drawer = hasDrawer(activity);
  // An undefined image leaves the property out, so only the scaffold colour shows.
  const background = {
    backgroundColor: argbToCss(theme.scaffoldBackground),
    backgroundImage: activity.backgroundImage
      ? `url("${assetUrl(activity.backgroundImage)}")`
      : undefined,
  };
  // Mode 'none' removes just the leading button; the drawer is still mounted if the activity has
  // one. Otherwise the menu button takes the place of the back button.
  const leading =
    activity.navigationMode === 'none' ? null : (
      <IonButtons slot="start">
        {drawer ? (
          <IonMenuButton aria-label="Open navigation menu" />
        ) : (
          <BackButton className="app-bar-back" />
        )}
      </IonButtons>
    );
  return (
    <search.Scope>
      <IonPage className="activity-frame" style={themeVariables(theme)}>
        <div className="activity-frame__background" style={background} aria-hidden="true" />
        {drawer && (
          <Suspense fallback={null}>
            <Drawer activity={activity} contentId={contentId} />
          </Suspense>
        )}
        <IonHeader
          className={
            appBarElevated(theme)
              ? 'activity-frame__header'
              : 'activity-frame__header ion-no-border'
          }
        >
          <IonToolbar className="activity-frame__toolbar">
            {leading}
            {activity.showTitle && (
              <IonTitle className="activity-frame__title">{activity.title}</IonTitle>
            )}
            <IonButtons slot="end">
              <AppBarActions actions={appBarActions ?? activity.appBarActions} context={context} />
            </IonButtons>
          </IonToolbar>
          <search.Overlay height={56} />
        </IonHeader>
        <IonContent className="activity-frame__content" id={contentId}>
          <search.Content theme={theme}>{children}</search.Content>
        </IonContent>
        {activity.bannerEnabled && (
          <IonFooter className="activity-frame__footer ion-no-border">
            <Banner activity={activity} />
          </IonFooter>
        )}
      </IonPage>
    </search.Scope>
  );
}
