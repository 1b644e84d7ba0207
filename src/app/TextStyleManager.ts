import type { CSSProperties } from 'react';
import { argbToCss, ColorManager } from './ColorManager';

/** A text style of a colour, a size and a weight. */
export const textStyle = (color: string, fontSize: number, fontWeight: number): CSSProperties => ({
  color,
  fontSize,
  fontWeight,
});

/** The shared text styles. */
export const TextStyleManager = {
  bigTitleTextStyle: textStyle(ColorManager.titleColor, 22, 500),
  descriptionTextStyle: textStyle(ColorManager.minorTextColor, 14, 400),
  tipTextStyle: textStyle(ColorManager.disabledTextColor, 12, 400),
  tipTitleTextStyle: textStyle(ColorManager.titleColor, 12, 400),
  navigationTitleTextStyle: textStyle(argbToCss(0xfff5f5f5), 16, 500),
  /** Field labels and section titles: the same as the description style. */
  minorTitleTextStyle: textStyle(ColorManager.minorTextColor, 14, 400),
} satisfies Record<string, CSSProperties>;
