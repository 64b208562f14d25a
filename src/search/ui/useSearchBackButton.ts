// System back while the search is open closes it and keeps the screen. Ionic offers every back
// press to the registered handlers by priority; ours sits above the router's (0) and below an
// open side menu's (99), so an open drawer still closes first.
import { useEffect, type RefObject } from 'react';
import type { BackButtonEvent } from '@ionic/core';
import type { SearchModeController, SearchModeState } from '../controllers';

export const searchBackButtonPriority = 10;

export function useSearchBackButton(
  mode: SearchModeController,
  lastBuild: RefObject<SearchModeState['kind']>,
  overlay: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(searchBackButtonPriority, (processNext) => {
        // Covered screens stay mounted under the one on top; only the visible one answers.
        const element = overlay.current;
        if (!element?.isConnected || element.closest('.ion-page-hidden')) {
          processNext();
          return;
        }
        const wasOpen = lastBuild.current === 'SearchOpen';
        mode.add('CloseSearch');
        if (!wasOpen) processNext();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [mode, lastBuild, overlay]);
}
