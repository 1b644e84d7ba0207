import { useRef, useState } from 'react';
import { devLog } from '../app/devLog';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { trimWhiteSpace } from '../controls/dialogs';
import {
  EDUCATION_LEVELS,
  educationText,
  showEducationPickerDialog,
  showTimeSlotPickerDialog,
} from '../controls/picker';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { asEntity } from '../model/convert';
import { intValue } from '../model/json';
import { EduExpEntity } from '../model/resume';
import { RegistrationForm, useResumeEntrySave } from './RegistrationForm';

export interface CreateEducationInfoArguments {
  /** true: a resume entry ("保存", closes after the save); false: registration. */
  isSave?: boolean;
  /** The entry to edit. */
  eduExpEntity?: EduExpEntity;
}

/** What the form holds. */
export interface EducationForm {
  school: string;
  /** [level, mode]: rows of the education picker; null until chosen. */
  education: number[] | null;
  major: string;
  /** [start year, end year]; null until chosen. */
  years: [number, number] | null;
  inSchool: string;
}

/** A whole number out of an entry's field, which may hold it as a text. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'string') return /^\s*\d+\s*$/.test(value) ? Number(value) : null;
  if (typeof value === 'number' || typeof value === 'bigint') return intValue(value);
  return null;
}

/** The form as it starts: empty, or from the entry to edit (a field the entry lacks, or holds wrong, starts empty). */
export function educationFormOf(entry: EduExpEntity | null): EducationForm {
  const level = wholeNumber(entry?.edu_type);
  const mode = wholeNumber(entry?.type);
  const known =
    level !== null && mode !== null && level >= 1 && level <= EDUCATION_LEVELS.length && (mode === 1 || mode === 2);
  const start = wholeNumber(entry?.star_time);
  const end = wholeNumber(entry?.end_time);
  return {
    school: entry?.school ?? '',
    education: known ? [level - 1, mode - 1] : null,
    major: entry?.major ?? '',
    years: start !== null && end !== null ? [start, end] : null,
    inSchool: entry?.content ?? '',
  };
}

/** The keys of a save, all of them, in their order; the reason instead when level or years were never chosen. */
export function educationParams(form: EducationForm): RequestParams | string {
  if (!form.education) return '请选择学历';
  if (!form.years) return '请选择时间段';
  return {
    school: trimWhiteSpace(form.school),
    edu_type: form.education[0] + 1,
    type: form.education[1] + 1,
    major: trimWhiteSpace(form.major),
    star_time: form.years[0],
    end_time: form.years[1],
    content: trimWhiteSpace(form.inSchool),
  };
}

const educationShown = (education: number[] | null) => (education ? educationText(education[0], education[1]) : '');
const yearsShown = (years: [number, number] | null) => (years ? `${years[0]} - ${years[1]}` : '');

/**
 * One education entry: a registration step (then on to the job expectation form), a new resume entry, or an
 * entry to edit. The footer shows in every mode.
 */
export function CreateEducationInfoPage({ arguments: args }: { arguments?: CreateEducationInfoArguments }) {
  const save = useResumeEntrySave();
  const isSave = args?.isSave === true;
  const entry = asEntity(EduExpEntity, args?.eduExpEntity);
  const [initial] = useState(() => educationFormOf(entry));
  const form = useRef(initial);
  const school = useTextController(initial.school);
  const education = useTextController(educationShown(initial.education));
  const major = useTextController(initial.major);
  const years = useTextController(yearsShown(initial.years));
  const inSchool = useTextController(initial.inSchool);

  const editText = (name: string, key: 'school' | 'major' | 'inSchool', field: typeof school) => async () => {
    const result = await appNavigator.pushNamed(name, form.current[key]);
    if (typeof result !== 'string') return;
    form.current = { ...form.current, [key]: result };
    field.text = result;
  };
  const jumpAddSchoolNamePage = editText('/addSchoolNamePage', 'school', school);
  const jumpAddMajorPage = editText('/addMajorPage', 'major', major);
  const jumpinSchoolPage = editText('/addInSchoolPage', 'inSchool', inSchool);

  const jumpSelectEducationPage = () =>
    void showEducationPickerDialog((picker, selection) => {
      devLog(`education ${JSON.stringify(picker.getSelectedValues())} at ${JSON.stringify(selection)}`);
      form.current = { ...form.current, education: selection };
      education.text = educationShown(selection);
    }, form.current.education ?? undefined);

  const jumpSelectTimeSlotPage = () =>
    void showTimeSlotPickerDialog((_picker, values) => {
      const picked: [number, number] = [values[0], values[1]];
      form.current = { ...form.current, years: picked };
      years.text = yearsShown(picked);
    }, form.current.years ?? undefined);

  const addEductionInfoApi = () =>
    save({
      params: educationParams(form.current),
      entryId: entry ? (entry.id ?? null) : undefined,
      add: 'api/apidata/add_resume_study',
      edit: 'api/apidata/edit_resume_study',
      next: '/createJobExpectationPage',
      isSave,
    });

  return (
    <RegistrationForm
      title="教育经历"
      description="详细的教育经历能为简历加分哦"
      note="如需修改或增加教育经历请到【我】【在线简历】中操作"
      action={{ title: isSave ? '保存' : '下一步', run: addEductionInfoApi }}
      footer
    >
      <CommonTextInputWidget
        title="学校"
        placeholder="请填写学校"
        maxCount={0}
        controller={school}
        onTap={() => void jumpAddSchoolNamePage()}
      />
      <CommonTextInputWidget
        title="学历"
        placeholder="请选择学历"
        maxCount={0}
        controller={education}
        onTap={jumpSelectEducationPage}
      />
      <CommonTextInputWidget
        title="专业"
        placeholder="请填写专业"
        maxCount={0}
        controller={major}
        onTap={() => void jumpAddMajorPage()}
      />
      <CommonTextInputWidget
        title="时间段"
        placeholder="请选择时间段"
        maxCount={0}
        controller={years}
        onTap={jumpSelectTimeSlotPage}
      />
      <CommonTextInputWidget
        title="在校经历（选填）"
        placeholder="请填写在校经历"
        maxCount={0}
        controller={inSchool}
        onTap={() => void jumpinSchoolPage()}
      />
    </RegistrationForm>
  );
}
