import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../app/assets';
import { argbToCss } from '../app/ColorManager';
import './controls.css';

/** The colour with its alpha channel set to 100 of 255, red, green and blue kept. */
function withAlpha100(argb: number): number {
  return ((argb & 0x00ffffff) | (100 << 24)) >>> 0;
}

export interface CommonButtonProps {
  onPressed: () => void;
  title: string;
  backgroundColor?: number;
  fontSize?: number;
  height?: number;
  shadow?: boolean;
  shadowColor?: number;
  titleColor?: number;
  width?: number;
}

/** A pill: ends that are semicircles at any height, a text button filling it. */
function Pill({
  onPressed,
  title,
  fontSize,
  height,
  width,
  textColor,
  surface,
}: {
  onPressed: () => void;
  title: string;
  fontSize: number;
  height: number;
  width: number;
  textColor: string;
  surface: CSSProperties;
}): ReactNode {
  return (
    <div className="common-button" style={{ width, height, borderRadius: height / 2, ...surface }}>
      <button
        type="button"
        className="pressable-text"
        style={{ color: textColor, fontSize, fontWeight: 500 }}
        onClick={() => onPressed()}
      >
        {title}
      </button>
    </div>
  );
}

/** The filled pill button of a form's main action; the ends are semicircles at any height. */
export function CommonButton({
  onPressed,
  title,
  backgroundColor = 0xff026db8,
  fontSize = 16,
  height = 44,
  shadow = true,
  shadowColor = 0xff026db8,
  titleColor = 0xfff5f5f5,
  width = 260,
}: CommonButtonProps): ReactNode {
  return (
    <Pill
      onPressed={onPressed}
      title={title}
      fontSize={fontSize}
      height={height}
      width={width}
      textColor={argbToCss(titleColor)}
      surface={{
        backgroundColor: argbToCss(backgroundColor),
        boxShadow: shadow ? `0px 3px 4px ${argbToCss(withAlpha100(shadowColor))}` : 'none',
      }}
    />
  );
}

export interface CommonBorderButtonProps {
  onPressed: () => void;
  title: string;
  color?: number;
  fontSize?: number;
  height?: number;
  width?: number;
}

/** The outlined pill button of secondary actions ("编辑", "删除", "返回"). */
export function CommonBorderButton({
  onPressed,
  title,
  color = 0xff026db8,
  fontSize = 16,
  height = 44,
  width = 102,
}: CommonBorderButtonProps): ReactNode {
  const css = argbToCss(color);
  return (
    <Pill
      onPressed={onPressed}
      title={title}
      fontSize={fontSize}
      height={height}
      width={width}
      textColor={css}
      surface={{ backgroundColor: '#ffffff', border: `1px solid ${css}` }}
    />
  );
}

export interface DropDownButtonWidgetProps {
  title?: string | null;
  titleColor: number;
  height: number;
  onTap?: (() => void) | null;
}

/** The grey filter chip above the job and candidate lists: a label and a down arrow. */
export function DropDownButtonWidget({ title, titleColor, height, onTap }: DropDownButtonWidgetProps): ReactNode {
  return (
    <button type="button" className="drop-down-button" style={{ height }} onClick={() => onTap?.()}>
      <span style={{ color: argbToCss(titleColor), fontSize: 14, fontWeight: 500 }}>{title ?? ''}</span>
      <img
        src={asset('assets/images/search/search_nav_bottom_arrow@3x.png')}
        alt=""
        width={8}
        height={4}
        draggable={false}
      />
    </button>
  );
}

export interface ImageButtonProps {
  /** Asset path of the picture, e.g. "assets/images/login/login_cancle@3x.png". */
  image: string;
  width: number;
  height: number;
  onPressed: () => void;
  /** What the button does, for screen readers. */
  label?: string;
  /** The side of the square that takes the taps, when the picture alone is too small for a finger. */
  target?: number;
}

/** A small picture button. */
export function ImageButton({ image, width, height, onPressed, label, target }: ImageButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="image-button pressable"
      style={{ width: Math.max(width, target ?? 0), height: Math.max(height, target ?? 0) }}
      aria-label={label}
      onClick={() => onPressed()}
    >
      <img src={asset(image)} alt="" width={width} height={height} draggable={false} />
    </button>
  );
}
