// Reading an HTTP answer as text: bounded in size, decoded by the charset the answer names,
// Latin-1 when it names none.

export const maxAnswerBytes = 64 * 1024;

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

/**
 * Accepts the name quoted or bare and lowercases it: `application/json; charset="UTF-8"` gives
 * `utf-8`.
 */
function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** True ISO-8859-1: each byte is the code point of the same number (TextDecoder's "latin1" is windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one call argument, and engines limit how many a call may have. Slices of
  // 8192 keep below that; a full 65,536-byte answer takes eight rounds.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    // The constructor throws on a label it does not know. Malformed bytes, by contrast, don't
    // throw in `decode` but become U+FFFD.
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported encoding "${charset}"`);
  }
  return decoder.decode(bytes);
}

export async function readBoundedBytes(
  response: Response,
  limit = maxAnswerBytes,
): Promise<Uint8Array> {
  const body = response.body;
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the chunk is kept, so an endless answer cannot fill memory. Exactly 65,536
    // bytes pass; one more cancels the stream and throws.
    if (size > limit) {
      await reader.cancel();
      throw new Error(`Answer larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  // The total is known only now, so the chunks are copied into one array in order of arrival.
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export async function readAnswerText(response: Response, limit = maxAnswerBytes): Promise<string> {
  return decodeBody(await readBoundedBytes(response, limit), response.headers.get('content-type'));
}
