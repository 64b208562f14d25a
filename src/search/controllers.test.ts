/*
 * Checks the search state in three layers: the open or closed mode, the focus handle it carries,
 * and the results of the current query. Fake fields and hand-made search functions let a test
 * decide when focus succeeds and when an answer arrives. The later results cases run the real
 * lazily loaded matcher over fixture configurations. Where an answer comes through a promise, the
 * test has to let it settle before reading the state, since `query` returns nothing to await.
 */
import { describe, expect, it } from 'vitest';
import { SearchModeController, SearchResultsController, type SearchModeState } from './controllers';
import { FocusNode, type Focusable } from './focusNode';
import type { ActivityConfig } from '../config/records';
import { searchFixtureActivities } from '../config/test-support/fixtureConfig';

/**
 * Each field has its own `ownerDocument`, where `activeElement` plays the part of the page's
 * focus. With `canFocus` false a call is counted but the focus does not move, like an element that
 * cannot take it yet.
 */
class FakeField implements Focusable {
  readonly ownerDocument = { activeElement: null as unknown };
  focusCalls = 0;
  canFocus = true;
  focus(): void {
    this.focusCalls += 1;
    if (this.canFocus) this.ownerDocument.activeElement = this;
  }
  blur(): void {
    this.ownerDocument.activeElement = null;
  }
}

function record(mode: SearchModeController): string[] {
  const seen: string[] = [];
  mode.stream.subscribe((state: SearchModeState) => seen.push(state.kind));
  return seen;
}

describe('SearchModeController', () => {
  // `add` emits on every event without comparing, so the three entries for five events rest on
  // `emit` dropping a state equal to the current one. The list also starts at the first change:
  // subscribing does not replay SearchClosed.
  it('starts closed and announces each change once', () => {
    const mode = new SearchModeController();
    const seen = record(mode);
    expect(mode.state.kind).toBe('SearchClosed');
    mode.add('OpenSearch');
    mode.add('OpenSearch');
    mode.add('CloseSearch');
    mode.add('CloseSearch');
    mode.add('OpenSearch');
    expect(seen).toEqual(['SearchOpen', 'SearchClosed', 'SearchOpen']);
  });

  it('carries the same focus handle in every state', () => {
    const mode = new SearchModeController();
    const initial = mode.state.focus;
    mode.add('OpenSearch');
    const open = mode.state.focus;
    mode.add('CloseSearch');
    expect(open).toBe(initial);
    expect(mode.state.focus).toBe(initial);
  });

  it('requests the focus on open and removes it on close', () => {
    const field = new FakeField();
    const mode = new SearchModeController();
    // Attaching alone does not focus, because nothing has been requested yet; the request comes
    // with OpenSearch.
    mode.state.focus.attach(field);
    mode.add('OpenSearch');
    expect(mode.focus.hasFocus).toBe(true);
    mode.add('CloseSearch');
    expect(mode.focus.hasFocus).toBe(false);
  });

  it('announces no more after close', () => {
    const mode = new SearchModeController();
    const seen = record(mode);
    mode.close();
    mode.add('OpenSearch');
    expect(seen).toEqual([]);
  });
});

describe('FocusNode', () => {
  it('keeps a request until the field can take the focus', () => {
    const node = new FocusNode();
    const field = new FakeField();
    field.canFocus = false;
    node.attach(field);
    // The attempt fails, so `wanted` stays true and the later `apply` can try again.
    node.requestFocus();
    expect(node.hasFocus).toBe(false);
    field.canFocus = true;
    node.apply();
    expect(node.hasFocus).toBe(true);
  });

  // With no element attached, `unfocus` has nothing to blur and only clears the request, so the
  // later attach makes no focus call.
  it('forgets the request once the focus is removed', () => {
    const node = new FocusNode();
    node.requestFocus();
    node.unfocus();
    const field = new FakeField();
    node.attach(field);
    expect(field.focusCalls).toBe(0);
  });

  it('does not take back a focus the person moved away', () => {
    const node = new FocusNode();
    const field = new FakeField();
    node.attach(field);
    // The focus succeeds here, which uses the request up. The `apply` after the blur therefore
    // finds nothing to do.
    node.requestFocus();
    field.blur();
    node.apply();
    expect(node.hasFocus).toBe(false);
  });

  it('focuses a field attached after the request', () => {
    const node = new FocusNode();
    node.requestFocus();
    const field = new FakeField();
    node.attach(field);
    expect(node.hasFocus).toBe(true);
  });
});

describe('SearchResultsController', () => {
  const { rain, birds } = searchFixtureActivities();

  // The search function returns plain arrays, so each state is emitted inside `query` and no
  // waiting is needed. Empty text never reaches the search function, while text without matches
  // still gives SearchResults with an empty list.
  it('follows the text: results for text, NoSearch for empty text', () => {
    const results = new SearchResultsController((query) => (query === 'rain' ? [rain] : []));
    const seen: string[] = [];
    results.stream.subscribe((s) =>
      seen.push(s.kind === 'SearchResults' ? `${s.results.length}` : s.kind),
    );
    expect(results.state.kind).toBe('NoSearch');
    results.query('r');
    results.query('rain');
    results.query('r');
    results.query('');
    expect(seen).toEqual(['0', '1', '0', 'NoSearch']);
  });

  // Query "b" holds ticket 1 and "bi" ticket 2. The answer to "bi" arrives first and is kept; the
  // one to "b" then finds the latest ticket at 2 and is dropped, or it would replace one result
  // with two.
  it('drops a late answer to an older query', async () => {
    const pending = new Map<string, (found: readonly ActivityConfig[]) => void>();
    const results = new SearchResultsController(
      (query) => new Promise((resolve) => pending.set(query, resolve)),
    );
    results.query('b');
    results.query('bi');
    pending.get('bi')?.([birds]);
    pending.get('b')?.([rain, birds]);
    // These turns let both answers' callbacks run, so the late one has had its chance to do harm
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(results.state).toEqual({ kind: 'SearchResults', results: [birds] });
  });

  it('keeps NoSearch when the text is emptied before an answer arrives', async () => {
    let answer: ((found: readonly ActivityConfig[]) => void) | undefined;
    const results = new SearchResultsController(() => new Promise((resolve) => (answer = resolve)));
    results.query('r');
    // Emptying the text also takes a new ticket, which makes the pending answer for "r" outdated.
    results.query('');
    answer?.([rain]);
    await Promise.resolve();
    await Promise.resolve();
    expect(results.state.kind).toBe('NoSearch');
  });

  // Only the first attempt rejects. The count of 2 shows that SearchUnavailable does not block the
  // next query from calling the search again.
  it('says the search is unavailable when the matcher cannot load, and tries again next time', async () => {
    let attempts = 0;
    const results = new SearchResultsController(() =>
      ++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve([rain]),
    );
    results.query('ra');
    await expect.poll(() => results.state.kind).toBe('SearchUnavailable');
    results.query('rai');
    await expect.poll(() => results.state.kind).toBe('SearchResults');
    expect(attempts).toBe(2);
  });

  it('loads the matcher lazily for a configuration', async () => {
    const { searchFixtureConfig } = await import('../config/test-support/fixtureConfig');
    const results = SearchResultsController.forConfig(searchFixtureConfig());
    results.query('Morning Robin');
    await expect.poll(() => results.state.kind).toBe('SearchResults');
    const state = results.state;
    // The `kind` test narrows the union for the compiler; any other state yields `false`, which
    // fails the comparison.
    expect(state.kind === 'SearchResults' && state.results.map((a) => a.title)).toEqual([
      'Bird Songs',
    ]);
  });

  it('answers at once after being prepared', async () => {
    const { searchFixtureConfig } = await import('../config/test-support/fixtureConfig');
    const results = SearchResultsController.forConfig(searchFixtureConfig());
    results.prepare();
    // Importing the same module waits for the load that `prepare` started, and the extra turn
    // below lets its callbacks finish. The query then gets a plain array, so the state can be read
    // at once without polling.
    await import('./matching/searchActivities');
    await Promise.resolve();
    results.query('Morning Robin');
    const state = results.state;
    expect(state.kind === 'SearchResults' && state.results.map((a) => a.title)).toEqual([
      'Bird Songs',
    ]);
  });

  // Each `forConfig` call makes its own incremental search. If the two screens shared one,
  // "thunder" would be narrowed from the other screen's "harbour" and not from "th".
  it("follows each screen's query on its own", async () => {
    const { searchFixtureConfig } = await import('../config/test-support/fixtureConfig');
    const { searchActivities } = await import('./matching/searchActivities');
    const config = searchFixtureConfig();
    const screens = [
      SearchResultsController.forConfig(config),
      SearchResultsController.forConfig(config),
    ];
    const titles = (state: SearchResultsController['state']) =>
      state.kind === 'SearchResults' ? state.results.map((a) => a.title) : [];
    // Two screens searching in turn, each narrowing its own query, get what a fresh search
    // gives at every step.
    const steps: [number, string][] = [
      [0, 'ha'],
      [1, 'th'],
      [0, 'harbour'],
      [1, 'thunder'],
      [0, 'harbour bells'],
    ];
    // The steps run strictly in turn, each waiting for its result, so every longer query follows a
    // finished shorter one on the same screen. The expected titles come from `searchActivities`,
    // which is given only the configuration and the query.
    for (const [screen, query] of steps) {
      screens[screen]!.query(query);
      await expect
        .poll(() => titles(screens[screen]!.state))
        .toEqual(searchActivities(config, query).map((a) => a.title));
    }
  });
});
