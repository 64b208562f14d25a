/*
 * Runs setCurrentTrackAs against a recording service and checks the operation called, the title
 * passed, the snack bars shown and the lines logged. The main table crosses four media ids with
 * three kinds and eight answers, which makes 96 tests, and run() gives each one fresh recorders.
 * Two single tests follow, for a permission text that is not at the end of the message and for no
 * loaded track.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../config/theme';
import type { SnackBarOptions } from '../shell/snackBar';
import { _RingtoneKind } from './RingtoneKind';
import {
  PlatformError,
  writeSettingsDeniedSuffix,
  type RingtoneAnswer,
  type RingtoneService,
} from './RingtoneService';
import { setCurrentTrackAs } from './setCurrentTrackAs';

/**
 * An Error in this place makes the fake reject with it; any other value is what the operation
 * resolves to.
 */
type Answer = RingtoneAnswer | Error;
type Operation = keyof RingtoneService;

/**
 * Every operation gives the same answer and records its arguments before settling, so a rejected
 * call still shows up in `calls`. The optional `prepare` is left out, as setCurrentTrackAs does
 * not use it.
 */
function fakeService(answer: Answer) {
  const calls: [Operation, string][] = [];
  const titles: (string | undefined)[] = [];
  const op =
    (name: Operation) =>
    (argument: string, title?: string): Promise<RingtoneAnswer> => {
      calls.push([name, argument]);
      titles.push(title);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  const service: RingtoneService = {
    setRingtoneFromAsset: op('setRingtoneFromAsset'),
    setNotificationFromAsset: op('setNotificationFromAsset'),
    setAlarmFromAsset: op('setAlarmFromAsset'),
    setRingtoneFromNetwork: op('setRingtoneFromNetwork'),
    setNotificationFromNetwork: op('setNotificationFromNetwork'),
    setAlarmFromNetwork: op('setAlarmFromNetwork'),
  };
  return { service, calls, titles };
}

/**
 * An undefined media id stands for no loaded track. The promise can be awaited without a catch
 * even for error answers, because setCurrentTrackAs turns them into snack bars and log lines
 * itself.
 */
async function run(mediaId: string | undefined, kind: _RingtoneKind, answer: Answer) {
  const { service, calls, titles } = fakeService(answer);
  const snacks: SnackBarOptions[] = [];
  const logs: string[] = [];
  await setCurrentTrackAs(
    {
      audio: {
        mediaItem:
          mediaId === undefined
            ? undefined
            : { id: mediaId, album: '', title: 't', playable: true },
      },
      ringtones: service,
      theme: buildAppTheme(),
      showSnackBar: (options) => snacks.push(options),
      log: (line) => logs.push(line),
    },
    kind,
  );
  return { calls, titles, snacks, logs };
}

const asset = 'asset:///downloaded_assets/bell.mp3';
const network = 'https://tracks.example/a/b.mp3';
const kinds = [
  [_RingtoneKind.ringtone, 'Ringtone', 'setRingtone'],
  [_RingtoneKind.notification, 'Notification', 'setNotification'],
  [_RingtoneKind.alarm, 'Alarm', 'setAlarm'],
] as const;
const sources = [
  ['asset', asset, 'FromAsset', 'downloaded_assets/bell.mp3'],
  ['network', network, 'FromNetwork', network],
  ['plain http', 'http://tracks.example/x.mp3', 'FromNetwork', 'http://tracks.example/x.mp3'],
  // Neither prefix: still an asset, and still loses its first nine characters.
  ['unprefixed', 'sounds/abc/bell.mp3', 'FromAsset', 'c/bell.mp3'],
] as const;

/**
 * Matches only the listed keys, so the font family and size, which are taken from the theme, stay
 * unchecked.
 */
const errorSnack: unknown = expect.objectContaining({
  text: 'Error. Something went wrong',
  durationMs: 4000,
  tone: 'error',
  background: 'rgb(176, 0, 32)',
  textColour: 'rgb(255, 255, 255)',
});

describe('setCurrentTrackAs', () => {
  for (const [sourceName, mediaId, suffix, argument] of sources) {
    for (const [kind, label, operation] of kinds) {
      // One expected call serves all eight answers, since the operation is chosen from the media
      // id and the kind before any answer exists.
      const call = [[`${operation}${suffix}`, argument]];
      // Each row holds the answer's name, the answer, the expected snack bars and the expected log
      // lines. The log texts begin with "Ringtone" for all three kinds, so only the success texts
      // vary with the label. A PlatformError is logged by its bare message; other errors go
      // through String(), hence "TypeError: boom".
      const cases: [string, Answer, unknown[], string[]][] = [
        ['true', true, [{ text: `${label} set`, durationMs: 4000 }], []],
        [
          'saved (the web)',
          'saved',
          [
            {
              text: `Saved t — set it as your ${label === 'Ringtone' ? 'ringtone' : `${label.toLowerCase()} sound`} in Settings`,
              durationMs: 4000,
            },
          ],
          [],
        ],
        ['shared (the web)', 'shared', [{ text: 'Shared t', durationMs: 4000 }], []],
        ['cancelled (the web)', 'cancelled', [], []],
        ['false', false, [errorSnack], ['Ringtone not set. setRingtone() result: false']],
        [
          'a platform error',
          new PlatformError('ERR', 'Ringtone manager failed'),
          [errorSnack],
          ['Ringtone set exception: Ringtone manager failed'],
        ],
        [
          'the write-settings refusal',
          new PlatformError('ERR', `App ${writeSettingsDeniedSuffix}`),
          [],
          [],
        ],
        [
          'another error',
          new TypeError('boom'),
          [errorSnack],
          ['Ringtone set exception: TypeError: boom'],
        ],
      ];
      for (const [answerName, answer, snacks, logs] of cases) {
        it(`${sourceName} track, ${label.toLowerCase()}, service answers ${answerName}`, async () => {
          const result = await run(mediaId, kind, answer);
          expect(result.calls).toEqual(call);
          expect(result.titles).toEqual(['t']);
          expect(result.snacks).toEqual(snacks);
          expect(result.logs).toEqual(logs);
        });
      }
    }
  }

  it('treats the write-settings text anywhere but at the end as an ordinary platform error', async () => {
    // The trailing " (retry)" makes the endsWith test fail, so the error is shown and logged
    // instead of being passed over in silence.
    const error = new PlatformError('ERR', `${writeSettingsDeniedSuffix} (retry)`);
    const result = await run(asset, _RingtoneKind.alarm, error);
    expect(result.snacks).toEqual([errorSnack]);
    expect(result.logs).toEqual([`Ringtone set exception: ${error.message}`]);
  });

  it('shows the error snack bar without calling the service when no track is loaded', async () => {
    const result = await run(undefined, _RingtoneKind.ringtone, true);
    expect(result.calls).toEqual([]);
    expect(result.snacks).toEqual([errorSnack]);
    // The missing track is thrown as a plain Error inside the function's own try block, ahead of
    // any service call, so the answer `true` is never used. String() puts the "Error: " before the
    // message.
    expect(result.logs).toEqual(['Ringtone set exception: Error: No current track']);
  });
});
