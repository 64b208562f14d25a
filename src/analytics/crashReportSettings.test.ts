/*
 * Checks the release text and scope built from the shared fixture configuration, and what the
 * event filter does with hints of different types.
 */
import { describe, expect, it } from 'vitest';
import { crashEventFilter, crashReportRelease, crashReportScope } from './crashReportSettings';
import { fixtureConfig } from '../config/test-support/fixtureConfig';

describe('crash-report settings', () => {
  it('release is appId+appVersion+versionCode@builderVersion', () => {
    expect(crashReportRelease(fixtureConfig())).toBe('com.example.fixture+1.0.0+1012@2.0.10');
  });

  // The version code is expected as text, '1012', because the scope passes it through String and
  // toEqual would not accept a number.
  it('scope carries the fixed user id and the four tags', () => {
    expect(crashReportScope(fixtureConfig())).toEqual({
      user: { id: '42' },
      tags: {
        builderVersion: '2.0.10',
        appId: 'com.example.fixture',
        appVersion: '1.0.0',
        versionCode: '1012',
      },
    });
  });

  // The filter writes into an event that already has tags, so each row needs its own event object.
  it.each([
    ['a text hint on an event without tags', {}, 'player', { tags: { activity: 'player' } }],
    [
      'a text hint replaces an earlier activity tag',
      { tags: { activity: 'x', a: 1 } },
      'about',
      { tags: { activity: 'about', a: 1 } },
    ],
    ['a hint of another type changes nothing', { tags: { a: 1 } }, { data: 1 }, { tags: { a: 1 } }],
    ['no hint changes nothing', {}, undefined, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(crashEventFilter(event, hint)).toEqual(expected);
  });
});
