/*
 * Checks the policy text built from the configured origins and the way a page is rewritten when
 * served. The first two tests look for whole directives in the string from metaPolicy. The last
 * puts the policyTags output into a small head and runs servePage on it twice, so the nonce in the
 * page can be compared with the one in the header.
 */
import { describe, expect, it } from 'vitest';
import { builtNonce, metaPolicy, policyTags, servePage } from './content-security-policy.mjs';

/**
 * The track origin is listed twice so that the exact strings expected below also show that
 * duplicates are dropped.
 */
const origins = {
  trackOrigins: ['http://127.0.0.1:4174', 'http://127.0.0.1:4174'],
  analyticsOrigin: 'http://127.0.0.1:4176',
  crashOrigin: 'http://127.0.0.1:4175',
};

describe('content security policy', () => {
  it('allows scripts only from the app and styles only with the nonce', () => {
    const policy = metaPolicy(origins);
    // The closing semicolon is part of the match, so a further source after 'self' would fail
    // here.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).not.toContain('unsafe-eval');
    expect(policy).toContain(`style-src 'self' 'nonce-${builtNonce}'`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
  });

  it('lets requests go only to the origins the configuration names', () => {
    const policy = metaPolicy(origins);
    // The origins come out sorted as text, so 4175 (crash) stands before 4176 (analytics) although
    // analytics is joined in first.
    expect(policy).toContain(
      "connect-src 'self' http://127.0.0.1:4174 http://127.0.0.1:4175 http://127.0.0.1:4176",
    );
    expect(policy).toContain("media-src 'self' blob: http://127.0.0.1:4174;");
  });

  it('serves each page with a nonce of its own in the page and in the header', () => {
    const html = `<head>${policyTags(metaPolicy(origins)).join('')}</head>`;
    const first = servePage(html);
    const second = servePage(html);
    const nonceOf = (page: string) => /name="csp-nonce" content="([^"]+)"/.exec(page)?.[1];
    expect(nonceOf(first.page)).not.toBe(builtNonce);
    expect(nonceOf(first.page)).not.toBe(nonceOf(second.page));
    expect(first.policy).toContain(`'nonce-${nonceOf(first.page)}'`);
    expect(first.policy).toContain("frame-ancestors 'none'");
    expect(first.page).not.toContain(builtNonce);
  });
});
