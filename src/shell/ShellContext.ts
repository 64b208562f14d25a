// What every screen gets from the app: the one configuration, the shared route observer, the
// navigator, the layer stack and screen navigation, the platform's URL launcher and error
// reporting, and the frame's pluggable parts. The app's composition root makes each once and
// provides them through this one context.
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { FrameSlots } from './frame/frameSlots';
import type { LayerOpener } from './layers/LayerStack';
import type { ScreenNavigation } from './navigation/ScreenNavigation';
import type { ActivityNavigator } from './navigator/ActivityNavigator';
import type { RouteObserver } from './routeObserver';

export interface ShellServices {
  readonly config: AppConfig;
  readonly routeObserver: RouteObserver;
  readonly navigator: ActivityNavigator;
  readonly layers: LayerOpener;
  readonly navigation: ScreenNavigation;
  readonly urlLauncher: UrlLauncher;
  /** Sends an error to the crash reporter; a text hint tags it with the activity. */
  readonly reportError: (error: unknown, textHint?: string) => void;
  readonly slots: FrameSlots;
}

export const ShellContext = createContext<ShellServices | undefined>(undefined);

export function useShell(): ShellServices {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('No ShellServices provided');
  return shell;
}

/** The one configuration the shell was created with. */
export function useAppConfig(): AppConfig {
  return useShell().config;
}

export function useRouteObserver(): RouteObserver {
  return useShell().routeObserver;
}

export function useNavigator(): ActivityNavigator {
  return useShell().navigator;
}

export function useScreenNavigation(): ScreenNavigation {
  return useShell().navigation;
}

export function useFrameSlots(): FrameSlots {
  return useShell().slots;
}
