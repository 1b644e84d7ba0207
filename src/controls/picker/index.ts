export {
  JUMP_TO_LAST_ROW_DELAY_MS,
  Picker,
  PickerAdapter,
  type PickerColumnView,
  PickerDataAdapter,
  type PickerDataAdapterOptions,
  PickerItem,
  PickerLocalizations,
  type PickerOptions,
  PickerValueType,
  pickerValueText,
} from './Picker';
export { PickerWheel, type PickerWheelProps } from './PickerSheet';
export { showSelectSalaryRangePickerDialog } from './selectSalaryRangePickerDialog';
export {
  DATE_PICKER_MAX,
  DATE_PICKER_MIN,
  type DatePattern,
  parseDatePattern,
  showDatePickerBottomSheetDialog,
} from './showDatePickerBottomSheet';
export {
  EDUCATION_LEVELS,
  educationLevelName,
  educationText,
  showEducationPickerDialog,
} from './showEducationPickerDialog';
export { showSinglePikcerDialog } from './showSinglePickerDialog';
export { showTimeSlotPickerDialog, TIME_SLOT_FIRST_YEAR, timeSlotYears } from './showTimeSlotPickerDialog';
export { showWantJobStatePickerDialog } from './showWantJobStatePickerDialog';
export { showWorkTimePickerDialog, workTimes } from './showWorkTimePickerDialog';
export { showYearMonthPickerDialog, UNTIL_NOW, yearMonthData } from './showYearMonthPickerDialog';
