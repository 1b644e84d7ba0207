/** A 32-bit ARGB colour as CSS: 0xCC333333 is rgba(51, 51, 51, 0.8). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The shared colours as ARGB values. */
export const ColorValues = {
  primaryColor: 0xff026db8,
  titleColor: 0xff333333,
  minorTextColor: 0xff666666,
  disabledTextColor: 0xff999999,
  warningTextColor: 0xfff06358,
  lineColor: 0xffdddddd,
  commonSeparatorLineColor: 0xffefefef,
  commonBackgroundColor: 0xfffafafa,
} as const;

type ColorName = keyof typeof ColorValues;

/** The shared colours as CSS colour texts, for styles. */
export const ColorManager = Object.fromEntries(
  Object.entries(ColorValues).map(([name, argb]) => [name, argbToCss(argb)]),
) as Record<ColorName, string>;
