import { describe, expect, it } from 'vitest';
import { PlatformError } from './RingtoneService';
import {
  createWebRingtoneService,
  soundFileName,
  type ShareTarget,
  type WebRingtoneEnvironment,
} from './webRingtoneService';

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

describe('web ringtone service', () => {
  it('downloads the asset when the browser cannot share files', async () => {
    const { env, fetched, downloads } = environment(undefined);
    const answer = await createWebRingtoneService(env).setAlarmFromAsset(
      'downloaded_assets/bell%20tone.mp3',
      'Garden Gate Bell',
    );
    expect(answer).toBe(true);
    expect(fetched).toEqual(['http://127.0.0.1:4273/app/downloaded_assets/bell%20tone.mp3']);
    expect(downloads.map((file) => [file.name, file.type])).toEqual([
      ['Garden Gate Bell.mp3', 'audio/mpeg'],
    ]);
  });

  const shareCases: [string, () => Promise<void>, boolean][] = [
    ['shared', () => Promise.resolve(), true],
    ['closed by the user', () => Promise.reject(new DOMException('cancel', 'AbortError')), false],
  ];
  for (const [name, share, expected] of shareCases) {
    it(`answers ${expected} when the share sheet is ${name}`, async () => {
      const titles: (string | undefined)[] = [];
      const { env, downloads } = environment({
        canShare: () => true,
        share: (data) => {
          titles.push(data.title);
          return share();
        },
      });
      const answer = await createWebRingtoneService(env).setNotificationFromNetwork(
        'https://tracks.example/x/ring.mp3?v=2',
      );
      expect(answer).toBe(expected);
      expect(titles).toEqual(['Set as notification']);
      expect(downloads).toEqual([]);
    });
  }

  it('falls back to the download when files cannot be shared', async () => {
    const { env, downloads } = environment({
      canShare: () => false,
      share: () => Promise.resolve(),
    });
    expect(
      await createWebRingtoneService(env).setRingtoneFromNetwork('https://t.example/a.mp3'),
    ).toBe(true);
    expect(downloads).toHaveLength(1);
  });

  it('reports a missing file as a platform error', async () => {
    const { env } = environment(undefined, 404);
    await expect(
      createWebRingtoneService(env).setRingtoneFromAsset('downloaded_assets/none.mp3'),
    ).rejects.toBeInstanceOf(PlatformError);
  });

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
