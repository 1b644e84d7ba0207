import { type Int, intValue } from '../../model/json';
import { Picker, PickerDataAdapter, PickerValueType } from './Picker';
import { pickerTitle, standardPickerSettings } from './pickerDialogSettings';

/**
 * The education levels and their study modes. A level travels as its position plus one ("edu_type" 1
 * 初中及以下 … 6 博士及以上), a mode likewise ("type" 1 全日制, 2 非全日制); the first three levels have
 * no mode (two blank rows).
 */
export const EDUCATION_LEVELS: readonly { name: string; modes: readonly string[] }[] = [
  { name: '初中及以下', modes: ['', ''] },
  { name: '中专/中技', modes: ['', ''] },
  { name: '高中', modes: ['', ''] },
  { name: '本科', modes: ['全日制', '非全日制'] },
  { name: '硕士', modes: ['全日制', '非全日制'] },
  { name: '博士及以上', modes: ['全日制', '非全日制'] },
];

/** The level's name of an "edu_type" code; '' for a code outside the table. */
export function educationLevelName(eduType: Int | null | undefined): string {
  const code = intValue(eduType);
  return code === null ? '' : (EDUCATION_LEVELS[code - 1]?.name ?? '');
}

/** How a choice reads: the level alone when its mode is blank, else "本科 • 全日制"; '' outside the table. */
export function educationText(levelIndex: number, modeIndex: number): string {
  const level = EDUCATION_LEVELS[levelIndex];
  if (!level) return '';
  const mode = level.modes[modeIndex] ?? '';
  return mode === '' ? level.name : `${level.name} • ${mode}`;
}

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
    dataAdapter: new PickerDataAdapter(
      EDUCATION_LEVELS.map((level) => ({ [level.name]: [...level.modes] })),
      { type: PickerValueType.text },
    ),
    selecteds: [...(selection ?? [])],
    onConfirm: (p, selecteds) => onConfirm?.(p, [...selecteds]),
  });
  return picker.showModal();
}
