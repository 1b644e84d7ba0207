import { devLog } from '../../app/devLog';
import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

/** Minimum 1 to 199 (thousands of yuan a month); under minimum m the maxima m + 1 to 200. */
function salaryRanges(): Map<number, number[]>[] {
  const ranges: Map<number, number[]>[] = [];
  for (let i = 0; i < 199; i++) {
    const maxima: number[] = [];
    for (let max = i + 2; max <= 200; max++) maxima.push(max);
    ranges.push(new Map([[i + 1, maxima]]));
  }
  return ranges;
}

/**
 * Asks for a monthly salary range in thousands of yuan under `title` ("薪资要求(月薪，单位:千元）"). It opens
 * at minimum 1, maximum 2. On confirm `onConfirm` gets the picker and the chosen indexes; read minimum and
 * maximum with `picker.getSelectedValues()`. Cancel and back call nothing.
 */
export function showSelectSalaryRangePickerDialog(
  onConfirm: ((picker: Picker<number>, selection: number[]) => void) | undefined,
  title: string,
): Promise<void> {
  const picker = new Picker<number>({
    ...standardPickerSettings<number>(),
    itemExtent: 35,
    title: pickerTitle(title, 14),
    dataAdapter: new PickerDataAdapter(salaryRanges(), { type: PickerValueType.int }),
    selecteds: [0, 0],
    onColumnChanged: () => {},
    onConfirm: (p, selecteds) => {
      devLog(`salary range selection ${JSON.stringify(selecteds)}`);
      onConfirm?.(p, selecteds);
    },
  });
  return picker.showModal();
}
