/*
 * Wraps a screen's children in the common page: background, optional drawer, header, searchable
 * content and optional banner footer. Text typed in the search overlay goes to the results
 * controller, which the content switcher also receives, so the two meet only through that object.
 * The drawer's code is loaded on demand, and the page is drawn without waiting for it.
 */
import { lazy, Suspense, useId, useMemo, type ReactNode } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import type { ActionContext, ActivityAction, ActivityConfig } from '../../config/records';
import { themeOf } from '../../config/lookups';
import { argbToCss } from '../../config/styles';
import { assetUrl } from '../../config/formats';
import { useAppConfig } from '../../app/configContext';
import { BannerArea } from '../../ads/BannerArea';
import { appBarElevated, themeVariables } from '../../platform/themeCss';
import { useOwnedController } from '../../platform/useControllerState';
import { SearchModeController, SearchResultsController } from '../../search/controllers';
import { SearchOverlay } from '../../search/ui/SearchOverlay';
import { ContentSearchSwitcher } from '../../search/ui/ContentSearchSwitcher';
import { hasDrawer } from '../drawer/hasDrawer';
import { AppBarActions } from './AppBarActions';
import './activityFrame.css';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  /** Defaults to the activity's own actions. */
  readonly appBarActions?: readonly ActivityAction[];
  /**
   * Rendered inside the search switcher, within the scrolling content.
   */
  readonly children: ReactNode;
}

/** Navigation from app-bar actions: a plain push of a named route. */
export function useActionContext(): ActionContext {
  const router = useIonRouter();
  // Memoised so that the context keeps its identity until the router changes.
  return useMemo(
    () => ({ push: (route: string) => router.push(route, 'forward', 'push') }),
    [router],
  );
}

// Only screens whose navigation mode asks for it load the drawer.
const AppDrawer = lazy(() =>
  import('../drawer/AppDrawer').then((module) => ({ default: module.AppDrawer })),
);

/** The common screen frame: theme, background, app bar, search switcher and the banner slot. */
export function ActivityFrame({ activity, appBarActions, children }: ActivityFrameProps) {
  const config = useAppConfig();
  const theme = themeOf(config, activity);
  const context = useActionContext();
  // `mode` goes to the overlay alone; `results` is shared by the overlay, which feeds it queries,
  // and the switcher.
  const mode = useOwnedController(() => new SearchModeController());
  const results = useOwnedController(() => SearchResultsController.forConfig(config));
  // Characters of React's id outside letters, digits, `_` and `-` are stripped. The drawer and
  // `IonContent` must get the same value, since the menu finds its content by this id.
  const contentId = `frame-content-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const drawer = hasDrawer(activity);
  // Without a picture the property stays undefined and only the scaffold colour is painted.
  const background = {
    backgroundColor: argbToCss(theme.scaffoldBackground),
    backgroundImage: activity.backgroundImage
      ? `url("${assetUrl(activity.backgroundImage)}")`
      : undefined,
  };
  // Mode `none` leaves the start slot out altogether; otherwise the drawer decides between a menu
  // button and a back button.
  const leading =
    activity.navigationMode === 'none' ? null : (
      <IonButtons slot="start">
        {drawer ? (
          <IonMenuButton aria-label="Open navigation menu" />
        ) : (
          <IonBackButton text="" aria-label="Back" className="app-bar-back" />
        )}
      </IonButtons>
    );
  // The null fallback keeps the rest of the page visible while the drawer loads. An empty
  // `appBarActions` array still replaces the activity's own actions, as `??` falls back only on
  // null or undefined.
  return (
    <IonPage className="activity-frame" style={themeVariables(theme)}>
      <div className="activity-frame__background" style={background} aria-hidden="true" />
      {drawer && (
        <Suspense fallback={null}>
          <AppDrawer activity={activity} contentId={contentId} />
        </Suspense>
      )}
      <IonHeader
        className={
          appBarElevated(theme) ? 'activity-frame__header' : 'activity-frame__header ion-no-border'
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
        <SearchOverlay mode={mode} height={56} onQuery={(text) => results.query(text)} />
      </IonHeader>
      <IonContent className="activity-frame__content" id={contentId}>
        <ContentSearchSwitcher results={results} theme={theme}>
          {children}
        </ContentSearchSwitcher>
      </IonContent>
      {activity.bannerEnabled && (
        <IonFooter className="activity-frame__footer ion-no-border">
          <BannerArea activity={activity} />
        </IonFooter>
      )}
    </IonPage>
  );
}
