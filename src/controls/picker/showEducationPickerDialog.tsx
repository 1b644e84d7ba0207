import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

/** Education levels; the first three have no study mode (two blank rows), the others full or part time. */
const EDUCATION_TABLE =
  '[{"初中及以下":["",""]},{"中专/中技":["",""]},{"高中":["",""]},' +
  '{"本科":["全日制","非全日制"]},{"硕士":["全日制","非全日制"]},{"博士及以上":["全日制","非全日制"]}]';

/**
 * Asks for an education level and a study mode ("学历"). The sheet opens at `selection` (two row indexes;
 * empty or absent: the first rows). The list you pass is not changed: on confirm `onConfirm` gets the
 * picker and the chosen indexes as a new list; keep that list to reopen at this choice, and read the two
 * texts with `picker.getSelectedValues()` ("高中" and "", "硕士" and "非全日制"). Cancel and back call nothing.
 */
export function showEducationPickerDialog(
  onConfirm?: (picker: Picker<string>, selection: number[]) => void,
  selection?: readonly number[],
): Promise<void> {
  const picker = new Picker<string>({
    ...standardPickerSettings<string>(),
    title: pickerTitle('学历'),
    dataAdapter: new PickerDataAdapter(JSON.parse(EDUCATION_TABLE) as unknown[], { type: PickerValueType.text }),
    selecteds: [...(selection ?? [])],
    onConfirm: (p, selecteds) => onConfirm?.(p, [...selecteds]),
  });
  return picker.showModal();
}
