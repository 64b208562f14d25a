// The phone's back key (Ionic's `ionBackButton`, fed by the platform's back event) goes the way
// the browser's back goes: while a layer is open, it leaves the top layer's entry.
import type { BackButtonEvent } from '@ionic/core';
import type { LayerStack } from './LayerStack';

export function listenForBackKey(target: Document, stack: LayerStack): () => void {
  const onBackButton = (event: Event) => {
    const priority = stack.backPriority;
    if (priority === undefined) return;
    (event as BackButtonEvent).detail.register(priority, (next) => stack.backKey(next));
  };
  target.addEventListener('ionBackButton', onBackButton);
  return () => target.removeEventListener('ionBackButton', onBackButton);
}
