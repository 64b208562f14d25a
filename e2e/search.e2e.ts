// Search on the category dashboard of the shipped configuration, reached from the start page.
import type { TitleItem } from '../src/config/records';
import { buildAppConfig, categoryDashboard, networkPlayers } from '../src/config/generated';
import { resolveDashboard } from '../src/config/lookups';
import { searchActivities } from '../src/search/matching/searchActivities';
import { DashboardPage } from './support/dashboardPage';
import { SearchPage } from './support/searchPage';
import { expect, test } from './support/test';

/**
 * The expected titles, routes and sizes come from the configuration code rather than from copies
 * in the tests, so they follow changes to it.
 */
const config = buildAppConfig();
const category = categoryDashboard();
/**
 * The first heading in the grid serves as the sign that the grid is showing. The type predicate
 * narrows the item so that `text` can be read; a dashboard without headings would fail here at
 * load.
 */
const firstHeading = resolveDashboard(config, category).find(
  (item): item is TitleItem => item.kind === 'title',
)!.text;
const marimba = networkPlayers[0]!.activity();

let dashboard: DashboardPage;
let search: SearchPage;

// Both page objects are rebuilt for each test because each test gets a fresh page. The tests then
// start from the open category dashboard with the search closed.
test.beforeEach(async ({ page }) => {
  dashboard = new DashboardPage(page);
  search = new SearchPage(page, dashboard.current);
  await dashboard.openCategories();
});

test('closed, the field is zero wide and out of reach; open, it covers the shrunk toolbar', async () => {
  const header = dashboard.current.locator('.dash-header');
  // This is a function so that the height can be measured again: once while closed, then
  // repeatedly by the poll below as the toolbar shrinks.
  const headerHeight = () => header.evaluate((node) => Math.round(node.clientHeight));
  // The closed region is absent from role lookups, so its width has to be read through the locator
  // that also finds it when closed.
  await expect(search.region).toHaveCount(0);
  expect((await search.regionEvenClosed.boundingBox())?.width).toBe(0);
  expect(await headerHeight()).toBe(category.headerHeight);

  await search.open();
  await expect(search.region).toHaveCSS('width', '360px');
  await expect.poll(headerHeight).toBe(56);
});

test('a track title lists its player in place of the grid, and a tap opens the player', async ({
  page,
}) => {
  await search.open();
  await search.enter(marimba.playlist.tracks[0]!.info.title!);
  // A one-element array demands exactly one result, so another player matching the same title
  // would fail the test.
  await expect(search.results.getByRole('button')).toHaveText([marimba.title]);
  await expect(dashboard.heading(firstHeading)).toBeHidden();
  await search.result(marimba.title).click();
  // The trailing $ keeps a longer route that merely contains this one from passing.
  await expect(page).toHaveURL(new RegExp(`${marimba.route}$`));
  await dashboard.settled();
  await expect(dashboard.current.getByText(marimba.title, { exact: true })).toBeVisible();
});

test('typing and deleting one character brings the grid back and the hint', async () => {
  await search.open();
  await expect(search.field).toHaveAttribute('placeholder', 'Search');
  await search.field.press('M');
  await expect(search.result(marimba.title)).toBeVisible();
  await search.field.press('Backspace');
  await expect(dashboard.heading(firstHeading)).toBeVisible();
  await expect(search.field).toHaveAttribute('placeholder', 'Search');
  await expect(search.noMatches).toBeHidden();
  // An empty query removes the result list itself; an empty list left behind would still be
  // counted.
  await expect(search.results).toHaveCount(0);
});

test('nonsense typed key by key finds nothing and says "No matches found"', async () => {
  await search.open();
  await search.type('qzxjvw');
  await expect(search.noMatches).toBeVisible();
  await expect(search.results).toHaveCount(0);
});

// Longer than 32 characters, a query matches by its words; either way its characters are
// taken literally, not as a pattern.
const literalQueries = [
  { query: '(.*[', titles: [] },
  { query: 'Dancefloor (.*[ qzxj vwqz jxqv wqzx', titles: ['Dew Drop Disco'] },
];
// "(.*[" has 4 characters and is matched as a whole. The second query has 35, so it goes by words,
// and "Dancefloor" alone finds its player although the other five words match nothing.
for (const { query, titles } of literalQueries) {
  test(`regular-expression characters are plain text: "${query}"`, async () => {
    await search.open();
    await search.enter(query);
    // The empty case waits for the message because an empty array would already match before the
    // search had answered.
    if (titles.length === 0) await expect(search.noMatches).toBeVisible();
    else await expect(search.results.getByRole('button')).toHaveText(titles);
  });
}

test('a tap beside the results puts the keyboard away and keeps the results', async ({ page }) => {
  await search.open();
  await search.enter(marimba.playlist.tracks[0]!.info.title!);
  await expect(search.result(marimba.title)).toBeVisible();
  // The tap point is worked out from the list, so it stays below the results whatever their
  // number. A list at y 100 that is 60 high puts it at y 310.
  const list = (await search.results.boundingBox())!;
  await page.mouse.click(180, list.y + list.height + 150);
  await expect(search.field).not.toBeFocused();
  await expect(search.result(marimba.title)).toBeVisible();
  // An unchanged route shows that the tap neither opened a player nor left the dashboard.
  await expect(page).toHaveURL(new RegExp(`${category.route}$`));
});

/**
 * The arrow functions look up `search` when they are called. This array is built at load, before
 * beforeEach has assigned it, so passing the bound methods directly would fail.
 */
const closers = [
  { control: 'the search button at its end', close: () => search.submit() },
  { control: 'the back arrow', close: () => search.close() },
];
for (const { control, close } of closers) {
  test(`${control} closes the search, brings the grid back and empties the field`, async () => {
    await search.open();
    await search.enter('Moonrise');
    await expect(search.result(marimba.title)).toBeVisible();
    await close();
    await expect(search.field).toBeHidden();
    await expect(dashboard.heading(firstHeading)).toBeVisible();
    // The field is opened again because its value after closing is what matters: both the old
    // query and its results must be gone.
    await search.open();
    await expect(search.field).toHaveValue('');
    await expect(search.field).toHaveAttribute('placeholder', 'Search');
  });
}

test('the back key closes the open search and keeps the screen, then leaves it', async ({
  page,
}) => {
  await search.open();
  await search.enter('Moonrise');
  await dashboard.pressBack();
  // Waiting here keeps the two back presses apart. The first must be used up by the search and
  // leave the route alone; only the second may go to the start route.
  await expect(search.field).toBeHidden();
  await expect(dashboard.heading(firstHeading)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${category.route}$`));
  await dashboard.pressBack();
  await expect(page).toHaveURL(new RegExp(`${config.startRoute}$`));
});

test('a query cross-fades the grid into results, and clearing it brings the grid back where it was', async () => {
  const categoryPage = dashboard.current;
  // Scrolled a little, with the header's toolbar still in reach.
  await dashboard.scrollTo(categoryPage, 30);
  await search.open();
  // The position is read after opening instead of being assumed to be 30, because the header
  // shrinks when the search opens and may move the content.
  const offset = await dashboard.scrollTop(categoryPage);

  await search.enter('garden');
  await expect(search.result('Garden Gate Bell')).toBeVisible();
  await expect(dashboard.heading(firstHeading)).toBeHidden();

  await search.enter('');
  await expect(dashboard.heading(firstHeading)).toBeVisible();
  // Only the card of that name is left: the result row has faded out with the results.
  await expect(dashboard.card('Garden Gate Bell')).toHaveCount(1);
  // The position is polled since it may be restored a moment after the grid reappears.
  await expect.poll(() => dashboard.scrollTop(categoryPage)).toBe(offset);
});

test('typing a title far down a playlist still finds its player', async () => {
  // The last track of the player with the longest playlist lies far past the fuzzy rule's reach.
  const longest = networkPlayers
    .map((player) => player.activity())
    .reduce((a, b) => (b.playlist.tracks.length > a.playlist.tracks.length ? b : a));
  const last = longest.playlist.tracks.at(-1)!.info.title!;
  await search.open();
  await search.type(last);
  await expect(search.result(longest.title)).toBeVisible();
});

test('offline before the search code was ever fetched, it says so, and works once back', async ({
  page,
}) => {
  // The route handler reads this flag on each request, so flipping it later brings the connection
  // back without removing the handler.
  let blocked = true;
  // The handler has to be in place before the search is used, or the code could be fetched first.
  // The star stands for the part of the built file name that changes with its content.
  await page.route('**/assets/searchActivities-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  // Collecting starts before the first failed fetch, so a load error that the app leaves uncaught
  // shows up in the final check.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await search.open();
  await search.type('Garden');
  await expect(
    dashboard.current.getByText('Search is not available offline yet', { exact: true }),
  ).toBeVisible();
  blocked = false;
  // More typing is what makes the app try the fetch again; the earlier failure must not stick.
  await search.type(' Gate');
  await expect(search.result('Garden Gate Bell')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('many results on a short screen', () => {
  // Short enough that only some of the rows are drawn at a time.
  test.use({ viewport: { width: 360, height: 320 } });
  // Every player's terms start with "audio", so every player is a result.
  const query = 'audio';
  // The same search function runs here in the test process, at load, to give the expected titles
  // in their expected order.
  const titles = searchActivities(config, query).map((activity) => activity.title);

  test('the window of rows follows the keyboard through every result and back', async ({
    page,
  }) => {
    await search.open();
    await search.enter(query);
    await expect(search.rows.first()).toBeVisible();
    // These two checks keep the test meaningful: there must be many results, and fewer rows drawn
    // than results. If all rows were drawn, nothing below would exercise the moving window.
    expect(titles.length).toBeGreaterThan(15);
    expect(await search.rows.count()).toBeLessThan(titles.length);
    for (const row of await search.rows.all()) {
      // Each drawn row must state the size of the whole list, not the number of rows drawn at the
      // moment.
      await expect(row).toHaveAttribute('aria-setsize', String(titles.length));
    }

    // From the field, Tab reaches the first row, then each next one in order.
    for (let presses = 0; presses < 6 && (await search.focusedRow.count()) === 0; presses += 1) {
      // The loop stops as soon as a row has focus, so the number of controls between the field and
      // the list may change, up to six presses.
      await page.keyboard.press('Tab');
    }
    await expect(search.focusedRow).toHaveAttribute('aria-posinset', '1');
    for (let position = 1; position <= titles.length; position += 1) {
      // The first row already has focus, so 20 results take 19 presses.
      if (position > 1) await page.keyboard.press('Tab');
      // This waits for focus to arrive before the next Tab. Pressing on at once could outrun the
      // drawing of the next row and move focus out of the list.
      await expect(search.focusedRow).toHaveAttribute('aria-posinset', String(position));
      await expect(search.focusedRow).toHaveText(titles[position - 1]!);
      await expect(search.focusedRow).toBeInViewport({ ratio: 1 });
    }
    // Walking to the end must not pile up rows: those left behind are removed again.
    expect(await search.rows.count()).toBeLessThan(titles.length);

    // Shift+Tab and the arrow keys go back; Home and End jump to the ends.
    await page.keyboard.press('Shift+Tab');
    // Focus was on the last row, so with 20 results Shift+Tab gives 19 and the arrow after it 18.
    expect(await search.focusedPosition()).toBe(titles.length - 1);
    await page.keyboard.press('ArrowUp');
    expect(await search.focusedPosition()).toBe(titles.length - 2);
    await page.keyboard.press('Home');
    await expect(search.focusedRow).toHaveText(titles[0]!);
    await expect(search.focusedRow).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('ArrowDown');
    expect(await search.focusedPosition()).toBe(2);
    await page.keyboard.press('End');
    await expect(search.focusedRow).toHaveText(titles.at(-1)!);
    await expect(search.focusedRow).toBeInViewport({ ratio: 1 });

    // Enter on a focused row opens its player.
    const chosen = searchActivities(config, query).at(-1)!;
    // End left the focus on the last row, which is why the expected player is the last search
    // result.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${chosen.route}$`));
  });

  test('scrolling the results draws the rows that come into view, in list order', async ({
    page,
  }) => {
    await search.open();
    await search.enter(query);
    await expect(search.rows.first()).toHaveText(titles[0]!);
    // A count of 0 means that the row is not drawn at all, not just that it is out of view.
    await expect(search.result(titles.at(-1)!)).toHaveCount(0);

    // A person scrolls on until the end of the list shows.
    const last = search.result(titles.at(-1)!);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the results
    // first.
    await page.mouse.move(180, 200);
    // toPass repeats the whole block, so each failed look scrolls another 400 pixels. The short
    // timeout of 300 ms keeps one try from using up the time of the next.
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(last).toBeInViewport({ ratio: 1, timeout: 300 });
    }).toPass();
    await expect(search.rows.last()).toHaveAttribute('aria-posinset', String(titles.length));
    await expect(search.result(titles[0]!)).toHaveCount(0);
    // All positions are read in one call, so a redraw cannot mix two states of the list.
    const positions = await search.rows.evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('aria-posinset'))),
    );
    // The positions must rise by one from the first drawn row: 14, 15, 16 passes, while a gap, a
    // repeat or a swapped pair fails.
    expect(positions).toEqual(positions.map((_, i) => positions[0]! + i));

    // The first row was removed on the way down, so seeing it again shows that rows are drawn anew
    // when scrolling up too.
    const first = search.result(titles[0]!);
    await expect(async () => {
      await page.mouse.wheel(0, -400);
      await expect(first).toBeInViewport({ ratio: 1, timeout: 300 });
    }).toPass();
  });
});
