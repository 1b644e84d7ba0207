import { useRef, useState } from 'react';
import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { MonthRange, useMonthPicker } from '../controls/MonthRange';
import { type MonthValue, monthOfSeconds, monthSeconds, UNTIL_NOW_VALUE } from '../controls/resumeDates';
import { usePageSave } from '../controls/SelectionRequests';
import { type TextController, useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { asEntity } from '../model/convert';
import { intValue } from '../model/json';
import { ProjectExpEntity } from '../model/resume';
import './seeker.css';

/** What the editor holds. */
export interface ProjectForm {
  name: string;
  role: string;
  description: string;
  performance: string;
  link: string;
  start: MonthValue | null;
  end: MonthValue | null;
}

/** What a "保存" without both months is told; the request needs them. */
export const NO_PROJECT_TIME_TEXT = '请选择项目时间';

/** The editor as it starts: empty, or from the entry to edit (no "endtime": up to now; no "starttime": no start). */
export function projectFormOf(entry: ProjectExpEntity | null): ProjectForm {
  const start = intValue(entry?.starttime);
  const end = intValue(entry?.endtime);
  return {
    name: entry?.project_name ?? '',
    role: entry?.post ?? '',
    description: entry?.content ?? '',
    performance: entry?.achievement ?? '',
    link: entry?.url_link ?? '',
    start: start === null ? null : monthOfSeconds(start),
    end: !entry ? null : end === null ? UNTIL_NOW_VALUE : monthOfSeconds(end),
  };
}

/**
 * The keys of a save, in their order: each text only when it is not blank (trimmed), both months as decimal
 * seconds ("至今" the moment of saving), and the edited entry's "id"; the reason instead without both months.
 */
export function projectParams(form: ProjectForm, id: unknown, now: Date = new Date()): RequestParams | string {
  if (!form.start || !form.end) return NO_PROJECT_TIME_TEXT;
  const params: RequestParams = {};
  const text = (key: string, value: string) => {
    const trimmed = trimWhiteSpace(value);
    if (trimmed !== '') params[key] = trimmed;
  };
  text('project_name', form.name);
  text('post', form.role);
  text('content', form.description);
  text('achievement', form.performance);
  text('url_link', form.link);
  params.starttime = String(monthSeconds(form.start, now));
  params.endtime = String(monthSeconds(form.end, now));
  if (id !== undefined) params.id = id;
  return params;
}

type TextKey = 'name' | 'role' | 'description' | 'performance' | 'link';

/**
 * Adds or edits one project of the online resume. Its texts are written on one-field pages, its months in
 * the year-month picker; "保存" sends the entry and closes with true.
 */
export function CEditProjectExpPage({ arguments: argument }: { arguments?: ProjectExpEntity }) {
  const { route } = useRoute();
  const save = usePageSave();
  const [entry] = useState(() => asEntity(ProjectExpEntity, argument));
  const [initial] = useState(() => projectFormOf(entry));
  const form = useRef(initial);
  const [months, setMonths] = useState({ start: initial.start, end: initial.end });
  const texts: Record<TextKey, TextController> = {
    name: useTextController(initial.name),
    role: useTextController(initial.role),
    description: useTextController(initial.description),
    performance: useTextController(initial.performance),
    link: useTextController(initial.link),
  };

  /** Opens a one-field page with the row's text; a returned text, even an empty one, replaces it. */
  const editText = (name: string, key: TextKey) => async () => {
    const result = await appNavigator.pushNamed(name, form.current[key]);
    if (typeof result !== 'string') return;
    form.current = { ...form.current, [key]: result };
    texts[key].text = result;
  };
  const jumpAddProjectName = editText('/cAddProjectNamePage', 'name');
  const jumpAddRole = editText('/cAddProjectRolePage', 'role');
  const jumpAddDes = editText('/cAddProjectDesPage', 'description');
  const jumpAddPerformance = editText('/cAddProjectPerformancePage', 'performance');
  const jumpAddUrlLink = editText('/cAddProjectLinkPage', 'link');

  const setMonth = (change: Partial<Pick<ProjectForm, 'start' | 'end'>>) => {
    form.current = { ...form.current, ...change };
    setMonths({ start: form.current.start, end: form.current.end });
  };
  const selectStartTime = useMonthPicker(false, (start) => setMonth({ start }));
  const selectEndTime = useMonthPicker(true, (end) => setMonth({ end }));

  const finish = () => {
    const params = projectParams(form.current, entry ? (entry.id ?? null) : undefined);
    if (typeof params === 'string') {
      ToastManager.showToast(params);
      return;
    }
    save('api/apidata/edit_resume_project_exp', params, () => appNavigator.remove(route, true));
  };

  const timeWidget = () => (
    <MonthRange
      label="项目时间"
      start={months.start}
      end={months.end}
      startPlaceholder="开始时间"
      endPlaceholder="结束时间"
      onStart={selectStartTime}
      onEnd={selectEndTime}
    />
  );

  return (
    <div className="seeker-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('项目经验')}
        right={commonAppBarRight(finish, '保存')}
      />
      <div className="seeker-scroll seeker-form">
        <CommonTextInputWidget
          title="项目名称"
          placeholder="请输入"
          maxCount={0}
          controller={texts.name}
          onTap={() => void jumpAddProjectName()}
        />
        <CommonTextInputWidget
          title="担任角色"
          placeholder="请输入"
          maxCount={0}
          controller={texts.role}
          onTap={() => void jumpAddRole()}
        />
        {timeWidget()}
        <CommonTextInputWidget
          title="项目描述"
          placeholder="请输入"
          maxCount={0}
          controller={texts.description}
          onTap={() => void jumpAddDes()}
        />
        <CommonTextInputWidget
          title="项目业绩"
          placeholder="选填 请输入"
          maxCount={0}
          controller={texts.performance}
          onTap={() => void jumpAddPerformance()}
        />
        <CommonTextInputWidget
          title="项目链接"
          placeholder="选填 请输入"
          maxCount={0}
          controller={texts.link}
          onTap={() => void jumpAddUrlLink()}
        />
      </div>
    </div>
  );
}
