import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../test-support/fixtureConfig';

const log: string[] = [];

vi.mock('../platform/crashReporter', () => ({
  initCrashReporter: async (
    configure: (o: { dsn: string; release: string }) => void,
    runner: () => Promise<void>,
  ) => {
    const options = { dsn: '', release: '' };
    configure(options);
    log.push(`init ${options.release}`);
    void runner().catch((error: unknown) => log.push(`captured ${String(error)}`));
    await Promise.resolve();
  },
  configureCrashScope: () => log.push('scope'),
  reportError: (error: unknown) => log.push(`captured ${String(error)}`),
}));
vi.mock('../platform/flurryChannel', () => ({
  Flurry: {
    userId: (options: { userId: string }) => (
      log.push(`flurry ${options.userId}`),
      Promise.resolve()
    ),
  },
}));
vi.mock('./analyticsPreferenceListener', () => ({
  AnalyticsPreferenceListener: {
    create: () => Promise.resolve({ onBeforeOpen: () => false, onOpened: () => undefined }),
  },
}));

const { startApp } = await import('./startUp');
const { activityNavigator } = await import('../browse/navigator/ActivityNavigator');

describe('startApp', () => {
  beforeEach(() => {
    log.length = 0;
  });

  it('initialises crash reporting, sets the scope, and runs services before attaching the shell', async () => {
    const config = fixtureConfig();
    await startApp(config, {
      initServices: () => (log.push('services'), Promise.resolve()),
      attachShell: () => log.push('shell'),
      showStartError: () => log.push('error screen'),
    });
    await vi.waitFor(() => expect(log).toContain('flurry 123'));
    // The scope is set once the client is initialised, while the runner goes on.
    expect(log.filter((entry) => entry !== 'scope')).toEqual([
      'init com.example.fixture+1.0.0+1012@2.0.10',
      'services',
      'shell',
      'flurry 123',
    ]);
    expect(log.indexOf('scope')).toBeGreaterThan(0);
    expect(activityNavigator().listeners.length).toBe(1);
  });

  it('shows the start error screen when the services fail, and the retry starts them again', async () => {
    let attempts = 0;
    let retry: (() => void) | undefined;
    await startApp(fixtureConfig(), {
      initServices: () =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(),
      attachShell: () => log.push('shell'),
      showStartError: (_error, again) => {
        log.push('error screen');
        retry = again;
      },
    });
    await vi.waitFor(() => expect(log).toContain('error screen'));
    expect(log).not.toContain('shell');
    expect(log).toContain('captured Error: offline');
    retry?.();
    await vi.waitFor(() => expect(log).toContain('shell'));
  });
});
