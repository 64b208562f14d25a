/*
 * Drives the dashboards in a browser and compares them with expectations resolved from the app's
 * own config. The constants are computed once at load, in dashboard order, and supply the titles,
 * routes and card order that the tests look for. The first block covers content, scrolling, taps,
 * keys and the press ripple; the second repeats a title check at three widths; the last shortens
 * the screen so that only part of the grid is mounted. Tests that open a player and come back
 * record the scroll offsets before the tap and expect the same ones afterwards.
 */
import type {
  ActivityCardItem,
  CarouselGroupItem,
  DashboardActivity,
  TitleItem,
} from '../src/config/records';
import { buildAppConfig } from '../src/config/generated';
import { resolveDashboard, resolveLayoutRefs } from '../src/config/lookups';
import {
  DashboardPage,
  focusedInTurn,
  listItemPositions,
  recordFocus,
  scrollLeft,
} from './support/dashboardPage';
import { expect, test } from './support/test';

const config = buildAppConfig();
const dashboards = config.activities
  .map((entry) => entry.activity)
  .filter((activity): activity is DashboardActivity => activity.kind === 'dashboard');
const start = dashboards.find((d) => d.route === config.startRoute)!;
const category = dashboards.find((d) => d.searchEnabled)!;
/**
 * The cast holds only while the start dashboard lists its button first.
 */
const startButton = resolveDashboard(config, start)[0] as ActivityCardItem;
const categoryItems = resolveDashboard(config, category);
const carousels = categoryItems.filter((i): i is CarouselGroupItem => i.kind === 'carouselGroup');
const gridCards = categoryItems.filter((i): i is ActivityCardItem => i.kind === 'activityCard');
/**
 * The first group with two rows. The config must contain one, or the lines that read its entries
 * fail while the file loads.
 */
const twoRowCarousel = carousels.find((group) => group.rows === 2)!;
const twoRowCards = resolveLayoutRefs(config, twoRowCarousel.entries) as ActivityCardItem[];
const firstCarouselCard = resolveLayoutRefs(config, carousels[0]!.entries)[0] as ActivityCardItem;
const plainCard = categoryItems.find((i) => i.kind === 'card')!;
/**
 * Runs parallel to carousels: carouselCards[i] holds the cards of carousels[i]. Lookups go through
 * carousels.indexOf, which compares by identity, so they need the very group objects kept in that
 * array.
 */
const carouselCards = carousels.map(
  (group) => resolveLayoutRefs(config, group.entries) as ActivityCardItem[],
);
/** Every card a person can open, in the order the dashboard shows them. */
const cardsInOrder = categoryItems.flatMap((item) =>
  item.kind === 'activityCard'
    ? [item.title]
    : item.kind === 'carouselGroup'
      ? carouselCards[carousels.indexOf(item)]!.map((card) => card.title)
      : [],
);
/**
 * The same object as twoRowCarousel, since both take the first group with two rows.
 */
const favourites = carousels.find((group) => group.rows === 2)!;
const lastCarousel = carousels[carousels.length - 1]!;

test.describe('dashboards', () => {
  test('the start page shows its background and one button, which opens the categories', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    const startPage = dashboard.current;
    await expect(startPage.getByRole('button')).toHaveCount(1);
    await expect(startPage.getByRole('button', { name: startButton.title })).toBeVisible();
    // The computed value is a url() around a resolved address, so it can only be expected to
    // contain the configured path, not to equal it.
    const background = await startPage.evaluate((node) => getComputedStyle(node).backgroundImage);
    expect(background).toContain(start.backgroundImage);

    await startPage.getByRole('button', { name: startButton.title }).click();
    await expect(page).toHaveURL(new RegExp(`${category.route}$`));
    await expect(dashboard.current.getByRole('heading', { name: category.title })).toBeVisible();
  });

  test('the categories show their headings, six cards and three carousels', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    // An init script runs before the page's own scripts, so it must be registered ahead of goto to
    // catch errors from the first layout.
    await page.addInitScript(() => {
      const errors: string[] = [];
      Object.assign(window, { pageErrors: errors });
      window.addEventListener('error', (event) => errors.push(event.message));
    });
    await page.goto(category.route);
    const current = dashboard.current;
    for (const name of ['Favourite Ringtones', 'Instrumental Ringtones']) {
      const heading = current.getByRole('heading', { name, exact: true });
      await heading.scrollIntoViewIfNeeded();
      await expect(heading).toBeVisible();
      // A heading spans the grid and is as tall as its text plus its padding.
      const [cellWidth, cellHeight, textHeight] = await heading.evaluate((text) => {
        // The cell is exactly two levels above the heading element; another wrapper in between
        // would make this measure the wrong box.
        const cell = text.parentElement!.parentElement!.getBoundingClientRect();
        return [cell.width, cell.height, text.getBoundingClientRect().height];
      });
      const { padding } = categoryItems.find(
        (item): item is TitleItem => item.kind === 'title' && item.text === name,
      )!;
      expect(cellWidth).toBe(360);
      // For example, text 24 px high with padding of 16 above and 8 below needs a cell of 48 px.
      // One decimal place allows a difference below 0.05 px.
      expect(cellHeight).toBeCloseTo(textHeight + padding.top + padding.bottom, 1);
    }
    expect(gridCards).toHaveLength(6);
    // Counts elements without asking for visibility, so a card mounted below the visible area
    // passes too.
    for (const card of gridCards) await expect(dashboard.card(card.title)).toHaveCount(1);

    const groups = dashboard.carousels();
    await expect(groups).toHaveCount(3);
    const heights = await groups.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().height),
    );
    // Rounded to tenths to drop layout fractions. One row is 112.8 px high and two rows are twice
    // that, 225.6.
    expect(heights.map((h) => Math.round(h * 10) / 10)).toEqual(
      carousels.map((group) => (group.rows === 1 ? 112.8 : 225.6)),
    );
    // Laying the grid out again as fonts arrive must not end in an error the crash reporter sees.
    expect(
      await page.evaluate(() => (window as unknown as { pageErrors: string[] }).pageErrors),
    ).toEqual([]);
  });

  test('a carousel of ten cards in two rows scrolls sideways through five columns', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await page.goto(category.route);
    const carousel = dashboard.carousels().nth(carousels.indexOf(twoRowCarousel));
    await carousel.scrollIntoViewIfNeeded();
    const last = dashboard.card(twoRowCards[twoRowCards.length - 1]!.title);
    // Must hold before the wheel turns; otherwise the later check that this card is in view could
    // pass without any scrolling.
    await expect(last).not.toBeInViewport();

    const box = (await carousel.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the carousel.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(600, 0);
    await expect.poll(() => scrollLeft(carousel)).toBeGreaterThan(0);
    await expect(last).toBeInViewport({ ratio: 1 });

    // Takes a column to be as wide as a row is high. With a height of 226 a row is 113, so a
    // scroll width of 564 gives 4.99, which rounds to 5.
    const columns = await carousel.evaluate((node) => node.scrollWidth / (node.clientHeight / 2));
    expect(Math.round(columns)).toBe(5);
  });

  test('a card opens its player; back shows the dashboard as it was left', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await page.goto(category.route);
    await dashboard.settled();
    // includeHidden keeps this locator matching while the player covers the page; a role query
    // otherwise skips hidden headings.
    const categoryPage = dashboard.pageWith(
      page.getByRole('heading', { name: category.title, includeHidden: true }),
    );
    const carousel = dashboard.carousels().nth(carousels.indexOf(twoRowCarousel));
    const target = twoRowCards[4]!;

    // A scroll position and a carousel offset that leave the card wholly in view, so the tap
    // itself scrolls nothing.
    await dashboard.scrollTo(
      categoryPage,
      await dashboard.offsetToShow(categoryPage, carousel, 80),
    );
    // About half a row's height, 57 px for a carousel 226 px high. Any offset other than zero
    // would do, so that a carousel reset to its start can be told from a restored one.
    await carousel.evaluate((node) => (node.scrollLeft = Math.round(node.clientHeight / 4)));
    await expect.poll(() => scrollLeft(carousel)).toBeGreaterThan(0);
    const card = dashboard.card(target.title);
    await expect(card).toBeInViewport({ ratio: 1 });
    // Both offsets are read after the card is known to be fully in view and right before the tap,
    // so they describe the state that back has to restore.
    const top = await dashboard.scrollTop(categoryPage);
    const left = await scrollLeft(carousel);

    await card.click();
    await expect(page).toHaveURL(new RegExp(`${target.target.route}$`));
    // The covered page is hidden only once the transition has ended.
    await expect(categoryPage).toHaveClass(/ion-page-hidden/);
    await dashboard.settled();

    await dashboard.tapBack();
    await expect(page).toHaveURL(new RegExp(`${category.route}$`));
    // Shown again as the transition starts; the player is hidden when it has ended.
    await expect(categoryPage).not.toHaveClass(/ion-page-hidden/);
    await dashboard.settled();
    await expect.poll(() => dashboard.scrollTop(categoryPage)).toBe(top);
    await expect.poll(() => scrollLeft(carousel)).toBe(left);
    await expect(card).toBeInViewport({ ratio: 1 });
  });

  test('cards are reached with the keyboard and open with Enter', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await page.goto(category.route);
    await dashboard.settled();
    const card = dashboard.card(firstCarouselCard.title);
    // How many elements take focus ahead of the card is left open, up to eight presses. The test
    // comes before the press, so the loop does not tab past the card; if it is not reached, the
    // focus check below fails.
    for (let presses = 0; presses < 8; presses += 1) {
      if (await card.evaluate((node) => node === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(card).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${firstCarouselCard.target.route}$`));
  });

  test('pressing a card draws its ripple, which fades once released; a scroll draws none', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await page.goto(category.route);
    await dashboard.settled();
    const card = dashboard.card(gridCards[0]!.title);
    const ripple = card.locator('.press-ripple__wave');
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    // A press the browser hands over to scrolling shows nothing.
    await card.dispatchEvent('pointerdown', { button: 0, clientX: x, clientY: y });
    // An event dispatched on window reaches only listeners on window, so the ripple has to watch
    // for the end of a press there and not on the card.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent('pointercancel')));
    // A count of zero passes at once, so without this pause a ripple that starts with a delay
    // would go unnoticed.
    await page.waitForTimeout(200);
    await expect(ripple).toHaveCount(0);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect(ripple).toHaveCount(1);
    // In the card's own text colour, as Ionic's ripple.
    const [colour, textColour] = await ripple.evaluate((wave) => [
      getComputedStyle(wave).backgroundColor,
      getComputedStyle(wave.closest('.dash-card')!).color,
    ]);
    expect(colour).toBe(textColour);
    // Released without a click (which would open the player): the ripple fades and goes.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent('pointerup')));
    await expect(ripple).toHaveCount(0);
  });

  test('headings and the plain card do nothing when tapped', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await page.goto(category.route);
    await dashboard.settled();
    await dashboard.current.getByRole('heading', { name: 'Favourite Ringtones' }).click();
    // The condition is there for the type checker: plainCard was found by its kind 'card', so the
    // other branch is not taken.
    await dashboard.current.getByText(plainCard.kind === 'card' ? plainCard.title : '').click();
    // Had either tap opened something, back from the next card would lead there instead.
    const next = dashboard.card(gridCards[0]!.title);
    await next.click();
    await expect(page).toHaveURL(new RegExp(`${gridCards[0]!.target.route}$`));
    await dashboard.settled();
    await dashboard.tapBack();
    await expect(page).toHaveURL(new RegExp(`${category.route}$`));
  });
});

// Registers a separate block for each width while the file loads, so a failure names the width it
// happened at.
for (const width of [320, 360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('no card title runs past its card', async ({ page }) => {
      const dashboard = new DashboardPage(page);
      await page.goto(category.route);
      await dashboard.settled();
      // Returns the texts of the offending titles rather than a count, so a failure shows which
      // cards are too narrow.
      const overflowing = await dashboard.current.evaluate((screen) =>
        [...screen.querySelectorAll<HTMLElement>('.dash-card__title')]
          .filter((title) => {
            const card = title.closest('.dash-card')!.getBoundingClientRect();
            const box = title.getBoundingClientRect();
            // Catches text wider than its own box as well as a box that sticks out of the card.
            // The widths are whole numbers, hence 1 px of slack: with a client width of 100, a
            // scroll width of 101 passes and 102 fails.
            return title.scrollWidth > title.clientWidth + 1 || box.right > card.right + 0.5;
          })
          .map((title) => title.textContent),
      );
      expect(overflowing).toEqual([]);
    });
  });
}

test.describe('a dashboard taller than the screen', () => {
  // Short enough that the grid mounts only part of the category dashboard at a time.
  test.use({ viewport: { width: 360, height: 400 } });

  test('mounts the elements near the view and the rest as it scrolls, each as an item of its list', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openCategories();
    const categoryPage = dashboard.current;
    const list = dashboard.elements(category.title);
    const firstRowCard = dashboard.card(gridCards[0]!.title);
    const favouriteCard = dashboard.card(carouselCards[carousels.indexOf(favourites)]![0]!.title);
    await expect(firstRowCard).toBeVisible();
    // The favourites lie a screen and a half down: not mounted yet.
    await expect(favouriteCard).toHaveCount(0);
    const atTop = await listItemPositions(list);
    // Fewer list items than configured elements shows that only a part is mounted.
    expect(atTop.length).toBeLessThan(categoryItems.length);

    // Far more than the content's height, so the browser stops at the bottom.
    await dashboard.scrollTo(categoryPage, 100_000);
    await expect(favouriteCard).toBeInViewport();
    await expect(dashboard.heading('Instrumental Ringtones')).toBeInViewport();
    // The first row has to leave the document, not just the visible area.
    await expect(firstRowCard).toHaveCount(0);

    // Wherever it is scrolled, each mounted element says where it stands among all of them.
    for (const items of [atTop, await listItemPositions(list)]) {
      // The set size is that of the whole dashboard, not the number of elements mounted at the
      // moment.
      expect(items.every((item) => item.setsize === categoryItems.length)).toBe(true);
      const positions = items.map((item) => item.posinset);
      // Sorts a copy, because sort reorders the array it is called on. The comparator makes it
      // numeric; by default 10 would come before 9.
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
    const favouritesHeading = list.getByRole('listitem').filter({
      has: page.getByRole('heading', { name: 'Favourite Ringtones', exact: true }),
    });
    // aria-posinset counts from 1, so an element at index 3 must carry "4".
    await expect(favouritesHeading).toHaveAttribute(
      'aria-posinset',
      String(
        categoryItems.findIndex((i) => i.kind === 'title' && i.text === 'Favourite Ringtones') + 1,
      ),
    );
    const lastGroup = dashboard.carousels().last().getByRole('list');
    // Unlike the grid, this carousel is expected to list all its cards, numbered from 1 to its own
    // length.
    expect(await listItemPositions(lastGroup)).toEqual(
      carouselCards[carousels.indexOf(lastCarousel)]!.map((_, i, all) => ({
        posinset: i + 1,
        setsize: all.length,
      })),
    );
  });

  test('Tab goes through every card in order, beyond the first screen too', async ({ page }) => {
    // Shorter still: the next card after the grid's own lies further below than the margin the
    // window mounts, so only the cells kept for the keyboard lead the focus there.
    await page.setViewportSize({ width: 360, height: 200 });
    const dashboard = new DashboardPage(page);
    await dashboard.openCategories();
    // As a person holding Tab down: the presses follow one another without waiting for the
    // page to scroll or render.
    await recordFocus(page);
    // The eight extra presses leave room for other elements that take focus before or between the
    // cards.
    for (let presses = 0; presses < cardsInOrder.length + 8; presses += 1) {
      await page.keyboard.press('Tab');
    }
    const reached = await focusedInTurn(page);
    // Past the last card the focus leaves the page and comes round again; up to there only.
    const cards = reached.filter((text) => cardsInOrder.includes(text));
    // If the cards come as A, B, C, A and C is the last, the slice keeps A, B, C. If the last card
    // is not reached, indexOf gives -1, the slice is empty and the comparison fails.
    expect(cards.slice(0, cards.indexOf(cardsInOrder.at(-1)!) + 1)).toEqual(cardsInOrder);
  });

  test('a carousel scrolled sideways, unmounted far off screen, comes back where it was left', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openCategories();
    const categoryPage = dashboard.current;
    const favouriteCards = carouselCards[carousels.indexOf(favourites)]!;
    await dashboard.scrollTo(categoryPage, 100_000);
    const carousel = dashboard.carousels().nth(carousels.indexOf(favourites));
    // Half the height of this two-row carousel, so it moves sideways by about one row's height.
    await carousel.evaluate((node) => (node.scrollLeft = Math.round(node.clientHeight / 2)));
    await expect.poll(() => scrollLeft(carousel)).toBeGreaterThan(0);
    const left = await scrollLeft(carousel);

    await dashboard.scrollTo(categoryPage, 0);
    // Confirms that the carousel's cards are gone. An element that stayed mounted could keep its
    // own scroll offset, and the check at the end would prove nothing about restoring it.
    await expect(dashboard.card(favouriteCards[0]!.title)).toHaveCount(0);
    await dashboard.scrollTo(categoryPage, 100_000);
    await expect(dashboard.card(favouriteCards[0]!.title)).toHaveCount(1);
    await expect.poll(() => scrollLeft(carousel)).toBe(left);
  });

  test('back from a card far down returns to the same place, its card shown', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openCategories();
    const categoryPage = dashboard.pageWith(
      page.getByRole('heading', { name: category.title, includeHidden: true }),
    );
    const target = carouselCards[carousels.indexOf(lastCarousel)]![0]!;
    // Keeps the offset actually reached, since the 100,000 asked for lies beyond the end and could
    // not match later.
    const top = await dashboard.scrollTo(categoryPage, 100_000);
    const card = dashboard.card(target.title);
    await expect(card).toBeInViewport({ ratio: 1 });

    await card.click();
    await expect(page).toHaveURL(new RegExp(`${target.target.route}$`));
    // Waits for the transition to the player to end before going back, so the two transitions do
    // not overlap.
    await expect(categoryPage).toHaveClass(/ion-page-hidden/);
    await dashboard.tapBack();
    await expect(page).toHaveURL(new RegExp(`${category.route}$`));
    await dashboard.settled();
    await expect.poll(() => dashboard.scrollTop(categoryPage)).toBe(top);
    await expect(card).toBeInViewport({ ratio: 1 });
    // Still the window of that place, not of the top.
    await expect(dashboard.card(gridCards[0]!.title)).toHaveCount(0);
  });
});
