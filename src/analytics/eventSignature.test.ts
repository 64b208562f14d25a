/*
 * Checks the signer against a known digest, its reuse of one imported key, and the Base64 text
 * conversion by itself.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { base64UrlWithoutPadding, createEventSigner, eventSignature } from './eventSignature';

describe('event signature', () => {
  it('matches the check value, then lower-cases it for the wire', async () => {
    const signer = createEventSigner('abcdef12');
    const message = 'uuid:1700000000000:admob:i';
    expect(await signer.sign(message)).toBe('4Iu9TipLxgSOQgDkNZPFdtB1h7c');
    expect(await eventSignature(signer, message)).toBe('4iu9tiplxgsoqgdknzpfdtb1h7c');
  });

  it('imports the key once for many events', async () => {
    const subtle = webcrypto.subtle as SubtleCrypto;
    const importKey = vi.spyOn(subtle, 'importKey');
    const signer = createEventSigner('abcdef12', subtle);
    // Each call runs up to its first await at once, so the first stores the import promise and the
    // other two find it already there.
    await Promise.all([signer.sign('a'), signer.sign('b'), signer.sign('c')]);
    expect(importKey).toHaveBeenCalledTimes(1);
  });

  it('uses the URL-safe alphabet without padding', () => {
    // These 24 bits split into 62, 63, 62, 63, which plain Base64 writes as "+/+/", so both
    // replaced characters are covered.
    expect(base64UrlWithoutPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64UrlWithoutPadding(new Uint8Array([0xff]))).toBe('_w');
  });
});
