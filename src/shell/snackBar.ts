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

async function present(options: SnackBarOptions): Promise<void> {
  const { text, durationMs, tone = 'default' } = options;
  defineCustomElement();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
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
