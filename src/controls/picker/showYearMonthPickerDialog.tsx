import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

/** The first row of the year wheel when "至今" is offered. */
export const UNTIL_NOW = '至今';

/** The year wheel: the current year down to 1990, with "至今" first when asked; each year has 12 months. */
export function yearMonthData(untilNow: boolean, now: Date = new Date()): Record<string, string[]>[] {
  const years: string[] = [];
  for (let year = 1990; year <= now.getFullYear(); year++) years.push(String(year));
  if (untilNow) years.push(UNTIL_NOW);
  years.reverse();
  const months = Array.from({ length: 12 }, (_, i) => String(i + 1));
  return years.map((year) => ({ [year]: year === UNTIL_NOW ? [''] : [...months] }));
}

/**
 * Asks for a year and a month under `title` ("时间段"), with "至今" as first year when `untilNow`. The sheet
 * opens at `selection` (two row indexes; empty or absent: the first rows). The list you pass is not changed:
 * on confirm `onConfirm` gets the picker, the chosen indexes as a new list (keep it to reopen at this
 * choice) and the chosen texts: year and month ("2019" and "7"), or "至今" and "". Cancel and back call
 * nothing.
 */
export function showYearMonthPickerDialog(
  onConfirm: ((picker: Picker<string>, selection: number[], values: string[]) => void) | undefined,
  selection: readonly number[] | undefined,
  untilNow: boolean,
  title: string,
): Promise<void> {
  const picker = new Picker<string>({
    ...standardPickerSettings<string>(),
    title: pickerTitle(title),
    dataAdapter: new PickerDataAdapter(yearMonthData(untilNow), { type: PickerValueType.text }),
    selecteds: [...(selection ?? [])],
    onColumnChanged: () => {},
    onConfirm: (p, selecteds) => onConfirm?.(p, [...selecteds], p.dataAdapter.getSelectedValues()),
  });
  return picker.showModal();
}
