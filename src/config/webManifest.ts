// What the browser and an installed app show of the app, made from the configuration at build
// time: the web app manifest and the page title. Changing `appTitle` changes both.
import type { AppConfig } from './records';

export interface WebManifest {
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly id: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly background_color: string;
  readonly theme_color: string;
  readonly icons: readonly { src: string; sizes: string; type: string; purpose: string }[];
}

/** The colour of the app bar, which an installed app's title bar and splash take on. */
export function themeColour(config: AppConfig): string {
  return cssHex(config.theme.topBar?.background ?? config.theme.mainColour);
}

// Manifests take plain hex colours; the configuration's are ARGB numbers.
function cssHex(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function webManifest(config: AppConfig, base = '/'): WebManifest {
  const icon = (file: string, size: number, purpose: string) => ({
    src: `${base}${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    name: config.appTitle,
    short_name: config.appTitle,
    description: `${config.appTitle} ${config.appVersion}`,
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    background_color: cssHex(config.theme.scaffoldBackground),
    theme_color: themeColour(config),
    icons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('icon-maskable-192.png', 192, 'maskable'),
      icon('icon-maskable-512.png', 512, 'maskable'),
    ],
  };
}

/** The page's head as the configuration names it: title and theme colour. */
export function brandIndexHtml(html: string, config: AppConfig): string {
  const title = config.appTitle.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`)
    .replace(
      /<meta name="theme-color" content="[^"]*"/,
      `<meta name="theme-color" content="${themeColour(config)}"`,
    );
}
