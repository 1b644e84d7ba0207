import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

/** The first year of the time-slot wheels. */
export const TIME_SLOT_FIRST_YEAR = 1990;

/** The years 1990 up to the current year. */
export function timeSlotYears(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = TIME_SLOT_FIRST_YEAR; year <= now.getFullYear(); year++) years.push(year);
  return years;
}

/**
 * Asks for a span of years ("时间段") on two wheels of the years 1990 up to the current year. The sheet
 * opens at `years` (a start and an end year; absent: both at 1990; a year outside the wheels opens on the
 * nearest end). Moving the start keeps the end, or brings it along when it would fall before the start. The
 * list you pass is not changed. On confirm `onConfirm` gets the picker and the two
 * chosen years. Cancel and back call nothing.
 */
export function showTimeSlotPickerDialog(
  onConfirm?: (picker: Picker<number>, values: number[]) => void,
  years?: readonly number[],
): Promise<void> {
  const rows = timeSlotYears();
  const rowOf = (year: number | undefined) =>
    year === undefined ? 0 : Math.min(Math.max(year - TIME_SLOT_FIRST_YEAR, 0), rows.length - 1);
  const picker = new Picker<number>({
    ...standardPickerSettings<number>(),
    title: pickerTitle('时间段'),
    dataAdapter: new PickerDataAdapter([rows, [...rows]], { type: PickerValueType.int, isArray: true }),
    selecteds: years && years.length > 0 ? [rowOf(years[0]), rowOf(years[1])] : [],
    // Moving the start keeps the end, unless the end would then lie before the start: it moves along.
    resetLaterColumns: false,
    onColumnChanged: (_picker, column, selecteds) => {
      if (column === 0 && selecteds[1] < selecteds[0]) selecteds[1] = selecteds[0];
    },
    onConfirm: (p) => onConfirm?.(p, p.dataAdapter.getSelectedValues()),
  });
  return picker.showModal();
}
