import type { CSSProperties, ReactNode } from 'react';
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
        <span key={i} className="selection-chip">
          <span className="selection-chip-label">{name ?? ''}</span>
          <button
            type="button"
            className="selection-tap selection-chip-delete"
            aria-label="删除"
            title="删除"
            onClick={() => onDelete(i)}
          >
            ×
          </button>
        </span>
      ))}
    </div>
  );
}
