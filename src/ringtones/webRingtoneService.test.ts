/*
 * Runs the web ringtone service against an in-memory environment, so no network, share sheet or
 * download takes place. Each case builds the environment with or without a share target, calls a
 * setter and compares the answer with the recorded fetches and downloads. The cases that expect a
 * share call `prepare` first and wait for its fetch, because the service shares only a file that
 * is already there. The last table checks file naming alone.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from './RingtoneService';
import {
  createWebRingtoneService,
  soundFileName,
  type ShareTarget,
  type WebRingtoneEnvironment,
} from './webRingtoneService';

/**
 * `fetch` resolves for every status, as the real one does, so a 404 or 500 reaches the service's
 * `response.ok` check and not its catch around the call.
 */
function environment(share: ShareTarget | undefined, status = 200) {
  const fetched: string[] = [];
  const downloads: File[] = [];
  const env: WebRingtoneEnvironment = {
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve(
        new Response(status === 200 ? new Blob(['ID3'], { type: 'audio/mpeg' }) : null, { status }),
      );
    },
    baseUrl: 'http://127.0.0.1:4273/app/',
    share,
    download: (file) => downloads.push(file),
  };
  return { env, fetched, downloads };
}

/**
 * `result` is a function so that a rejecting promise comes into being only when `share` is called,
 * with the service already awaiting it.
 */
const share = (result: () => Promise<void>) => {
  const titles: (string | undefined)[] = [];
  const target: ShareTarget = {
    canShare: () => true,
    share: (data) => {
      titles.push(data.title);
      return result();
    },
  };
  return { target, titles };
};

/**
 * `prepare` returns nothing to await. A timer turn lets the queued promise callbacks run, so that
 * `ready` is set or a failed preparation is cleared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web ringtone service', () => {
  it('saves the asset when the browser cannot share files', async () => {
    const { env, fetched, downloads } = environment(undefined);
    const answer = await createWebRingtoneService(env).setAlarmFromAsset(
      'downloaded_assets/bell%20tone.mp3',
      'Garden Gate Bell',
    );
    expect(answer).toBe('saved');
    expect(fetched).toEqual(['http://127.0.0.1:4273/app/downloaded_assets/bell%20tone.mp3']);
    expect(downloads.map((file) => [file.name, file.type])).toEqual([
      ['Garden Gate Bell.mp3', 'audio/mpeg'],
    ]);
  });

  // Only an AbortError ends as cancelled with nothing saved. Another rejection falls through to
  // the download, which gives one saved file.
  it.each([
    ['shared', () => Promise.resolve(), 'shared', 0],
    [
      'closed by the user',
      () => Promise.reject(new DOMException('c', 'AbortError')),
      'cancelled',
      0,
    ],
    [
      'refused by the browser',
      () => Promise.reject(new DOMException('n', 'NotAllowedError')),
      'saved',
      1,
    ],
  ] as const)(
    'a prepared file whose share sheet is %s answers %s',
    async (_name, result, expected, downloaded) => {
      const { target, titles } = share(result);
      const { env, downloads, fetched } = environment(target);
      const service = createWebRingtoneService(env);
      const url = 'https://tracks.example/x/ring.mp3?v=2';
      service.prepare(url);
      await settle();
      expect(await service.setNotificationFromNetwork(url)).toBe(expected);
      expect(titles).toEqual(['Set as notification']);
      expect(downloads).toHaveLength(downloaded);
      // One fetch even in the refused case: the download reuses the prepared blob.
      expect(fetched).toEqual([url]);
    },
  );

  it('saves a file that was not ready before the tap, since the share sheet needs the tap', async () => {
    const { target, titles } = share(() => Promise.resolve());
    const { env, downloads } = environment(target);
    expect(
      await createWebRingtoneService(env).setRingtoneFromNetwork('https://t.example/a.mp3'),
    ).toBe('saved');
    expect(titles).toEqual([]);
    expect(downloads).toHaveLength(1);
  });

  it('prepares an asset by its key and fetches it once', async () => {
    const { target } = share(() => Promise.resolve());
    const { env, fetched } = environment(target);
    const service = createWebRingtoneService(env);
    service.prepare('downloaded_assets/bell.mp3');
    service.prepare('downloaded_assets/bell.mp3');
    await settle();
    // The setter resolves the key against the base just as `prepare` did, and the equal addresses
    // are what let it find the prepared file.
    expect(await service.setRingtoneFromAsset('downloaded_assets/bell.mp3')).toBe('shared');
    expect(fetched).toEqual(['http://127.0.0.1:4273/app/downloaded_assets/bell.mp3']);
  });

  it('reports a missing file as a platform error', async () => {
    const { env } = environment(undefined, 404);
    await expect(
      createWebRingtoneService(env).setRingtoneFromAsset('downloaded_assets/none.mp3'),
    ).rejects.toBeInstanceOf(PlatformError);
  });

  // The failed preparation is forgotten without an unhandled rejection, so the setter fetches
  // again and this second failure is the one reported.
  it('lets a failed preparation fail the hand-off only when it is asked for', async () => {
    const { env } = environment(undefined, 500);
    const service = createWebRingtoneService(env);
    service.prepare('https://t.example/a.mp3');
    await settle();
    await expect(service.setRingtoneFromNetwork('https://t.example/a.mp3')).rejects.toBeInstanceOf(
      PlatformError,
    );
  });

  // The address is split at "/" before decoding, so "AC%2FDC" stays one segment and its slash then
  // becomes "_". The malformed "%E0%A4%A" cannot be decoded and is kept raw. A title of only dots,
  // or an empty one, gives way to the address's name, and the extension comes from the address in
  // every row.
  it.each([
    ['https://t.example/a/Bell.mp3', undefined, 'Bell.mp3'],
    ['https://t.example/a/b?x=1', undefined, 'b.mp3'],
    ['https://t.example/a/AC%2FDC%3A%20live.mp3', undefined, 'AC_DC_ live.mp3'],
    ['https://t.example/', undefined, 'sound.mp3'],
    ['https://t.example/%E0%A4%A.mp3', undefined, '%E0%A4%A.mp3'],
    ['https://t.example/x/file_17.ogg', 'Robin Morning Chirp', 'Robin Morning Chirp.ogg'],
    ['https://t.example/x/file_17.mp3', 'Night / Day: "Live"?', 'Night _ Day_ _Live_.mp3'],
    ['https://t.example/x/file_17.mp3', '..', 'file_17.mp3'],
    ['https://t.example/x/file_17.mp3', '', 'file_17.mp3'],
  ])('names the file of %s titled %s %s', (url, title, name) => {
    expect(soundFileName(url, title)).toBe(name);
  });
});
