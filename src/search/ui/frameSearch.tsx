// The app bar's search on every framed screen: one pair of controllers per screen, shared by
// the overlay in the header and the switcher around the content.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppTheme } from '../../config/theme';
import type { FrameSearch } from '../../shell/frame/frameSlots';
import { useAppConfig } from '../../shell/ShellContext';
import { useControllerState, useOwnedController } from '../../shell/useControllerState';
import { usePreparedSearch } from './usePreparedSearch';
import { SearchModeController, SearchResultsController } from '../controllers';
import { ContentSearchSwitcher } from './ContentSearchSwitcher';
import { SearchOverlay } from './SearchOverlay';

/**
 * Both parts must see the same pair: Overlay sends queries into `results`, and Content shows what
 * that same controller holds.
 */
interface ScreenSearch {
  readonly mode: SearchModeController;
  readonly results: SearchResultsController;
}

const ScreenSearchContext = createContext<ScreenSearch | undefined>(undefined);

function useScreenSearch(): ScreenSearch {
  const search = useContext(ScreenSearchContext);
  // The context defaults to undefined, so a part rendered outside Scope fails here instead of
  // searching with controllers that no other part shares.
  if (!search) throw new Error('The search parts must sit inside the screen search scope');
  return search;
}

function Scope({ children }: { readonly children: ReactNode }) {
  const config = useAppConfig();
  const mode = useOwnedController(() => new SearchModeController());
  const results = useOwnedController(() => SearchResultsController.forConfig(config));
  // Keeps the context value's identity while the controllers stay the same; a new object on each
  // render would re-render both consumers whenever Scope renders.
  const search = useMemo(() => ({ mode, results }), [mode, results]);
  return <ScreenSearchContext.Provider value={search}>{children}</ScreenSearchContext.Provider>;
}

function Overlay({ height }: { readonly height: number }) {
  const { mode, results } = useScreenSearch();
  // Preparation waits for exactly 'SearchOpen', while SearchOverlay counts every kind except
  // 'SearchClosed' as open. The hook cancels a preparation still pending when this turns false.
  usePreparedSearch(useControllerState(mode).kind === 'SearchOpen', results);
  return <SearchOverlay mode={mode} height={height} onQuery={(text) => results.query(text)} />;
}

function Content({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  const { results } = useScreenSearch();
  return (
    <ContentSearchSwitcher results={results} theme={theme}>
      {children}
    </ContentSearchSwitcher>
  );
}

export const frameSearch: FrameSearch = { Scope, Overlay, Content };
