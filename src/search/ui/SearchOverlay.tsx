import { useLayoutEffect } from 'react';
import { useAppConfig } from '../../shell/ShellContext';
import { argbToCss } from '../../config/styles';
import type { AppTheme } from '../../config/theme';
import type { SearchModeController } from '../controllers';
import { preloadActivitySearch } from '../lazySearch';
import { SearchField } from './SearchField';
import { useControllerState } from '../../shell/useControllerState';
import { useLayer } from '../../shell/layers/useLayer';
import './search.css';

export interface SearchOverlayProps {
  readonly mode: SearchModeController;
  readonly height: number;
  readonly onQuery: (text: string) => void;
  /** The screen's theme; defaults to the app theme. */
  readonly theme?: AppTheme;
}

/**
 * The search field that slides over the toolbar from the right while the search is open.
 * Place it inside a positioned element whose top-right corner is the toolbar's: it covers
 * that element's full width and `height`, and is zero wide and untouchable while closed.
 */
export function SearchOverlay({ mode, height, onQuery, theme }: SearchOverlayProps) {
  const appTheme = useAppConfig().theme;
  const screenTheme = theme ?? appTheme;
  const state = useControllerState(mode);
  const open = state.kind !== 'SearchClosed';
  useLayoutEffect(() => {
    if (open) preloadActivitySearch();
  }, [open]);
  // Open, the search is a layer of its screen: back closes it and keeps the screen.
  useLayer(open, () => mode.add('CloseSearch'));

  return (
    // Inline, so a host's rules cannot make the closed overlay catch taps meant for its toolbar.
    <div className="search-overlay" style={{ height, pointerEvents: 'none' }}>
      <div
        role="search"
        className={
          open ? 'search-overlay__reveal search-overlay__reveal--open' : 'search-overlay__reveal'
        }
        inert={!open}
      >
        <div
          className="search-overlay__box"
          style={{
            height,
            borderBottomColor: argbToCss(screenTheme.palette.onBackground),
          }}
        >
          <SearchField mode={mode} onQuery={onQuery} theme={screenTheme} />
        </div>
      </div>
    </div>
  );
}
