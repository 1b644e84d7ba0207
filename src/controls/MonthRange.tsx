import { type ReactNode, useCallback, useRef } from 'react';
import { commonSeparator } from './appBar';
import { showYearMonthPickerDialog } from './picker';
import { type MonthValue, monthText, monthValue } from './resumeDates';
import './controls.css';

/**
 * Opens the year-month picker titled "时间段" ("至今" as first year when `untilNow`), at the rows it was
 * last confirmed at on this page (its first rows before that); a confirmed choice goes to `onPicked`.
 */
export function useMonthPicker(untilNow: boolean, onPicked: (value: MonthValue) => void): () => void {
  const selection = useRef<number[] | undefined>(undefined);
  const latest = useRef(onPicked);
  latest.current = onPicked;
  return useCallback(
    () =>
      void showYearMonthPickerDialog(
        (_picker, picked, values) => {
          selection.current = picked;
          latest.current(monthValue(values[0], values[1]));
        },
        selection.current,
        untilNow,
        '时间段',
      ),
    [untilNow],
  );
}

function MonthField({
  value,
  placeholder,
  onTap,
}: {
  value: MonthValue | null;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="month-field"
      aria-label={placeholder}
      style={{ color: value ? 'var(--app-title)' : 'var(--app-disabled-text)' }}
      onClick={onTap}
    >
      {value ? monthText(value) : placeholder}
    </button>
  );
}

export interface MonthRangeProps {
  label: string;
  start: MonthValue | null;
  end: MonthValue | null;
  startPlaceholder: string;
  endPlaceholder: string;
  onStart: () => void;
  onEnd: () => void;
}

/** A period of a resume form: the label, then the start and the end month joined by "—", and a line under them. */
export function MonthRange({
  label,
  start,
  end,
  startPlaceholder,
  endPlaceholder,
  onStart,
  onEnd,
}: MonthRangeProps): ReactNode {
  return (
    <>
      <div className="month-range-label">{label}</div>
      <div className="month-row">
        <MonthField value={start} placeholder={startPlaceholder} onTap={onStart} />
        <span className="month-dash">—</span>
        <MonthField value={end} placeholder={endPlaceholder} onTap={onEnd} />
      </div>
      {commonSeparator()}
    </>
  );
}
