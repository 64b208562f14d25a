// Whether Chromium would offer to install the app, and what it would show for it. A test
// context is incognito, where nothing installs, so this test opens a profile of its own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, prepareContext } from './support/test';
import { DashboardPage } from './support/dashboardPage';
import { OfflineApp } from './support/offlineApp';
import { buildAppConfig } from '../src/config/generated';
import { chromiumPath } from '../scripts/chromium.mjs';

const { appTitle } = buildAppConfig();

test('the app is installable, under its configured title', async ({ playwright, baseURL }) => {
  // A fresh folder for each run, so no worker or stored data from an earlier run can influence the
  // result.
  const profile = await mkdtemp(join(tmpdir(), 'install-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    viewport: { width: 360, height: 740 },
  });
  try {
    // This context is opened by hand and not by the fixture, so its preparation has to be called
    // here, before the first page loads.
    await prepareContext(context);
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await new DashboardPage(page).openStart();
    await new OfflineApp(page, context).expectWorkerActive();

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Chromium lists each reason against installing, so an empty list means it would offer to.
    // Comparing the list itself puts the reasons in the failure message.
    expect(installabilityErrors).toEqual([]);

    await expect(page).toHaveTitle(appTitle);
    const { url } = await cdp.send('Page.getAppManifest');
    const manifest = (await (await page.request.get(url)).json()) as {
      name: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect(manifest.name).toBe(appTitle);
    // Size and purpose are joined so that they must match on the same icon. More icons and any
    // order are accepted, but one entry with the purpose "any maskable" would not stand for two.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining([
        '192x192 any',
        '512x512 any',
        '192x192 maskable',
        '512x512 maskable',
      ]),
    );
  } finally {
    // The browser must let go of the profile before its folder is deleted. Being in "finally",
    // both steps also run when a check fails.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
