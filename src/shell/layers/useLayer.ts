import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useShell } from '../ShellContext';
import type { Layer, LayerOptions } from './LayerStack';

export interface LayerState {
  /** Open over the screen on top: a control of the layer acts only then. */
  readonly live: boolean;
}

/**
 * Holds a layer open over the screen while `open` is true, and closes it (with its history
 * entry) when `open` turns false or the component goes. `dismiss` is asked to close it when back
 * is pressed or its screen is left.
 */
export function useLayer(open: boolean, dismiss: () => void, options?: LayerOptions): LayerState {
  const { layers } = useShell();
  const dismissRef = useRef(dismiss);
  useLayoutEffect(() => {
    dismissRef.current = dismiss;
  });
  const layer = useRef<Layer | undefined>(undefined);
  const backPriority = options?.backPriority;
  useEffect(() => {
    if (!open) return;
    const opened = layers.open(() => dismissRef.current(), { backPriority });
    layer.current = opened;
    return () => opened.close();
  }, [open, layers, backPriority]);
  return useMemo(
    () => ({
      get live() {
        return layer.current?.live === true;
      },
    }),
    [],
  );
}
