/*
 * Runs the start over a fake platform and reads the order of its steps from the shared log. The
 * fake crash reporter starts the runner without waiting for it, so `startApp` can resolve before
 * the shell is attached, and the cases wait for a log entry or a rejection before they assert. A
 * failing service start reaches both the error screen and the reporter, while a failing user id
 * call surfaces as an unhandled rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../config/test-support/fixtureConfig';
import { composeApp } from './services';
import { startApp } from './startUp';
import { building, fakePlatform } from './test-support/fakeAdapters';

describe('startApp', () => {
  it('initialises crash reporting, sets the scope, and runs services before attaching the shell', async () => {
    const platform = fakePlatform();
    const { log } = platform;
    const app = composeApp(platform.adapters, building(fixtureConfig()));
    await startApp(app, {
      attachShell: () => log.push('shell'),
      showStartError: () => log.push('error screen'),
    });
    // The user id is sent last, after the shell, so once this entry is there the whole sequence
    // can be compared.
    await vi.waitFor(() => expect(log).toContain('flurry 123'));
    // The scope is set once the client is initialised, while the runner goes on.
    expect(log.filter((entry) => !entry.startsWith('crash scope'))).toEqual([
      'crash init com.example.fixture+1.0.0+1012@2.0.10',
      'GET /v3/ping/',
      'device info',
      'preference FIREBASE_ANALYTICS_ENABLED',
      'shell',
      'flurry 123',
    ]);
    // Only its place after the init entry at index 0 is fixed. A missing entry gives -1 and fails
    // too.
    expect(log.indexOf('crash scope 42')).toBeGreaterThan(0);
    expect(platform.options.dsn).toBe('http://key@127.0.0.1:4175/1');
    // No ad units configured: the preference listener is the only one.
    expect(app.navigator.listeners).toHaveLength(1);
  });

  it('shows the start error screen when the services fail, and the retry starts them again', async () => {
    const platform = fakePlatform();
    const { log } = platform;
    const app = composeApp(platform.adapters, building(fixtureConfig()));
    // Registering ads has no failure of its own to give, so the first start is made to fail.
    const start = app.initServices.bind(app);
    let attempts = 0;
    // `runApp` calls the method through the services object, so this replacement is used by both
    // the first start and the retry. Attempt 1 rejects, attempt 2 runs the real one.
    app.initServices = () => (++attempts === 1 ? Promise.reject(new Error('offline')) : start());
    let retry: (() => void) | undefined;
    await startApp(app, {
      attachShell: () => log.push('shell'),
      showStartError: (_error, again) => {
        log.push('error screen');
        // Kept instead of called at once, so the state between the failure and the retry can be
        // checked.
        retry = again;
      },
    });
    await vi.waitFor(() => expect(log).toContain('error screen'));
    expect(log).not.toContain('shell');
    // The error is thrown again after the screen is shown, which is how the reporter receives it
    // as well.
    expect(log).toContain('captured Error: offline');
    // Runs the services and the shell step again without a second crash reporter init.
    retry?.();
    await vi.waitFor(() => expect(log).toContain('shell'));
  });

  it('reports a failing "flurry" call and starts all the same', async () => {
    const platform = fakePlatform({
      flurry: { userId: () => Promise.reject(new Error('no channel')) },
    });
    const app = composeApp(platform.adapters, building(fixtureConfig()));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await startApp(app, {
        attachShell: () => platform.log.push('shell'),
        showStartError: () => platform.log.push('error screen'),
      });
      await vi.waitFor(() => expect(rejections).toHaveLength(1));
    } finally {
      // Takes the same function that was added, so the listener does not collect rejections from
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
    expect(String(rejections[0])).toBe('Error: no channel');
    // The shell is attached before the user id is sent, so the failure cannot hold it back.
    expect(platform.log).toContain('shell');
  });
});
