/*
 * Checks that typing a query on a dashboard replaces its grid with results, and that emptying the
 * field brings the grid back at the same scroll offset. The dashboard, its route and the heading
 * that marks the grid are taken from the app's config, while the query and the card it must find
 * are fixed text.
 */
import type { DashboardActivity, TitleItem } from '../src/config/records';
import { buildAppConfig } from '../src/config/generated';
import { resolveDashboard } from '../src/config/lookups';
import { DashboardPage } from './support/dashboardPage';
import { expect, test } from './support/test';

const config = buildAppConfig();
const category = config.activities
  .map((entry) => entry.activity)
  .find(
    (activity): activity is DashboardActivity =>
      activity.kind === 'dashboard' && activity.searchEnabled,
  )!;
const firstHeading = resolveDashboard(config, category).find(
  (item): item is TitleItem => item.kind === 'title',
)!;

test('a query cross-fades the grid into results, and clearing it brings the grid back where it was', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await page.goto(category.route);
  await dashboard.settled();
  const categoryPage = dashboard.current;
  const heading = categoryPage.getByRole('heading', { name: firstHeading.text });
  // Scrolled a little, with the header's toolbar still in reach.
  await dashboard.scrollTo(categoryPage, 30);

  await categoryPage.getByRole('button', { name: 'Search', exact: true }).click();
  const field = categoryPage.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  // Taken with the search field already open and focused, so the final comparison is with the page
  // as it stood right before typing.
  const offset = await dashboard.scrollTop(categoryPage);

  await field.fill('garden');
  await expect(categoryPage.getByRole('button', { name: 'Garden Gate Bell' })).toBeVisible();
  await expect(heading).toBeHidden();

  await field.fill('');
  await expect(heading).toBeVisible();
  // Only the card of that name is left: the result row has faded out with the results.
  await expect(
    categoryPage.getByRole('button', { name: 'Garden Gate Bell', exact: true }),
  ).toHaveCount(1);
  // Polled because the offset may be restored slightly after the heading is visible again.
  await expect.poll(() => dashboard.scrollTop(categoryPage)).toBe(offset);
});
