// Text widths from a 2D canvas, in the font the text is set in (or, until that font has loaded,
// the one the browser falls back to, which is what it would draw meanwhile too).
import type { TextStyleSpec } from '../../../config/styles';
import { fontShorthand } from '../../../shell/themeCss';
import type { TextWidth } from './naturalExtent';

let context: CanvasRenderingContext2D | null | undefined;

export const canvasTextWidth: TextWidth | undefined =
  typeof document === 'undefined'
    ? undefined
    : (text: string, style: TextStyleSpec) => {
        context ??= document.createElement('canvas').getContext('2d');
        if (!context) return 0;
        context.font = fontShorthand(style);
        return context.measureText(text).width;
      };
