/*
 * Asks for experience, education and salary in a popup and passes the answer to a callback as five
 * row indexes. The dialog keeps its own copy of the values, where null means not answered yet, so
 * nothing reaches the caller before the end. Turning a wheel answers its value, and each press of
 * the button fills the next gap or, when none is left, checks the salary range, calls back and
 * closes. All three wheel areas stay mounted while the tab decides which one is visible.
 */
import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { DataManager } from '../app/DataManager';
import { usePopupVisible } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { textStyle } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { PickerWheel } from '../controls/picker';
import {
  type JobRequirements,
  SALARY_AMOUNTS,
  SALARY_MONTHS,
  SALARY_REVERSED_TEXT,
  salaryReversed,
} from './jobRequirements';
import { RequirementColumns } from './RequirementColumns';
import './employer.css';

/** The five values handed back, in this order. */
export type JobRequirementsPikcerCallback = (
  experienceIndex: number,
  educationIndex: number,
  startSalary: number,
  endSalary: number,
  monthSalary: number,
) => void;

/**
 * The inherited indexes may be null, meaning unanswered; an index of 0 is a real choice, the first
 * row.
 */
export interface JobRequirementsPikcerArguments extends JobRequirements {
  /** The tab shown first: 0 experience, 1 education, 2 salary. */
  currentIndex: number;
  jobRequirementsPikcerCallback: JobRequirementsPikcerCallback;
}

/**
 * At 30 pixels a row, this height shows about seven and a half rows.
 */
const WHEEL_HEIGHT = 226;
const ROW_HEIGHT = 30;
const PROMPTS = ['请选择经验要求', '请选择学历要求', '请选择月薪范围（单位：千元）'];
/**
 * Positions here, in `PROMPTS` and in `tapColumn` are all tab numbers, so the three lists must
 * keep the same order.
 */
const AREAS = ['experience', 'education', 'salary'] as const;

const rowStyle = (selected: boolean): CSSProperties =>
  textStyle(selected ? ColorManager.titleColor : ColorManager.minorTextColor, 16, selected ? 500 : 400);

/**
 * A wheel's row is the index into the list behind it, so reordering `SALARY_AMOUNTS` or
 * `SALARY_MONTHS` would change what a stored index means.
 */
const salaryTexts = SALARY_AMOUNTS.map((k) => `${k}K`);
const monthTexts = SALARY_MONTHS.map((m) => `${m}月`);

export interface SalaryPickerWidgetProps {
  /** Unset indexes start at row 0. */
  startSalary: number | null;
  endSalary: number | null;
  monthSalary: number | null;
  /** Any wheel moved: the three current indexes (start, end, months). */
  onChanged: (startSalary: number, endSalary: number, monthSalary: number) => void;
}

/** Three wheels side by side: the lowest and the highest monthly salary, and the months of pay a year. */
export function SalaryPickerWidget({ startSalary, endSalary, monthSalary, onChanged }: SalaryPickerWidgetProps) {
  // Read from the props once. Later prop changes do not move the wheels, which hold their own
  // position from then on.
  const [indexes, setIndexes] = useState(() => [startSalary ?? 0, endSalary ?? 0, monthSalary ?? 0]);
  // Holds the newest rows without waiting for a render. If two wheels report before React renders
  // again, the second builds on the first one's row and not on an old copy.
  const latest = useRef(indexes);
  // Lets the row handlers below keep one identity for the widget's lifetime and still call the
  // `onChanged` of the latest render.
  const report = useRef(onChanged);
  report.current = onChanged;

  const [onSelectedSalaryItemChanged1, onSelectedSalaryItemChanged2, onSelectedSalaryItemChanged3] = useMemo(
    () =>
      [0, 1, 2].map((wheel) => (row: number) => {
        // Copied so that the state gets a new array and React re-renders. From [0, 0, 0], the
        // months wheel at row 2 gives [0, 0, 2], and all three are reported: moving one wheel
        // answers the whole salary.
        const next = [...latest.current];
        next[wheel] = row;
        latest.current = next;
        setIndexes(next);
        report.current(next[0], next[1], next[2]);
      }),
    [],
  );

  const wheel = (column: number, texts: readonly string[], onRowChanged: (row: number) => void) => (
    <div className="salary-wheel">
      <PickerWheel
        column={column}
        texts={texts}
        selected={indexes[column]}
        height={WHEEL_HEIGHT}
        itemExtent={ROW_HEIGHT}
        rowStyle={rowStyle}
        onRowChanged={onRowChanged}
      />
    </div>
  );
  return (
    <div className="salary-picker">
      {wheel(0, salaryTexts, onSelectedSalaryItemChanged1)}
      <span className="salary-picker-joint">-</span>
      {wheel(1, salaryTexts, onSelectedSalaryItemChanged2)}
      <span className="salary-picker-joint">*</span>
      {wheel(2, monthTexts, onSelectedSalaryItemChanged3)}
    </div>
  );
}

/**
 * The requirements wizard: three tabs over one wheel area. "确定" fills the first value still unset and shows
 * its tab; once all are set it hands the five values back and closes. A tap outside its controls, and back,
 * close it without a word to the caller.
 */
export function JobRequirementsPikcerDialog({
  currentIndex,
  experienceIndex,
  educationIndex,
  startSalary,
  endSalary,
  monthSalary,
  jobRequirementsPikcerCallback,
  close,
}: JobRequirementsPikcerArguments & { close: () => void }): ReactNode {
  const visible = usePopupVisible();
  const [tab, setTab] = useState(currentIndex);
  // The arguments only seed this state. Dropping the dialog drops every change made in it.
  const [values, setValues] = useState<JobRequirements>({
    experienceIndex,
    educationIndex,
    startSalary,
    endSalary,
    monthSalary,
  });
  // The wheels' rows: a given index shows at once, an unset one at the first row.
  const [experienceRow, setExperienceRow] = useState(experienceIndex ?? 0);
  const [educationRow, setEducationRow] = useState(educationIndex ?? 0);
  const answered = useRef(false);

  // An index outside the three areas is ignored, so `tab` keeps pointing at an existing prompt and
  // area.
  const setOffStage = (index: number) => {
    if (index >= 0 && index < AREAS.length) setTab(index);
  };
  const onExperienceTapped = () => setOffStage(0);
  const onEducationTapped = () => setOffStage(1);
  const onSalaryTapped = () => setOffStage(2);
  const tapColumn = [onExperienceTapped, onEducationTapped, onSalaryTapped];

  // Updates the wheel's row and the answer together. The row always has a number to display,
  // whereas the value stays null until the wheel moves or the button fills it.
  const onSelectedExperienceItemChanged = useCallback((row: number) => {
    setExperienceRow(row);
    setValues((v) => ({ ...v, experienceIndex: row }));
  }, []);
  const onSelectedEducationItemChanged = useCallback((row: number) => {
    setEducationRow(row);
    setValues((v) => ({ ...v, educationIndex: row }));
  }, []);
  // The three salary indexes arrive together, so a turned wheel cannot leave one of them null.
  const onSalaryChanged = useCallback((start: number, end: number, months: number) => {
    setValues((v) => ({ ...v, startSalary: start, endSalary: end, monthSalary: months }));
  }, []);

  // Handles one gap per press, in the order experience, education, salary, and returns after each
  // so the user sees what was filled. With nothing answered, three presses fill in 0, then 0, then
  // 0, 0, 0, and the fourth hands them back. The tab it shows is the one just filled, whichever
  // was open before.
  const okTapped = () => {
    if (values.experienceIndex === null) {
      setValues({ ...values, experienceIndex: experienceRow });
      setOffStage(0);
      return;
    }
    if (values.educationIndex === null) {
      setValues({ ...values, educationIndex: educationRow });
      setOffStage(1);
      return;
    }
    // The start index stands for the whole salary. On an unanswered salary the wheels rest at row
    // 0, so the zeros match what they display.
    if (values.startSalary === null) {
      setValues({ ...values, startSalary: 0, endSalary: 0, monthSalary: 0 });
      setOffStage(2);
      return;
    }
    // Checked only once everything is filled, and from whichever tab is open, so the salary tab is
    // brought forward to show what to mend. Start row 19 with end row 9 is refused; end row 24
    // passes.
    if (salaryReversed(values)) {
      ToastManager.showToast(SALARY_REVERSED_TEXT);
      setOffStage(2);
      return;
    }
    // The panel takes time to slide away after closing, and a second tap in that time must not
    // call back again. A ref takes effect at once, without a render.
    if (answered.current) return;
    answered.current = true;
    // A given salary may lack parts: a start of 4 with no end is handed back as 4 and 4, and
    // missing months as row 0.
    jobRequirementsPikcerCallback(
      values.experienceIndex,
      values.educationIndex,
      values.startSalary,
      values.endSalary ?? values.startSalary,
      values.monthSalary ?? 0,
    );
    close();
  };

  // Hidden by visibility and not unmounted, so `SalaryPickerWidget` keeps its inner state across
  // tabs and the wheels keep their layout and can still be measured.
  const area = (index: number, content: ReactNode) => (
    <div className="job-req-area" data-area={AREAS[index]} style={index === tab ? undefined : { visibility: 'hidden' }}>
      {content}
    </div>
  );
  const optionPicker = (index: number, texts: readonly string[], row: number, onRowChanged: (row: number) => void) =>
    area(
      index,
      <PickerWheel
        column={0}
        texts={texts}
        selected={row}
        height={WHEEL_HEIGHT}
        itemExtent={ROW_HEIGHT}
        rowStyle={rowStyle}
        onRowChanged={onRowChanged}
      />,
    );
  const experiencePicker = () =>
    optionPicker(0, DataManager.experience, experienceRow, onSelectedExperienceItemChanged);
  const educationPicker = () => optionPicker(1, DataManager.education, educationRow, onSelectedEducationItemChanged);
  const salaryPicker = () =>
    area(
      2,
      <SalaryPickerWidget
        startSalary={values.startSalary}
        endSalary={values.endSalary}
        monthSalary={values.monthSalary}
        onChanged={onSalaryChanged}
      />,
    );

  // The root closes the dialog on any click that bubbles up to it, including one on the prompt
  // text. A new control inside the panel has to stop its clicks if it should keep the dialog open.
  return (
    <div
      className={visible ? 'job-req-dialog job-req-dialog-shown' : 'job-req-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label="职位要求"
      onClick={close}
    >
      <div className="job-req-space" />
      <div className="job-req-panel">
        <div className="job-req-indicator">
          {AREAS.map((name, i) => (
            <span key={name} style={{ background: i === tab ? ColorManager.primaryColor : '#ffffff' }} />
          ))}
        </div>
        <RequirementColumns requirements={values} current={tab} onTap={(i) => tapColumn[i]()} />
        <div className="job-req-prompt">
          <span className="job-req-prompt-text">{PROMPTS[tab]}</span>
          <button
            type="button"
            className="plain-button job-req-ok"
            style={{ color: ColorManager.primaryColor }}
            onClick={(event) => {
              // Without this the same click would go on to the root and close the dialog at the
              // first press, before the remaining values are filled.
              event.stopPropagation();
              okTapped();
            }}
          >
            确定
          </button>
        </div>
        {/* The wheels take their own taps and drags: nothing here closes the dialog. */}
        <div className="job-req-wheels" style={{ height: WHEEL_HEIGHT }} onClick={(event) => event.stopPropagation()}>
          {experiencePicker()}
          {educationPicker()}
          {salaryPicker()}
        </div>
      </div>
    </div>
  );
}

/** How long the panel takes to slide away after the dialog closed. */
const EXIT_MS = 200;

/** Shows the requirements wizard above the page; the result comes only through the callback. */
export function showJobRequirementsPikcerDialog(args: JobRequirementsPikcerArguments): void {
  // The wrapper around `close` discards the click event that `onClick` would otherwise pass on as
  // the popup's result. The promise is ignored because the answer travels through the callback
  // alone.
  void appNavigator.showPopup<void>((close) => <JobRequirementsPikcerDialog {...args} close={() => close()} />, {
    name: 'jobRequirementsPikcerDialog',
    exitMs: EXIT_MS,
  });
}
