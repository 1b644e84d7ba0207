import type { CSSProperties } from 'react';
import { argbToCss, ColorManager } from './ColorManager';

const style = (color: string, fontSize: number, fontWeight: number): CSSProperties => ({ color, fontSize, fontWeight });

/** The shared text styles. */
export const TextStyleManager = {
  bigTitleTextStyle: style(ColorManager.titleColor, 22, 500),
  descriptionTextStyle: style(ColorManager.minorTextColor, 14, 400),
  tipTextStyle: style(ColorManager.disabledTextColor, 12, 400),
  tipTitleTextStyle: style(ColorManager.titleColor, 12, 400),
  navigationTitleTextStyle: style(argbToCss(0xfff5f5f5), 16, 500),
  /** Field labels and section titles: the same as the description style. */
  minorTitleTextStyle: style(ColorManager.minorTextColor, 14, 400),
} satisfies Record<string, CSSProperties>;
