/*
 * Drives the app in a browser and checks start-up, routing, the About screen, crash reporting and
 * what it loads over the network, with most expected values taken from one configuration built as
 * the file loads. The crash tests share a path: an error with a unique message is thrown from an
 * injected button, the local receiver is polled until an event with that message turns up, and
 * that event is checked for release, scope, stack and trail. Listeners, init scripts and request
 * routes are set up before the navigation they observe, since they would miss whatever happened
 * earlier.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { buildAppConfig } from '../src/config/generated';
import { DashboardPage } from './support/dashboardPage';

const config = buildAppConfig();
const about = config.activities.find((entry) => entry.kind === 'about')!.activity;
const player = config.activities.find((entry) => entry.kind === 'audioPlayer')!.activity;
const crashReceiver = 'http://127.0.0.1:4175';

test.describe('start-up and routes', () => {
  test('opening / shows the start page alone on the stack', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${config.startRoute}$`));
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('the start page comes into the document with the shell, already shown', async ({ page }) => {
    // What the page holds when the shell first enters the document: the first screen should be
    // drawn in the same pass, not after the outlet's own later render and transition.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { firstShell: string[] }).firstShell = seen;
      // Mutation callbacks run as a microtask once the current script has finished, before the
      // browser paints. The snapshot therefore holds what was inserted together with the outlet,
      // and disconnecting keeps later renders out of it.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('ion-router-outlet')) return;
        observer.disconnect();
        const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
        seen.push(...pages.map((shown) => shown.className));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('ion-router-outlet > .ion-page')).toBeVisible();
    const first = await page.evaluate(
      () => (window as unknown as { firstShell: string[] }).firstShell,
    );
    // One entry means one page was already in the outlet; an outlet that came in empty would give
    // a length of 0.
    expect(first).toHaveLength(1);
    expect(first[0]).not.toMatch(/ion-page-(invisible|hidden)/);
  });

  test('every configured route opens its screen', async ({ page }) => {
    // Triples the timeout, as this single test loads the app once per configured route.
    test.slow();
    for (const { activity } of config.activities) {
      await page.goto(activity.route);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      if (activity.showTitle) {
        await expect(
          page.locator('.ion-page').getByText(activity.title, { exact: true }).first(),
        ).toBeVisible();
      }
    }
  });

  test("the app bar's About action pushes About over a player, and back returns", async ({
    page,
  }) => {
    await page.goto(player.route);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(
      page.getByText(`VERSION ${config.builderVersion} / ${config.appVersion}`),
    ).toBeVisible();
    // `tapBack` first waits for the push transition to end, then looks for the arrow only in the
    // page on top, not in the covered player.
    await new DashboardPage(page).tapBack();
    await expect(page).toHaveURL(new RegExp(`${player.route}$`));
  });

  test('a dark system theme still shows the configured light theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/about');
    // Computed colours read as `rgb(...)` however the style was written, so `#f7f6f4` would come
    // out as the value expected below.
    const background = await page
      .locator('.activity-frame__background')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(247, 246, 244)');
  });
});

test.describe('About', () => {
  test('shows the versions, the app title and the developer', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    await expect(page.getByRole('heading', { name: config.appTitle })).toBeVisible();
    if (about.kind === 'about') await expect(page.getByText(about.developerName)).toBeVisible();
  });

  test('the developer button opens the developer page in a new tab', async ({ page, context }) => {
    // Narrows the type so that `developerUrl` can be read, and fails loudly instead of passing
    // with nothing checked.
    if (about.kind !== 'about') throw new Error('no About activity');
    // Routed on the context because the new tab is a separate page, which a route on `page` would
    // not cover. The stub also keeps the test off the real site.
    await context.route(`${new URL(about.developerUrl).origin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Developer</h1>' }),
    );
    await page.goto('/about');
    // The wait has to begin before the click, or the tab's event could fire with nobody listening.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
    ]);
    await expect(tab).toHaveURL(about.developerUrl);
    // Opened without a handle back to the app.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  });
});

/**
 * The fields of a received event that the checks read. All are optional because the JSON is cast,
 * not validated.
 */
interface ReceivedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; data?: { url?: string } }[];
}

/** Puts a button on the page whose click throws `message`, and clicks it. */
async function throwFromButton(page: Page, message: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the message goes in
  // as an argument.
  await page.evaluate((text) => {
    const button = document.createElement('button');
    button.textContent = 'Explode';
    button.style.cssText = 'position: fixed; left: 8px; bottom: 8px; z-index: 100000';
    button.addEventListener('click', () => {
      // Thrown inside a listener, the error goes uncaught to the window. Thrown directly in
      // `evaluate`, it would reject that call in the test instead.
      throw new Error(text);
    });
    document.body.append(button);
  }, message);
  await page.getByRole('button', { name: 'Explode' }).click();
}

/**
 * Picks the event by the message of its first exception, as the receiver may hold reports from
 * other tests. Gives undefined while none matches.
 */
async function receivedReport(
  request: APIRequestContext,
  message: string,
): Promise<ReceivedEvent | undefined> {
  const events = (await (await request.get(`${crashReceiver}/events`)).json()) as ReceivedEvent[];
  return events.find((event) => event.exception?.values?.[0]?.value === message);
}

async function awaitReport(request: APIRequestContext, message: string): Promise<ReceivedEvent> {
  let received: ReceivedEvent | undefined;
  // Each try stores its result in `received`, so once the poll passes the variable holds the
  // matching event and the `!` below is sound.
  await expect
    .poll(async () => (received = await receivedReport(request, message)) !== undefined)
    .toBe(true);
  return received!;
}

/** A report of an error raised after start-up: release, scope, stack and the request trail. */
function expectCompleteReport(received: ReceivedEvent): void {
  expect(received.release).toBe(`${config.appId}+1.0.0+1012@2.0.10`);
  expect(received.user?.id).toBe(config.crashReport.reportUserId);
  expect(received.tags).toMatchObject({
    builderVersion: '2.0.10',
    appId: config.appId,
    appVersion: '1.0.0',
    versionCode: '1012',
  });
  expect(received.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  // The start-up ping went out before the error; its trail keeps the address, not the query.
  const requests = (received.breadcrumbs ?? []).filter((crumb) => crumb.category === 'fetch');
  // Array `toContain` compares whole strings, so an address with its query still attached would
  // not match.
  expect(requests.map((crumb) => crumb.data?.url)).toContain(
    `${config.analytics.serverUrl}v3/ping/`,
  );
  // `every` is true for an empty list; the check above has already shown there is at least one
  // request.
  expect(requests.every((crumb) => !crumb.data?.url?.includes('?'))).toBe(true);
}

test.describe('crash reports and assets', () => {
  test('an error thrown from a button handler reaches the crash-report receiver', async ({
    page,
    request,
  }) => {
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    // The time makes the message unique, so a report left by an earlier run cannot satisfy the
    // poll.
    const marker = `button failure ${Date.now()}`;
    await throwFromButton(page, marker);
    expectCompleteReport(await awaitReport(request, marker));
  });

  test.describe('before the crash reporter has arrived', () => {
    // The offline worker would fetch the reporter itself, where the test cannot hold it back.
    test.use({ serviceWorkers: 'block' });

    test('an error thrown then is sent once it is up, with its scope and trail', async ({
      page,
      request,
    }) => {
      let release = () => {};
      // Promise executors run at once, so `release` and `asked` are the real resolvers before the
      // route below can use them. One gate holds the script back, the other tells the test that it
      // was requested.
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = () => {};
      const askedFor = new Promise<void>((resolve) => (asked = resolve));
      await page.route('**/assets/crashReportSdk-*.js', async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await page.goto('/about');
      await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
      // The app has painted and asked for the reporter, which is not there yet.
      await askedFor;
      const marker = `early failure ${Date.now()}`;
      await throwFromButton(page, marker);
      // Absence cannot be polled for, so a fixed pause gives a report sent too soon time to show
      // up.
      await page.waitForTimeout(300);
      expect(await receivedReport(request, marker)).toBeUndefined();
      release();
      expectCompleteReport(await awaitReport(request, marker));
    });
  });

  test('fonts come from the app itself and nothing leaves loopback', async ({ page }) => {
    const outside: string[] = [];
    const fonts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Testing the protocol leaves out `data:` and `blob:` addresses, which have no host and do
      // not use the network.
      if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(url.href);
      if (request.resourceType() === 'font') fonts.push(url.pathname);
    });
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('300 16px Roboto'))).toBe(true);
    // Without this, the loop below would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toMatch(/^\/assets\/.*(roboto|lato).*\.woff2$/);
    expect(outside).toEqual([]);
  });
});

test('the served app carries no source maps', async ({ page, request }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button').first()).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    // The second argument puts the script's address in the failure message.
    expect(await (await request.get(url)).text(), url).not.toContain('sourceMappingURL');
    const map = await request.get(`${url}.map`);
    // The server answers unknown paths with the app's page, never with a map.
    expect(map.headers()['content-type'] ?? '', `${url}.map`).not.toContain('json');
  }
});
