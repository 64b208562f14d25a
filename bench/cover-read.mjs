// Cover-picture read: bytes read and time of our tag-only read against the floor that any
// tag reader must pay (read the header, read the declared tag, walk its frames), for a small
// packaged file, a 1 MB and a 20 MB one, plus the worst hostile tag we know of.
// Budgets: bytes read <= tag size + 10; time <= 5x the tag-walk floor; hostile tags <= 0.2 s.
// Run: node bench/cover-read.mjs   (needs /usr/bin/ffmpeg for the generated files)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, readSync, closeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (path) =>
  (await runnerImport(join(root, path), { configFile: false, logLevel: 'error', root })).module;

const { parseTagPicture } = await load('src/audio/artwork/parseTagPicture.ts');
const { readTagBytes } = await load('src/audio/artwork/readTagBytes.ts');
const { readTagBody, walkFrames, readTagHeader } = await load('src/audio/artwork/id3Tag.ts');
const { parseBuffer } = await import('music-metadata');

const work = mkdtempSync(join(tmpdir(), 'cover-read-'));

function ffmpeg(...args) {
  execFileSync('/usr/bin/ffmpeg', ['-v', 'error', '-y', ...args]);
}

/** A packaged file of about `megabytes` MB: noise audio, a noisy cover and a few text frames. */
function makeFile(name, megabytes, coverSide) {
  const cover = join(work, `${name}.jpg`);
  const audio = join(work, `${name}.mp3`);
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `nullsrc=s=${coverSide}x${coverSide},geq=random(1)*255:128:128`,
    '-frames:v',
    '1',
    '-q:v',
    '3',
    cover,
  );
  const seconds = Math.round((megabytes * 8 * 1024 * 1024) / 320_000);
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `anoisesrc=d=${seconds}:a=0.1`,
    '-i',
    cover,
    '-map',
    '0',
    '-map',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '320k',
    '-c:v',
    'copy',
    '-id3v2_version',
    '3',
    '-metadata',
    `title=Bench ${name}`,
    '-metadata',
    'artist=Bench',
    '-metadata',
    'album=Bench',
    '-disposition:v',
    'attached_pic',
    audio,
  );
  return audio;
}

/** Positional reads from a file on disk, counting the bytes taken. */
function fileSource(path) {
  const fd = openSync(path, 'r');
  return {
    bytesRead: 0,
    read(start, length) {
      const buffer = new Uint8Array(length);
      const n = readSync(fd, buffer, 0, length, start);
      this.bytesRead += n;
      return Promise.resolve(buffer.subarray(0, n));
    },
    close: () => closeSync(fd),
  };
}

/** Medians of tasks run in alternation, so drift and collection pauses hit each alike. */
async function medians(runs, ...tasks) {
  const times = tasks.map(() => []);
  for (let i = 0; i < runs + 20; i++) {
    for (const [t, task] of tasks.entries()) {
      const start = performance.now();
      await task();
      if (i >= 20) times[t].push(performance.now() - start);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

/** The floor: header, declared tag, and one pass over every frame. */
async function tagWalk(path) {
  const source = fileSource(path);
  const tag = await readTagBytes(source);
  source.close();
  let frames = 0;
  const body = tag && readTagBody(tag);
  if (body) walkFrames(body, () => (frames++, false));
  return frames;
}

async function ours(path) {
  const source = fileSource(path);
  const tag = await readTagBytes(source);
  source.close();
  return { picture: tag && (await parseTagPicture(tag)), bytesRead: source.bytesRead };
}

const files = [
  ['fixture cover.mp3', join(root, 'src/audio/test-support/cover.mp3')],
  [
    'packaged sample with two pictures',
    join(root, 'public/downloaded_assets/audioplayer_1718020242_fbc2ea64dc/file_1718020269148.mp3'),
  ],
  ['1 MB packaged file', makeFile('one', 1, 600)],
  ['20 MB packaged file', makeFile('twenty', 20, 1400)],
];

const fmt = (ms) => `${ms.toFixed(3)} ms`;
let ok = true;
console.log('Cover picture read (medians of 300 alternating runs, after warm-up)');
for (const [label, path] of files) {
  const fileSize = readFileSync(path).length;
  const head = readFileSync(path).subarray(0, 10);
  const tagSize = readTagHeader(head).size;
  const { picture, bytesRead } = await ours(path);
  const [floor, time, whole, wholeTag] = await medians(
    300,
    () => tagWalk(path),
    () => ours(path),
    () => readFileSync(path),
    async () => {
      const source = fileSource(path);
      const tag = await readTagBytes(source);
      source.close();
      await parseBuffer(tag, { mimeType: 'audio/mpeg', size: tag.length }, { duration: false });
    },
  );
  const bytesOk = bytesRead <= tagSize + 10;
  const timeOk = time <= 5 * floor;
  ok &&= bytesOk && timeOk && picture !== undefined;
  console.log(
    `\n${label}: ${(fileSize / 1048576).toFixed(2)} MB, tag ${tagSize} bytes, ` +
      `picture ${picture ? picture.length : 'none'} bytes`,
  );
  console.log(
    `  bytes read   ${bytesRead} vs tag size + 10 = ${tagSize + 10}  ${bytesOk ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  time         ${fmt(time)} vs tag-walk floor ${fmt(floor)} = ${(time / floor).toFixed(2)}x ` +
      `(budget 5x${time <= 2 * floor ? ', within 2x' : ''})  ${timeOk ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  for contrast: whole-file read ${fmt(whole)}; music-metadata on the whole tag ${fmt(wholeTag)}`,
  );
}

// Hostile tags at the largest size we accept: each must end within 0.2 s.
const { buildTag, concat, apic, fakeJpeg } = await load('src/audio/test-support/id3Builder.ts');
const mib = 1024 * 1024;
const hostile = [
  [
    '1 MiB NUL-separated text frame',
    buildTag({ frames: [{ id: 'TXXX', data: new Uint8Array(mib) }] }),
  ],
  [
    '8 MiB of NUL-separated text frames',
    buildTag({
      frames: Array.from({ length: 7 }, () => ({ id: 'COMM', data: new Uint8Array(mib) })),
    }),
  ],
  [
    '7 MiB run of 0xFF in the tag',
    buildTag({ frames: [{ id: 'PRIV', data: new Uint8Array(7 * mib).fill(0xff) }] }),
  ],
  [
    'truncated SYLT and CHAP frames',
    buildTag({
      frames: [
        { id: 'SYLT', data: Uint8Array.of(0, 1, 2), declaredSize: 3 },
        { id: 'CHAP', data: Uint8Array.of(0x41, 0) },
      ],
    }),
  ],
  [
    'oversized extended header',
    buildTag({
      flags: 0x40,
      extendedHeader: Uint8Array.of(0x7f, 0xff, 0xff, 0xff, 0, 0),
      frames: [{ id: 'APIC', data: apic(fakeJpeg(1)) }],
    }),
  ],
  [
    'a picture behind 7 MiB of text',
    buildTag({
      frames: [
        { id: 'TXXX', data: new Uint8Array(7 * mib) },
        { id: 'APIC', data: apic(fakeJpeg(2, 4096)) },
      ],
    }),
  ],
];
console.log('\nHostile tags (worst of 5 runs; budget 0.2 s each, the worker is cut off at 2 s)');
for (const [label, tag] of hostile) {
  let worst = 0;
  let result;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    result = await parseTagPicture(tag);
    worst = Math.max(worst, performance.now() - start);
  }
  ok &&= worst <= 200;
  console.log(
    `  ${label.padEnd(36)} ${fmt(worst).padStart(12)}  ` +
      `${result ? `picture ${result.length} bytes` : 'no picture'}  ${worst <= 200 ? 'ok' : 'OVER'}`,
  );
}
void concat;

rmSync(work, { recursive: true, force: true });
console.log(`\ncover-read: ${ok ? 'within budget' : 'OVER BUDGET'}`);
