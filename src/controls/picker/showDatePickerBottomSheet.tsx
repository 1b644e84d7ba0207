import { DatePickerView, Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { argbToCss, ColorManager } from '../../app/ColorManager';
import { devLog } from '../../app/devLog';
import { usePopupVisible } from '../../app/NavigatorView';
import { appNavigator } from '../../app/navigator';
import { SHEET_EXIT_MS } from './Picker';
import './picker.css';

type DateUnit = 'year' | 'month' | 'day';

/** The earliest and latest dates the date wheels offer. */
export const DATE_PICKER_MIN = '1970-01-01';
export const DATE_PICKER_MAX = '2040-12-30';

const UNIT_OF_LETTER: Record<string, DateUnit> = { y: 'year', M: 'month', d: 'day' };
const UNIT_ORDER: DateUnit[] = ['year', 'month', 'day'];

export interface DatePattern {
  /** The finest unit the pattern shows: the wheels run from the year down to it. */
  precision: DateUnit;
  /** The label of a wheel's row per unit ("2024年", "07月"). */
  label(unit: DateUnit, value: number): string;
}

/**
 * Reads a date pattern: it is cut at every run of | , - . / _ : and blanks into one wheel per piece; in a
 * piece the letter runs y, M and d stand for the year, month and day, other characters are shown beside
 * the value ("yyyy年-MM月": a year wheel with 年 and a month wheel with 月).
 */
export function parseDatePattern(pattern: string): DatePattern {
  const pieces = new Map<DateUnit, { piece: string; run: string }>();
  for (const piece of pattern.split(/[|,\-./_: ]+/)) {
    const run = /y+|M+|d+/.exec(piece)?.[0];
    if (!run) continue;
    const unit = UNIT_OF_LETTER[run[0]];
    if (!pieces.has(unit)) pieces.set(unit, { piece, run });
  }
  let precision: DateUnit = 'day';
  if (pieces.size > 0) {
    precision = UNIT_ORDER.filter((unit) => pieces.has(unit)).at(-1) ?? 'day';
  }
  const format = (run: string, value: number): string => {
    if (run[0] === 'y') return run.length === 2 ? String(value % 100).padStart(2, '0') : String(value);
    return run.length >= 2 ? String(value).padStart(2, '0') : String(value);
  };
  return {
    precision,
    label(unit, value) {
      const found = pieces.get(unit);
      if (!found) return String(value);
      return found.piece.replace(found.run, format(found.run, value));
    },
  };
}

const headerButton = (color: string): CSSProperties => ({ color, fontSize: 14 });

interface DateSheetProps {
  pattern: DatePattern;
  initialDate: Date;
  onConfirm?: (date: Date) => void;
  close: () => void;
}

function DatePickerSheet({ pattern, initialDate, onConfirm, close }: DateSheetProps): ReactNode {
  const [value, setValue] = useState(initialDate);
  const closed = useRef(false);
  const cancel = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  const confirm = () => {
    if (closed.current) return;
    devLog(`date picked ${dayjs(value).format('YYYY-MM-DD')}`);
    onConfirm?.(value);
    closed.current = true;
    close();
  };
  return (
    <Popup
      visible={usePopupVisible()}
      position="bottom"
      className="picker-sheet"
      getContainer={null}
      closeOnSwipe
      onClose={cancel}
      onMaskClick={cancel}
    >
      <div className="date-picker-header">
        <button
          type="button"
          className="picker-header-button"
          style={headerButton(ColorManager.disabledTextColor)}
          onClick={cancel}
        >
          取消
        </button>
        <button
          type="button"
          className="picker-header-button"
          style={headerButton(ColorManager.primaryColor)}
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <DatePickerView
        value={value}
        onChange={setValue}
        min={dayjs(DATE_PICKER_MIN).toDate()}
        max={dayjs(DATE_PICKER_MAX).toDate()}
        precision={pattern.precision}
        renderLabel={(type, data) => pattern.label(type as DateUnit, data)}
        style={
          {
            '--height': '210px',
            '--item-height': '36px',
            '--item-font-size': '16px',
            color: argbToCss(0xff000046),
            background: '#ffffff',
          } as CSSProperties
        }
      />
    </Popup>
  );
}

/**
 * Asks for a date on Chinese date wheels from 1970-01-01 to 2040-12-30, opening at `initialDate`. `dateFormat`
 * picks the wheels and their labels ("yyyy-MM", "yyyy年", "yyyy年-MM月"). On confirm `onConfirm` gets the
 * chosen date (local time; read only the parts the pattern shows), then the sheet closes. Cancel, back and
 * a tap outside call nothing.
 */
export function showDatePickerBottomSheetDialog(
  dateFormat: string,
  initialDate: Date,
  onConfirm?: (date: Date) => void,
): Promise<void> {
  const pattern = parseDatePattern(dateFormat);
  return appNavigator
    .showPopup<void>(
      (close) => (
        <DatePickerSheet pattern={pattern} initialDate={initialDate} onConfirm={onConfirm} close={() => close()} />
      ),
      { exitMs: SHEET_EXIT_MS },
    )
    .then(() => undefined);
}
