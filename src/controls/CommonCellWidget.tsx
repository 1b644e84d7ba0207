import type { ReactNode } from 'react';
import { argbToCss } from '../app/ColorManager';
import type { Int } from '../model/json';
import { commonDetailArrow } from './appBar';
import './controls.css';

/** An integer colour of any width as CSS, read from its low 32 bits. */
function integerColor(value: Int): string {
  // A number goes through ToUint32 inside argbToCss, which keeps exactly its low 32 bits.
  return argbToCss(typeof value === 'bigint' ? Number(BigInt.asUintN(32, value)) : value);
}

export interface CommonCellWidgetProps {
  title: string;
  height?: number;
  /** What a tap on the row does; without it the row has no arrow and ignores taps. */
  onAction?: (() => void) | null;
  /** The value shown at the right. */
  plceholder?: string;
  plceholderColor?: Int;
  titleColor?: Int;
  titleSize?: number;
}

/** A settings row: title at the left, value at the right, and a detail arrow when it leads somewhere. */
export function CommonCellWidget({
  title,
  height = 65,
  onAction,
  plceholder = '',
  plceholderColor = 0xffdddddd,
  titleColor = 0xff666666,
  titleSize = 18,
}: CommonCellWidgetProps): ReactNode {
  const action = onAction ?? undefined;
  return (
    <div
      className="common-cell"
      style={{ height }}
      role={action ? 'button' : undefined}
      tabIndex={action ? 0 : undefined}
      onClick={action ? () => action() : undefined}
      onKeyDown={
        action
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                action();
              }
            }
          : undefined
      }
    >
      <span className="common-cell-title" style={{ color: integerColor(titleColor), fontSize: titleSize }}>
        {title}
      </span>
      <span className="common-cell-gap" />
      <span className="common-cell-value" style={{ color: integerColor(plceholderColor) }}>
        {plceholder}
      </span>
      {action ? (
        <>
          <span className="common-cell-arrow-gap" />
          {commonDetailArrow()}
        </>
      ) : null}
    </div>
  );
}
