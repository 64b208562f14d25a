// Snack bars: short messages at the bottom of the screen, queued in the order they are asked for.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface SnackBarOptions {
  readonly text: string;
  readonly durationMs: number;
  /** "error": the theme's error colours. */
  readonly tone?: 'default' | 'error';
}

let queue: Promise<void> = Promise.resolve();

export function showSnackBar(options: SnackBarOptions): Promise<void> {
  queue = queue.then(() => present(options)).catch(() => undefined);
  return queue;
}

async function present({ text, durationMs, tone = 'default' }: SnackBarOptions): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
    cssClass: tone === 'error' ? 'snack-bar snack-bar--error' : 'snack-bar',
  });
  await toast.present();
  await toast.onDidDismiss();
}
