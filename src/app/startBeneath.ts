// A screen opened from outside the app (a link, a shared or typed address) gets the start page
// beneath it in history, so back from it reaches the app's start instead of leaving the app. A
// reload or a restored tab still has the app's own entries beneath, so nothing is added then.
import { entryIndex, screenEntry } from '../shell/navigation/historyEntries';

type BrowserHistory = Pick<History, 'state' | 'pushState' | 'replaceState'>;
type Address = Pick<Location, 'pathname' | 'search' | 'hash'>;

export function putStartBeneath(
  history: BrowserHistory,
  address: Address,
  startRoute: string,
): void {
  if (entryIndex(history.state) > 0) return;
  // "/" is the start page: its address is put in place before the router first reads it, so
  // the first screen is drawn at once instead of after a redirect and a second pass.
  if (address.pathname === '/') {
    history.replaceState(history.state, '', `${startRoute}${address.search}${address.hash}`);
    return;
  }
  if (address.pathname === startRoute) return;
  // Read before the start takes its place: a live location follows the entry.
  const here = `${address.pathname}${address.search}${address.hash}`;
  history.replaceState(screenEntry(0), '', startRoute);
  history.pushState(screenEntry(1), '', here);
}
