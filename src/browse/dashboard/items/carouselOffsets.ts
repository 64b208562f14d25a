// Where each carousel of a dashboard was scrolled to, kept by the dashboard's grid while the
// carousel itself is unmounted for being far off screen, so it comes back where it was left.
import { createContext } from 'react';

export type CarouselOffsets = Map<string, number>;

export const CarouselOffsetsContext = createContext<CarouselOffsets | undefined>(undefined);
