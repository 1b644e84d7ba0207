import { DataManager } from '../../app/DataManager';
import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

/**
 * Asks for the job-seeking state ("求职状态") among `DataManager.workerJobState`. The sheet opens at
 * `selection` (one row index; empty or absent: the first row). The list you pass is not changed: on
 * confirm `onConfirm` gets the picker and the chosen index as a new one-entry list; keep it to reopen at
 * this choice. Cancel and back call nothing.
 */
export function showWantJobStatePickerDialog(
  onConfirm?: (picker: Picker<string>, selection: number[]) => void,
  selection?: readonly number[],
): Promise<void> {
  const picker = new Picker<string>({
    ...standardPickerSettings<string>(),
    title: pickerTitle('求职状态'),
    dataAdapter: new PickerDataAdapter([[...DataManager.workerJobState]], {
      type: PickerValueType.text,
      isArray: true,
    }),
    selecteds: [...(selection ?? [])],
    onConfirm: (p, selecteds) => onConfirm?.(p, [...selecteds]),
  });
  return picker.showModal();
}
