// The whole round trip to the local analytics server that `npm start` runs, with no test
// answering for it: the pings and the signed event of a walk through the app arrive and check
// out, and nothing the walk asks for leaves this machine.
import { buildAppConfig } from '../src/config/generated';
import { resolveDashboard } from '../src/config/lookups';
import type { ActivityCardItem, DashboardActivity } from '../src/config/records';
import { DashboardPage } from './support/dashboardPage';
import { analyticsHost, expect, test } from './support/test';

test.use({ ads: 'on' });

const config = buildAppConfig();
const categories = config.activities.find(
  (entry) => entry.kind === 'dashboard' && entry.activity.route !== config.startRoute,
)!.activity as DashboardActivity;
const card = resolveDashboard(config, categories).find(
  (item): item is ActivityCardItem =>
    item.kind === 'activityCard' &&
    item.target.kind === 'audioPlayer' &&
    item.target.interstitialPlacements.includes('adMobInterstitial'),
)!;

interface Logged {
  readonly kind: 'ping' | 'event';
  readonly query: Record<string, string>;
  readonly signatureOk?: boolean;
}

test('a walk from the start page to playing a track stays on this machine and reaches the analytics server', async ({
  page,
  context,
  request,
}) => {
  // This test talks to the real local server instead of answering for it.
  await context.unroute(`${analyticsHost}/**`);
  const outside: string[] = [];
  // The server's log is shared with whatever else talks to it; this page's own requests are
  // told apart by their time stamps.
  const stamps = new Set<string>();
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(url.href);
    if (url.origin === analyticsHost) {
      stamps.add(url.searchParams.get('_cb') ?? url.searchParams.get('t') ?? '');
    }
  });

  await new DashboardPage(page).openCategories();
  await page.getByRole('button', { name: card.title }).first().click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(new RegExp(`${card.target.route}$`));
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  const mine = async () =>
    ((await (await request.get(`${analyticsHost}/requests`)).json()) as Logged[]).filter((entry) =>
      stamps.has(entry.query._cb ?? entry.query.t ?? ''),
    );
  await expect.poll(async () => (await mine()).map((entry) => entry.kind)).toContain('event');
  const logged = await mine();
  // Requests may overtake each other on the way; the first ping made is the one that counts.
  const [first] = logged
    .filter((entry) => entry.kind === 'ping')
    .sort((a, b) => Number(a.query._cb) - Number(b.query._cb));
  expect(first?.query).toMatchObject({ _v: '3', a: config.analytics.appKey, l: '1', f: '0' });
  expect(logged.filter((entry) => entry.kind === 'event').map((e) => e.signatureOk)).toEqual([
    true,
  ]);
  expect(outside).toEqual([]);
});
