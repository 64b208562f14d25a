// Parts of the screen frame that features supply: the banner bar (ads), the navigation drawer
// (browse) and the app bar's search (search). The shell draws them where they belong without
// depending on the features that make them.
import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme';

export interface FrameSearch {
  /** Owns one screen's search state; wraps the whole frame so header and content share it. */
  readonly Scope: ComponentType<{ readonly children: ReactNode }>;
  /** The search field over the app bar. */
  readonly Overlay: ComponentType<{ readonly height: number }>;
  /** The screen's content, or the results while a query is entered. */
  readonly Content: ComponentType<{ readonly theme: AppTheme; readonly children: ReactNode }>;
}

export interface FrameSlots {
  readonly Banner: ComponentType<{ readonly activity: ActivityConfig }>;
  readonly Drawer: ComponentType<{ readonly activity: ActivityConfig; readonly contentId: string }>;
  readonly search: FrameSearch;
}
