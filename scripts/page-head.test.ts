// The page head's preloads name files that exist and that the start page really uses, so a
// change of the configuration cannot leave the page fetching a picture nobody shows.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, startPage } from '../src/config/generated';

const head = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
const imagePreloads = [...head.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)]
  .map((match) => match[0])
  .filter((tag) => /\sas="image"/.test(tag))
  .map((tag) => /\shref="([^"]+)"/.exec(tag)?.[1]);

describe('page head', () => {
  it('preloads exactly the start page background, at high priority', () => {
    expect(buildAppConfig().startRoute).toBe(startPage().route);
    expect(imagePreloads).toEqual([`/${startPage().backgroundImage}`]);
    expect(head).toMatch(/rel="preload"\s+as="image"\s+href="[^"]+"\s+fetchpriority="high"/);
  });

  it.each(imagePreloads)('preloads %s, a file the build ships from public/', (href) => {
    expect(existsSync(new URL(`../public${href ?? ''}`, import.meta.url))).toBe(true);
  });
});
