import type { CSSProperties, ReactNode } from 'react';
import { ColorManager } from '../app/ColorManager';
import { type JobRequirements, requirementColumns } from './jobRequirements';
import './employer.css';

export interface RequirementColumnsProps {
  requirements: JobRequirements;
  onTap: (column: number) => void;
  /** The picker's tab row: the current column's value in the primary colour, the columns as tabs. */
  current?: number;
}

const UNSET_TEXT = '请选择';

/** Experience, education and salary side by side, each a small title over its value; a tap picks the column. */
export function RequirementColumns({ requirements, onTap, current }: RequirementColumnsProps): ReactNode {
  const asTabs = current !== undefined;
  return (
    <div className="requirement-columns" role={asTabs ? 'tablist' : undefined}>
      {requirementColumns(requirements).map((column, i) => {
        const valueStyle: CSSProperties = asTabs
          ? { color: i === current ? ColorManager.primaryColor : ColorManager.titleColor }
          : { color: column.value === null ? ColorManager.lineColor : ColorManager.titleColor };
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the three columns are positional
            key={i}
            type="button"
            className="plain-button requirement-column"
            {...(asTabs ? { role: 'tab', 'aria-selected': i === current } : {})}
            onClick={(event) => {
              event.stopPropagation();
              onTap(i);
            }}
          >
            <span className="requirement-column-title">{column.title}</span>
            <span className="requirement-column-value" style={valueStyle}>
              {column.value ?? UNSET_TEXT}
            </span>
          </button>
        );
      })}
    </div>
  );
}
