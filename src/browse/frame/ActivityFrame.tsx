import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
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
import {
  SearchModeController,
  SearchResultsController,
  type SearchResultsState,
} from '../../search/controllers';
import { SearchOverlay } from '../../search/ui/SearchOverlay';
import { SearchResultsView } from '../../search/ui/SearchResultsView';
import { AppBarActions } from './AppBarActions';
import './activityFrame.css';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  /** Defaults to the activity's own actions. */
  readonly appBarActions?: readonly ActivityAction[];
  readonly children: ReactNode;
}

/** Navigation from app-bar actions: a plain push of a named route. */
export function useActionContext(): ActionContext {
  const router = useIonRouter();
  return useMemo(
    () => ({ push: (route: string) => router.push(route, 'forward', 'push') }),
    [router],
  );
}

function useControllerState<S>(controller: {
  state: S;
  stream: { subscribe(fn: (s: S) => void): { unsubscribe(): void } };
}): S {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    const subscription = controller.stream.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [controller]);
  return state;
}

/** The common screen frame: theme, background, app bar, search switcher and the banner slot. */
export function ActivityFrame({ activity, appBarActions, children }: ActivityFrameProps) {
  const config = useAppConfig();
  const theme = themeOf(config, activity);
  const context = useActionContext();
  const [mode] = useState(() => new SearchModeController());
  const [results] = useState(() => new SearchResultsController(() => []));
  useEffect(
    () => () => {
      mode.close();
      results.close();
    },
    [mode, results],
  );
  const resultsState: SearchResultsState = useControllerState(results);
  const background = {
    backgroundColor: argbToCss(theme.scaffoldBackground),
    backgroundImage: activity.backgroundImage
      ? `url("${assetUrl(activity.backgroundImage)}")`
      : undefined,
  };
  const leading =
    activity.navigationMode === 'none' ? null : (
      <IonButtons slot="start">
        <IonBackButton text="" aria-label="Back" className="app-bar-back" />
      </IonButtons>
    );
  return (
    <IonPage className="activity-frame" style={themeVariables(theme)}>
      <div className="activity-frame__background" style={background} aria-hidden="true" />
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
      <IonContent className="activity-frame__content">
        <div
          className={
            resultsState.kind === 'NoSearch'
              ? 'frame-switch frame-switch--content'
              : 'frame-switch frame-switch--results'
          }
        >
          <div className="frame-switch__content">{children}</div>
          {resultsState.kind === 'SearchResults' && (
            <div className="frame-switch__results">
              <SearchResultsView results={resultsState.results} form="list" />
            </div>
          )}
        </div>
      </IonContent>
      {activity.bannerEnabled && (
        <IonFooter className="activity-frame__footer ion-no-border">
          <BannerArea activity={activity} />
        </IonFooter>
      )}
    </IonPage>
  );
}
