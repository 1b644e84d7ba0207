import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

const two = (n: number) => String(n).padStart(2, '0');

/** The 48 times of day from 00:00 to 23:30, every half hour. */
export function workTimes(): string[] {
  const times: string[] = [];
  for (let seconds = 0; seconds < 86_400; seconds += 1_800) {
    times.push(`${two(Math.floor(seconds / 3_600))}:${two(Math.floor((seconds % 3_600) / 60))}`);
  }
  return times;
}

/** The row of a time: its position among the half-hour times, else the half hour at or before it, else 0. */
function rowOf(times: readonly string[], time: string | undefined): number {
  if (time === undefined) return 0;
  const exact = times.indexOf(time);
  if (exact >= 0) return exact;
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return 0;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return 0;
  return hours * 2 + (minutes >= 30 ? 1 : 0);
}

/**
 * Asks for working hours ("工作时间") on two wheels of the half-hour times. The sheet opens at `times` (a
 * start and an end as HH:mm; absent: both at 00:00; a time off the half-hour grid opens at the half hour
 * before it). Moving the start keeps the end, also one before it (20:00–08:00, a night shift). The list you
 * pass is not changed. On confirm `onConfirm` gets the two chosen times as texts.
 * Cancel and back call nothing.
 */
export function showWorkTimePickerDialog(
  onConfirm?: (values: string[]) => void,
  times?: readonly string[],
): Promise<void> {
  const rows = workTimes();
  const picker = new Picker<string>({
    ...standardPickerSettings<string>(),
    title: pickerTitle('工作时间'),
    dataAdapter: new PickerDataAdapter([rows, [...rows]], { type: PickerValueType.text, isArray: true }),
    selecteds: times && times.length > 0 ? [rowOf(rows, times[0]), rowOf(rows, times[1])] : [],
    // The two wheels are independent: moving the start keeps the end (a night shift may end the next day).
    resetLaterColumns: false,
    onColumnChanged: () => {},
    onConfirm: (p) => onConfirm?.(p.getSelectedValues()),
  });
  return picker.showModal();
}
