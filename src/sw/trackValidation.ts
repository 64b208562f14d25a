// What a stored track must be. A server (or a portal in between) can answer 200 with an error
// page, an empty body or a cut one; stored, that would be served for ever, also once the
// server is well again. So only an answer that is plainly the whole audio file is kept.

/** The answer's status line and headers, as a fetch gives them. */
export interface AnswerHead {
  readonly url: string;
  readonly status: number;
  readonly type: ResponseType;
  readonly headers: Headers;
}

/** The whole file's length if the answer is the complete file, else a reason it is not. */
export type HeadVerdict =
  { readonly ok: true; readonly length: number } | { readonly ok: false; readonly reason: string };

// Types that servers commonly give audio files besides audio/*, by file extension.
const binaryTypes = ['', 'application/octet-stream', 'binary/octet-stream'];
const typesByExtension: Record<string, readonly string[]> = {
  mp3: binaryTypes,
  aac: binaryTypes,
  m4a: [...binaryTypes, 'video/mp4', 'application/mp4'],
  mp4: [...binaryTypes, 'video/mp4', 'application/mp4'],
  ogg: [...binaryTypes, 'application/ogg', 'video/ogg'],
  oga: [...binaryTypes, 'application/ogg'],
  opus: [...binaryTypes, 'application/ogg'],
  flac: binaryTypes,
  wav: binaryTypes,
  webm: [...binaryTypes, 'video/webm'],
};

function extensionOf(url: string): string {
  const name = new URL(url).pathname.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function isAudioType(contentType: string | null, url: string): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type.startsWith('audio/')) return true;
  return typesByExtension[extensionOf(url)]?.includes(type) ?? false;
}

/** Checks what can be checked before the body arrives. */
export function checkAnswerHead(answer: AnswerHead): HeadVerdict {
  // An opaque body cannot be read, so neither checked nor sliced into ranges.
  if (answer.type === 'opaque' || answer.type === 'opaqueredirect') {
    return { ok: false, reason: 'opaque answer' };
  }
  const declared = answer.headers.get('content-length');
  const length = declared === null ? NaN : Number(declared);
  let whole = answer.status === 200;
  if (answer.status === 206) {
    // Some servers answer 206 to a request without a range; it is the file if it covers it all.
    const range = /^bytes 0-(\d+)\/(\d+)$/.exec(answer.headers.get('content-range') ?? '');
    whole = !!range && Number(range[1]) + 1 === Number(range[2]) && Number(range[2]) === length;
  }
  if (!whole) return { ok: false, reason: `status ${answer.status} is not the whole file` };
  if (!isAudioType(answer.headers.get('content-type'), answer.url)) {
    return {
      ok: false,
      reason: `type ${answer.headers.get('content-type') ?? 'none'} is not audio`,
    };
  }
  // Without a declared length a cut body cannot be told from a whole one.
  if (!Number.isSafeInteger(length) || length <= 0) {
    return { ok: false, reason: 'no declared length' };
  }
  return { ok: true, length };
}

/** Where the audio starts: after an ID3v2 tag (and its footer) when there is one. */
export function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) |
    ((bytes[7]! & 0x7f) << 14) |
    ((bytes[8]! & 0x7f) << 7) |
    (bytes[9]! & 0x7f);
  const footer = bytes[5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function isMpegFrameHeader(b: Uint8Array, at: number): boolean {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) return false;
  const version = (b[at + 1]! >> 3) & 3;
  const layer = (b[at + 1]! >> 1) & 3;
  // ADTS (AAC) shares the sync word and has layer 0.
  if (layer === 0) return (b[at + 1]! & 0xf6) === 0xf0 && ((b[at + 2]! >> 2) & 0xf) < 13;
  const bitrate = b[at + 2]! >> 4;
  const rate = (b[at + 2]! >> 2) & 3;
  return version !== 1 && bitrate !== 0xf && rate !== 3;
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** Whether the audio begins with a frame a decoder can start on (MPEG/ADTS, Ogg, FLAC, WAV, MP4, WebM). */
export function startsWithAudioFrame(bytes: Uint8Array): boolean {
  const tagEnd = audioStart(bytes);
  let at = tagEnd;
  // Some taggers pad past the size they declare.
  while (tagEnd > 0 && at < bytes.length && bytes[at] === 0 && at < tagEnd + 4096) at++;
  return (
    isMpegFrameHeader(bytes, at) ||
    ascii(bytes, at, 'OggS') ||
    ascii(bytes, at, 'fLaC') ||
    (ascii(bytes, at, 'RIFF') && ascii(bytes, at + 8, 'WAVE')) ||
    ascii(bytes, at + 4, 'ftyp') ||
    (bytes[at] === 0x1a &&
      bytes[at + 1] === 0x45 &&
      bytes[at + 2] === 0xdf &&
      bytes[at + 3] === 0xa3)
  );
}

/** Checks the whole body against the head's verdict. */
export function checkBody(bytes: Uint8Array, declaredLength: number): string | undefined {
  if (bytes.length !== declaredLength) {
    return `body of ${bytes.length} bytes, ${declaredLength} declared`;
  }
  if (!startsWithAudioFrame(bytes)) return 'no audio frame at the start';
  return undefined;
}
