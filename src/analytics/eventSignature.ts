// Signature of the interstitial event: HMAC-SHA1 over the message with the key text's UTF-8
// bytes, in URL-safe Base64 without padding, lower-cased because that is what the server
// compares against. The key stays inside the imported CryptoKey and is never printed.

export interface EventSigner {
  /** URL-safe Base64 of the HMAC-SHA1 digest, "=" removed, case kept. */
  sign(message: string): Promise<string>;
}

const utf8 = new TextEncoder();

export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function createEventSigner(
  signingKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): EventSigner {
  let key: Promise<CryptoKey> | undefined;
  const importKey = () =>
    subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
  return {
    async sign(message) {
      // Imported once; a failed import is retried by the next event rather than cached.
      key ??= importKey().catch((error: unknown) => {
        key = undefined;
        throw error;
      });
      const digest = await subtle.sign('HMAC', await key, utf8.encode(message));
      return base64UrlWithoutPadding(new Uint8Array(digest));
    },
  };
}

/** The value sent as "_s". */
export async function eventSignature(signer: EventSigner, message: string): Promise<string> {
  return (await signer.sign(message)).toLowerCase();
}
