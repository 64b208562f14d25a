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
  // "/" is led to the start page in place.
  if (address.pathname === startRoute || address.pathname === '/') return;
  // Read before the start takes its place: a live location follows the entry.
  const here = `${address.pathname}${address.search}${address.hash}`;
  history.replaceState(screenEntry(0), '', startRoute);
  history.pushState(screenEntry(1), '', here);
}
