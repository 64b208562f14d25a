/*
 * Runs `putStartBeneath` on a small in-memory history and compares the entries it leaves. The
 * address is computed from that same history, so replacing the entry changes what the address
 * answers straight away. The cases therefore also depend on the function reading the address
 * before it writes the start page.
 */
import { describe, expect, it } from 'vitest';
import { entryIndex, screenEntry } from '../shell/navigation/historyEntries';
import { putStartBeneath } from './startBeneath';

const startRoute = '/start';

/** A tab's history as far as the start-up touches it: the addresses and states of its entries. */
function tab(path: string, state: unknown = null) {
  const entries: { url: string; state: unknown }[] = [{ url: path, state }];
  let index = 0;
  return {
    entries,
    get state() {
      return entries[index]?.state;
    },
    replaceState(next: unknown, _title: string, url?: string | URL | null) {
      // Without a URL the entry keeps its address and only its state changes.
      entries[index] = { url: String(url ?? entries[index]?.url), state: next };
    },
    pushState(next: unknown, _title: string, url?: string | URL | null) {
      // A push drops whatever lies after the current entry. From index 0 with one entry nothing is
      // dropped, and two entries remain.
      entries.splice(index + 1, Infinity, { url: String(url), state: next });
      index += 1;
    },
  };
}

/** The tab's location, which follows the current entry as the browser's does. */
const address = (history: ReturnType<typeof tab>) => ({
  get url() {
    // Worked out anew on each read, and the last entry is the current one because nothing here
    // goes back. The base is needed since `URL` cannot parse a bare path.
    return new URL(history.entries.at(-1)?.url ?? '/', 'http://app.test');
  },
  get pathname() {
    return this.url.pathname;
  },
  get search() {
    return this.url.search;
  },
  get hash() {
    return this.url.hash;
  },
});

describe('the start page beneath a screen opened from outside', () => {
  it('a player opened from a link gets the start page beneath it, counted as the router counts', () => {
    const history = tab('/player?x=1');
    // The null state holds no index above 0, so the start page replaces the entry with index 0 and
    // `/player?x=1` is pushed with index 1.
    putStartBeneath(history, address(history), startRoute);
    expect(history.entries.map((entry) => entry.url)).toEqual([startRoute, '/player?x=1']);
    expect(history.entries.map((entry) => entryIndex(entry.state))).toEqual([0, 1]);
  });

  it.each([
    { path: '/', url: startRoute },
    { path: '/?utm=1#top', url: `${startRoute}?utm=1#top` },
  ])('the bare address $path becomes the start page in place, with its query', ({ path, url }) => {
    const history = tab(path);
    putStartBeneath(history, address(history), startRoute);
    expect(history.entries).toEqual([{ url, state: null }]);
  });

  it.each([
    { name: 'the start page itself', path: startRoute, state: null },
    { name: 'a reload of a screen the app pushed', path: '/about', state: screenEntry(3) },
  ])('$name is left as it is', ({ path, state }) => {
    const history = tab(path, state);
    // The start page is left alone because its path matches, the pushed screen because its index 3
    // is above 0.
    putStartBeneath(history, address(history), startRoute);
    expect(history.entries).toEqual([{ url: path, state }]);
  });
});
