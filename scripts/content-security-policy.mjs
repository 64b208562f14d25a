// The app's Content-Security-Policy. Built into index.html as a <meta> (the phone shell has no
// server to send headers) and sent as a header by the local servers, which also put a fresh
// nonce in place of the built one for every page they serve. Ionic gives its own <style>
// elements the nonce it finds in <meta name="csp-nonce">.
import { randomBytes } from 'node:crypto';

/** The nonce of the built page, replaced per response where a server sends the page. */
export const builtNonce = 'built-nonce-replaced-per-response';

/**
 * @param {{ trackOrigins: readonly string[], analyticsOrigin: string, crashOrigin: string, nonce?: string }} origins
 * The origins the configuration names: where tracks, analytics and crash reports go.
 */
export function metaPolicy({ trackOrigins, analyticsOrigin, crashOrigin, nonce = builtNonce }) {
  const tracks = [...new Set(trackOrigins)].sort();
  const connect = [...new Set([...tracks, analyticsOrigin, crashOrigin])].sort();
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'nonce-${nonce}'`,
    // Cover pictures fall back to blob: where no worker serves them; icons may be data:.
    "img-src 'self' blob: data:",
    // Packaged tracks join through Media Source (blob:), network tracks come from their host.
    `media-src 'self' blob: ${tracks.join(' ')}`.trim(),
    `connect-src 'self' ${connect.join(' ')}`.trim(),
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * What only a header can say, added to the page's own policy.
 * @param {string} pagePolicy
 */
export function headerPolicy(pagePolicy) {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

export const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), display-capture=()',
};

export function freshNonce() {
  return randomBytes(16).toString('base64');
}

/**
 * The page with a fresh nonce, and the policy header that goes with it.
 * @param {string} html
 * @param {string} [nonce]
 * @returns {{ page: string, policy: string | undefined }}
 */
export function servePage(html, nonce = freshNonce()) {
  const page = html.replaceAll(builtNonce, nonce);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  return { page, policy: meta ? headerPolicy(meta.replaceAll('&#39;', "'")) : undefined };
}

/**
 * The <meta> elements that go first into the built page's head.
 * @param {string} policy
 */
export function policyTags(policy) {
  const escaped = policy.replaceAll('"', '&quot;');
  return [
    `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
    `<meta name="csp-nonce" content="${builtNonce}" />`,
  ];
}
