import type { CSSProperties, ReactNode } from 'react';
import { ColorManager } from '../app/ColorManager';
import './selection.css';

/** The chosen entries of a selection page as chips, each with a delete mark ("删除"). */
export function DeletableChips({
  names,
  onDelete,
  testId,
  style,
}: {
  names: readonly (string | null)[];
  onDelete: (index: number) => void;
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div className="selection-chips" style={style} data-testid={testId}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two chips may carry the same name; chips hold no state
        <span key={i} className="selection-chip selection-chip-deletable">
          <span className="selection-chip-label">{name ?? ''}</span>
          <button
            type="button"
            className="selection-tap selection-chip-delete"
            aria-label="删除"
            title="删除"
            onClick={() => onDelete(i)}
          >
            <span className="selection-chip-delete-mark" aria-hidden="true">
              ×
            </span>
          </button>
        </span>
      ))}
    </div>
  );
}

/** Entries to choose as chips; the chosen ones are marked. */
export function ChoosableChips({
  names,
  isChosen,
  onChoose,
  testId,
  className,
  style,
}: {
  names: readonly (string | null)[];
  isChosen: (index: number) => boolean;
  onChoose: (index: number) => void;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div className={className ? `selection-chips ${className}` : 'selection-chips'} style={style} data-testid={testId}>
      {names.map((name, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
          key={i}
          type="button"
          className="selection-tap selection-chip"
          aria-pressed={isChosen(i)}
          onClick={() => onChoose(i)}
        >
          <span className="selection-chip-label">{name ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A group of a two-level dictionary that opens in place: its title with a chevron, and while open its entries
 * as chips to choose. A line above every group but the first.
 */
export function ChipGroupTile({
  index,
  title,
  titleStyle,
  open,
  onToggle,
  names,
  isChosen,
  onChoose,
}: {
  index: number;
  title: string;
  titleStyle: CSSProperties;
  open: boolean;
  onToggle: () => void;
  names: readonly (string | null)[];
  isChosen: (index: number) => boolean;
  onChoose: (index: number) => void;
}): ReactNode {
  return (
    <>
      {index > 0 && <div style={{ height: 0.5, background: ColorManager.lineColor }} />}
      <section className={open ? 'trade-row-open' : undefined} aria-label={title}>
        <button type="button" className="selection-tap trade-row-head" aria-expanded={open} onClick={onToggle}>
          <span style={titleStyle}>{title}</span>
          <span className="trade-row-chevron" />
        </button>
        {open && (
          <ChoosableChips className="trade-row-children" names={names} isChosen={isChosen} onChoose={onChoose} />
        )}
      </section>
    </>
  );
}
