import type { ReactNode } from 'react';
import './controls.css';

export interface CommonToggleSwitchWidgetProps {
  /** Position of the chosen item; the owner keeps it and redraws on change. */
  currentIndex: number;
  /** Runs with the position of the tapped item, also when it is already the chosen one. */
  onValueChange: (index: number) => void;
  /** Each item as it looks when chosen; its length is the number of items. */
  selectedWidgets: readonly ReactNode[];
  /** Each item as it looks when not chosen. */
  unselectedWidgets: readonly ReactNode[];
  itemExtent?: number;
  width?: number;
  /** What the choice is about, for screen readers. */
  label?: string;
}

/** A row of mutually exclusive choices drawn from the owner's views, 44 high, scrolling sideways. */
export function CommonToggleSwitchWidget({
  currentIndex,
  onValueChange,
  selectedWidgets,
  unselectedWidgets,
  itemExtent = 75,
  width = 130,
  label,
}: CommonToggleSwitchWidgetProps): ReactNode {
  return (
    <div className="toggle-switch" role="tablist" aria-label={label} style={{ width, height: 44 }}>
      {selectedWidgets.map((selected, index) => {
        const chosen = index === currentIndex;
        return (
          <button
            // The items are positional: the owner passes the same list every time.
            // biome-ignore lint/suspicious/noArrayIndexKey: positions are the items' identity
            key={index}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="toggle-switch-item"
            style={{ width: itemExtent, minWidth: itemExtent, height: 44 }}
            onClick={() => onValueChange(index)}
          >
            {chosen ? selected : unselectedWidgets[index]}
          </button>
        );
      })}
    </div>
  );
}
