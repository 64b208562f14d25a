import type { SearchModeController } from '../controllers';

export interface SearchOverlayProps {
  readonly mode: SearchModeController;
  readonly height: number;
  readonly onQuery: (text: string) => void;
}

/** The search field that slides over the toolbar while the search is open. */
export function SearchOverlay(_props: SearchOverlayProps) {
  return null;
}
