import { memo } from 'react';
import { IonButton, IonButtons, IonMenuButton } from '@ionic/react';
import type { DashboardActivity } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { Icon } from '../../shell/icons/Icon';
import type { SearchModeController } from '../../search';
import { SearchOverlay } from '../../search';
import { AppBarActions } from '../../shell/frame/AppBarActions';
import { BackButton } from '../../shell/frame/BackButton';
import { useActionContext } from '../../shell/frame/ActivityFrame';
import { textStyleCss } from '../../shell/themeCss';
import { defaultTopBar } from '../../config/theme';
import { hasDrawer } from '../../shell/frame/hasDrawer';

export const toolbarHeight = 56;

export interface DashboardHeaderProps {
  readonly activity: DashboardActivity;
  readonly theme: AppTheme;
  readonly mode: SearchModeController;
  /** Height below the status bar: `headerHeight` with the search closed, the toolbar while open. */
  readonly extent: number;
  readonly elevated: boolean;
  readonly onQuery: (text: string) => void;
}

/**
 * The collapsing header of a searchable dashboard. It scrolls away with the content; the
 * toolbar sits at the top of a band that is `extent` high, and the search field slides in over
 * the toolbar.
 */
// Memoised: the dashboard re-renders with every keystroke's results, the header need not.
export const DashboardHeader = memo(function DashboardHeader({
  activity,
  theme,
  mode,
  extent,
  elevated,
  onQuery,
}: DashboardHeaderProps) {
  const bar = theme.topBar ?? defaultTopBar(theme);
  const context = useActionContext();
  return (
    // Not a <header>: it scrolls inside the page's content, so it is no page banner.
    <div
      className={`dash-header${elevated ? ' dash-header--elevated' : ''}`}
      style={{ height: extent }}
    >
      <div className="dash-toolbar">
        {hasDrawer(activity) && (
          <IonMenuButton className="dash-toolbar__leading" aria-label="Open navigation menu" />
        )}
        {!hasDrawer(activity) && activity.navigationMode !== 'none' && (
          <BackButton className="dash-toolbar__leading" iconSize={bar.iconStyle.size * 0.75} />
        )}
        {activity.showTitle ? (
          <h1 className="dash-toolbar__title" style={textStyleCss(bar.titleStyle)}>
            {activity.title}
          </h1>
        ) : (
          <span className="dash-toolbar__spacer" />
        )}
        {/* The configuration offers no control that opens the search; this one does. */}
        <IonButtons className="dash-toolbar__actions">
          <IonButton
            className="app-bar-action"
            aria-label="Search"
            title="Search"
            onClick={() => mode.add('OpenSearch')}
          >
            <Icon codePoint={0xe567} size={24} className="app-bar-action__icon" />
          </IonButton>
          <AppBarActions actions={activity.appBarActions} context={context} />
        </IonButtons>
      </div>
      <div className="dash-search-overlay">
        <SearchOverlay mode={mode} height={toolbarHeight} onQuery={onQuery} theme={theme} />
      </div>
    </div>
  );
});
