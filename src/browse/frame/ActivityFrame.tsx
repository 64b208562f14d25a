import type { ReactNode } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import type { ActivityAction, ActivityConfig } from '../../config/records';
import { BannerArea } from '../../ads/BannerArea';
import { Icon } from '../../platform/Icon';
import { actionsForAppBar } from './actionsForAppBar';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  /** Defaults to the activity's own actions. */
  readonly appBarActions?: readonly ActivityAction[];
  readonly children: ReactNode;
}

/** The common screen frame: themed page, app bar with the action rule, content, banner slot. */
export function ActivityFrame({ activity, appBarActions, children }: ActivityFrameProps) {
  const router = useIonRouter();
  const context = { push: (route: string) => router.push(route, 'forward', 'push') };
  const { buttons } = actionsForAppBar(appBarActions ?? activity.appBarActions);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {activity.navigationMode !== 'none' && (
            <IonButtons slot="start">
              <IonBackButton text="" aria-label="Back" />
            </IonButtons>
          )}
          {activity.showTitle && <IonTitle>{activity.title}</IonTitle>}
          <IonButtons slot="end">
            {buttons.map((action) => (
              <IonButton
                key={action.key}
                aria-label={action.label}
                onClick={() => action.onSelect?.(context)}
              >
                <Icon codePoint={action.icon} />
              </IonButton>
            ))}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {activity.bannerEnabled && (
        <IonFooter>
          <BannerArea activity={activity} />
        </IonFooter>
      )}
    </IonPage>
  );
}
