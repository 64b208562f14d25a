/*
 * Checks that the manifest and the page head both follow the configuration: title, base path, icon
 * list and theme colour.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig } from './test-support/fixtureConfig';
import { brandIndexHtml, webManifest } from './webManifest';

/**
 * The placeholder title and black colour are there to be replaced. `brandIndexHtml` matches the
 * meta tag by its exact text, `name` before `content`, so the markup has to keep that form.
 */
const html = '<head><meta name="theme-color" content="#000000" /><title>placeholder</title></head>';

describe('webManifest', () => {
  it('names the app by its configured title and lists plain and maskable icons', () => {
    const manifest = webManifest(fixtureConfig({ appTitle: 'Bells & Tones' }), '/app/');
    expect(manifest).toMatchObject({
      name: 'Bells & Tones',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.icons.map((icon) => [icon.src, icon.sizes, icon.purpose])).toEqual([
      ['/app/icon-192.png', '192x192', 'any'],
      ['/app/icon-512.png', '512x512', 'any'],
      ['/app/icon-maskable-192.png', '192x192', 'maskable'],
      ['/app/icon-maskable-512.png', '512x512', 'maskable'],
    ]);
  });
});

describe('brandIndexHtml', () => {
  it('puts the configured title, escaped, and the manifest theme colour into the page', () => {
    const config = fixtureConfig({ appTitle: 'Bells <&> Tones' });
    const page = brandIndexHtml(html, config);
    // `&` is replaced before `<` and `>`; the other way round, the `&` of a fresh `&lt;` would
    // become `&amp;lt;`.
    expect(page).toContain('<title>Bells &lt;&amp;&gt; Tones</title>');
    expect(page).toContain(`content="${webManifest(config).theme_color}"`);
  });
});
