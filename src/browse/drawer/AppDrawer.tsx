import { useId, useRef, useState, type CSSProperties } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useAppConfig, useScreenNavigation } from '../../shell/ShellContext';
import { aboutRoute } from '../../config/formats';
import type { ActivityConfig, DrawerEntry } from '../../config/records';
import { argbToCss, withOpacity } from '../../config/styles';
import type { AppTheme } from '../../config/theme';
import { Icon } from '../../shell/icons/Icon';
import { textStyleCss } from '../../shell/themeCss';
import './drawer.css';
import './ionMenu';

export { hasDrawer } from '../../shell/frame/hasDrawer';

export interface AppDrawerProps {
  /** The screen the drawer belongs to; its theme (or the app theme) styles the drawer. */
  readonly activity: ActivityConfig;
  /** Id of the screen's main element (a sibling of the drawer inside the page). */
  readonly contentId: string;
  /** Menu id for `IonMenuButton menu=...`; unique per screen by default. */
  readonly menuId?: string;
}

const aboutIcon = 0xe33d;

/**
 * The side drawer of a screen whose navigation mode is "drawer": a header in the primary
 * colour, the configured entries and the About row. Render it inside the screen's `IonPage`
 * next to the element with `contentId`; a plain `IonMenuButton` (or the edge swipe) opens it.
 * Covered screens stay mounted, so the drawer is enabled only while its screen is on top.
 */
export function AppDrawer({ activity, contentId, menuId }: AppDrawerProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const { drawer } = config;
  const generatedId = useId();
  const id = menuId ?? `drawer-${generatedId.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const navigation = useScreenNavigation();
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewDidLeave(() => setOnTop(false));

  const close = () => void menu.current?.close();
  // A row of the screen on top opens nothing; the drawer just closes.
  const closeThenPush = (route: string) => {
    close();
    navigation.push(route);
  };
  // The drawer stays open while a listener (an interstitial) holds the navigation.
  const open = (target: ActivityConfig) => {
    if (!navigation.open(target, close)) close();
  };

  return (
    <ion-menu
      ref={menu}
      menuId={id}
      contentId={contentId}
      type="overlay"
      disabled={!onTop}
      className="app-drawer"
      style={drawerThemeVariables(theme)}
    >
      <div className="app-drawer__panel">
        <header className="app-drawer__header">
          <div style={textStyleCss(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
          <div style={textStyleCss(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
        </header>
        <nav className="app-drawer__entries" aria-label="Screens">
          {drawer.entries.map((entry, index) => (
            <DrawerEntryView
              key={entryKey(entry, index)}
              entry={entry}
              theme={theme}
              onOpen={open}
            />
          ))}
        </nav>
        <div className="app-drawer__about-divider" role="separator" />
        <button type="button" className="app-drawer__row" onClick={() => closeThenPush(aboutRoute)}>
          <span className="app-drawer__leading">
            <Icon
              codePoint={aboutIcon}
              size={theme.iconTheme.size}
              colour={argbToCss(theme.palette.primaryVariant)}
            />
          </span>
          <span style={textStyleCss(theme.textTheme.subtitle1)}>About</span>
        </button>
      </div>
    </ion-menu>
  );
}

function DrawerEntryView({
  entry,
  theme,
  onOpen,
}: {
  entry: DrawerEntry;
  theme: AppTheme;
  onOpen: (activity: ActivityConfig) => void;
}) {
  switch (entry.kind) {
    case 'activity':
      return (
        <button type="button" className="app-drawer__row" onClick={() => onOpen(entry.activity)}>
          <span className="app-drawer__leading">
            <Icon
              codePoint={entry.activity.icon}
              font="FontAwesome5_Solid"
              size={theme.iconTheme.size}
              colour={argbToCss(theme.iconTheme.colour)}
              opacity={theme.iconTheme.opacity}
            />
          </span>
          <span style={textStyleCss(theme.textTheme.subtitle1)}>{entry.activity.title}</span>
        </button>
      );
    case 'section':
      return (
        <div className="app-drawer__section" role="heading" aria-level={2}>
          <span style={textStyleCss(theme.textTheme.subtitle2)}>{entry.text}</span>
        </div>
      );
    case 'divider':
      return <div className="app-drawer__divider" role="separator" />;
  }
}

function entryKey(entry: DrawerEntry, index: number): string {
  return entry.kind === 'activity' ? `${index}-${entry.activity.route}` : `${index}-${entry.kind}`;
}

function drawerThemeVariables(theme: AppTheme): CSSProperties {
  const { palette } = theme;
  return {
    '--app-drawer-background': argbToCss(palette.background),
    '--app-drawer-primary': argbToCss(palette.primary),
    '--app-drawer-on-background': argbToCss(palette.onBackground),
    '--app-drawer-divider': argbToCss(withOpacity(palette.onBackground, 0.24)),
    '--app-drawer-icon-box': `${theme.iconTheme.size + 5}px`,
  } as CSSProperties;
}
