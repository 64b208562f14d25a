import { IonFooter, IonPage } from '@ionic/react';
import { lazy, Suspense, useId, type CSSProperties } from 'react';
import type { DashboardActivity } from '../../config/records';
import { assetUrl } from '../../config/formats';
import { themeOf } from '../../config/lookups';
import { useShell } from '../../shell/ShellContext';
import { SearchModeController, SearchResultsController } from '../../search';
import { DashboardBody } from './DashboardBody';
import { themeVariables } from '../../shell/themeCss';
import { useOwnedController } from '../../shell/useControllerState';
import { hasDrawer } from '../../shell/frame/hasDrawer';
import './dashboard.css';

// Only dashboards whose navigation mode asks for it load the drawer.
const AppDrawer = lazy(() =>
  import('../drawer/AppDrawer').then((module) => ({ default: module.AppDrawer })),
);

/**
 * A dashboard: the screen's theme scoped to its page, the background colour with the image
 * over it behind everything, the banner slot when enabled, and the body with this screen's own
 * search controllers (kept while other screens cover it).
 */
export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const { config, slots } = useShell();
  const { Banner } = slots;
  const theme = themeOf(config, activity);
  const mode = useOwnedController(() => new SearchModeController());
  const results = useOwnedController(() => SearchResultsController.forConfig(config));
  const contentId = `dash-content-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const style: CSSProperties = {
    ...themeVariables(theme),
    backgroundImage:
      activity.backgroundImage === undefined
        ? undefined
        : `url("${assetUrl(activity.backgroundImage)}")`,
  };
  return (
    <IonPage className={`dash-page theme-${theme.name}`} style={style}>
      {hasDrawer(activity) && (
        <Suspense fallback={null}>
          <AppDrawer activity={activity} contentId={contentId} />
        </Suspense>
      )}
      <DashboardBody
        activity={activity}
        theme={theme}
        mode={mode}
        results={results}
        contentId={contentId}
      />
      {activity.bannerEnabled && (
        <IonFooter>
          <Banner activity={activity} />
        </IonFooter>
      )}
    </IonPage>
  );
}
