// Snack bars: short messages at the bottom of the screen, queued in the order they are asked for.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface SnackBarOptions {
  readonly text: string;
  readonly durationMs: number;
  /** "error": the theme's error colours. */
  readonly tone?: 'default' | 'error';
  /** CSS colours and font overriding the default snack-bar look. */
  readonly background?: string;
  readonly textColour?: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
}

let queue: Promise<void> = Promise.resolve();

export function showSnackBar(options: SnackBarOptions): Promise<void> {
  queue = queue.then(() => present(options)).catch(() => undefined);
  return queue;
}

function bottomBarOfTopScreen(): HTMLElement | undefined {
  const footer = document.querySelector<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-footer',
  );
  return footer && footer.offsetHeight > 0 ? footer : undefined;
}

async function present(options: SnackBarOptions): Promise<void> {
  const { text, durationMs, tone = 'default' } = options;
  defineCustomElement();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
    // Above the banner (or any bottom bar) of the screen on top, not over it.
    positionAnchor: bottomBarOfTopScreen(),
    cssClass: tone === 'error' ? 'snack-bar snack-bar--error' : 'snack-bar',
  });
  // The toast's own parts read these custom properties.
  if (options.background) toast.style.setProperty('--background', options.background);
  if (options.textColour) toast.style.setProperty('--color', options.textColour);
  if (options.fontFamily) toast.style.fontFamily = options.fontFamily;
  if (options.fontSize) toast.style.fontSize = `${options.fontSize}px`;
  await toast.present();
  await toast.onDidDismiss();
}
