import type { ReactNode } from 'react';
import { ColorManager } from '../app/ColorManager';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { CommonButton } from './CommonButton';
import './selection.css';

/** The tiles of the choice pages (cities, filter options): three to a row between the page's insets. */
const TILE_GAP = 15;
const PAGE_INSET = 20;

let tileWidth: number | null = null;

/** Three tiles and two gaps fit between the page's insets; worked out once, on first use. */
export function choiceTileWidth(): number {
  tileWidth ??= (ScreenMetrics.width - 2 * PAGE_INSET - 2 * TILE_GAP - 1) / 3;
  return tileWidth;
}

/**
 * One option of a choice page: grey, or white with a border and text in the primary colour when chosen.
 * `pressed` tells screen readers whether it is chosen (left out where a tap picks and closes).
 */
export function ChoiceTile({
  label,
  chosen,
  pressed,
  onTap,
}: {
  label: string;
  chosen: boolean;
  pressed?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="selection-tap city-tile"
      aria-pressed={pressed}
      style={{
        width: choiceTileWidth(),
        color: chosen ? ColorManager.primaryColor : ColorManager.titleColor,
        borderColor: chosen ? ColorManager.primaryColor : '#f5f5f5',
        background: chosen ? '#ffffff' : '#f5f5f5',
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The bottom bar of a choice page: "清除" (a third of the width, grey) and "确定". */
export function ClearConfirmBar({ onClear, onConfirm }: { onClear: () => void; onConfirm: () => void }): ReactNode {
  const buttonsWidth = ScreenMetrics.width - 2 * PAGE_INSET - TILE_GAP;
  return (
    <div className="city-bottom-bar" style={{ paddingBottom: ScreenMetrics.bottomBarHeight }}>
      <CommonButton
        title="清除"
        titleColor={0xff666666}
        backgroundColor={0xfff5f5f5}
        shadowColor={0xff999999}
        width={buttonsWidth / 3}
        onPressed={onClear}
      />
      <CommonButton title="确定" width={(buttonsWidth * 2) / 3} onPressed={onConfirm} />
    </div>
  );
}
