import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, singleCancelTextStyle, singlePickerSettings } from './pickerDialogSettings';

/**
 * Asks for one of `options` on a single wheel, under `title` ("人员规模"). It always opens on the first
 * option. On confirm `onConfirm` gets the picker and a list holding the chosen option's index. Cancel and
 * back call nothing.
 */
export function showSinglePikcerDialog(
  options: readonly string[],
  onConfirm: ((picker: Picker<string>, selection: number[]) => void) | undefined,
  title: string,
): Promise<void> {
  const picker: Picker<string> = new Picker<string>({
    ...singlePickerSettings<string>(),
    title: pickerTitle(title),
    dataAdapter: new PickerDataAdapter([[...options]], { type: PickerValueType.text, isArray: true }),
    selecteds: [0],
    onConfirm,
  });
  picker.cancel = (
    <button
      type="button"
      className="picker-header-button"
      style={singleCancelTextStyle}
      onClick={() => picker.doCancel()}
    >
      取消
    </button>
  );
  return picker.showModal();
}
