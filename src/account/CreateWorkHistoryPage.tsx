/*
 * Edits one work experience and turns it into a save request. workFormOf builds the starting form,
 * the page changes it through update with what choosers and pickers return, and workParams turns
 * it into request keys or a message naming the missing value. The form is kept in React state for
 * rendering and in a ref for handlers that resume after an await, with text controllers mirroring
 * it on screen. All changes have to pass through update, or these three copies drift apart.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { trimWhiteSpace } from '../controls/dialogs';
import { MonthRange, useMonthPicker } from '../controls/MonthRange';
import { type MonthValue, monthOfSeconds, monthSeconds, UNTIL_NOW_VALUE } from '../controls/resumeDates';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { asEntity } from '../model/convert';
import { CompanyTradeEntity, JobCategoryNameEntity, KeyWordEntity } from '../model/job';
import { type Int, intValue } from '../model/json';
import { WorkExpEntity } from '../model/resume';
import { RegistrationForm, useResumeEntrySave } from './RegistrationForm';

export interface CreateWorkHistoryArguments {
  /** true: a resume entry ("保存", no footer, closes after the save); false: registration. */
  isSave?: boolean;
  /** The entry to edit. */
  workExpEntity?: WorkExpEntity;
}

/** What the form holds, field by field. */
export interface WorkForm {
  company: string;
  industries: CompanyTradeEntity[] | null;
  /**
   * Null means never chosen and blocks the save. An open end is not null but UNTIL_NOW_VALUE,
   * which counts as chosen.
   */
  start: MonthValue | null;
  end: MonthValue | null;
  /**
   * Also decides whether the rows for position name and skill tags are shown.
   */
  categoryId: Int | null;
  category: string;
  post: string;
  /** The chosen or loaded tags; null when none was ever chosen. */
  skills: KeyWordEntity[] | null;
  section: string;
  content: string;
  performance: string;
  hide: boolean;
}

const BULLET = ' • ';
/**
 * Splitting an empty string would give one empty element, so empty and missing text are turned
 * into an empty list first.
 */
const parts = (text: string | null | undefined) => (text ? text.split(',') : []);

/** The industries of an entry: its ids with the names beside them; none when an id is missing or no integer. */
function industriesOf(entry: WorkExpEntity): CompanyTradeEntity[] | null {
  // Ids and names are matched by position: '101,102' with '综合医院,专科医院' gives 101 with the first
  // name and 102 with the second. The pattern allows spaces around the digits, which Number also
  // accepts, but rejects the empty piece in '101,,102', and then the whole list is dropped.
  // Surplus ids get a null name.
  const ids = parts(entry.industry);
  if (ids.length === 0 || !entry.class_name || ids.some((id) => !/^\s*\d+\s*$/.test(id))) return null;
  const names = parts(entry.class_name);
  return ids.map((id, i) => Object.assign(new CompanyTradeEntity(), { id: Number(id), name: names[i] ?? null }));
}

/** The form as it starts: empty, or from the entry to edit (a field the entry lacks starts empty). */
export function workFormOf(entry: WorkExpEntity | null): WorkForm {
  // A missing start stays null and must be chosen, but a missing end on an existing entry means
  // the job is still held, so it becomes UNTIL_NOW_VALUE. Without an entry both start as null. The
  // hide switch is on for a new form and follows type 1 for an existing entry.
  const starttime = intValue(entry?.starttime);
  const endtime = intValue(entry?.endtime);
  return {
    company: entry?.company ?? '',
    industries: entry ? industriesOf(entry) : null,
    start: starttime === null ? null : monthOfSeconds(starttime),
    end: !entry ? null : endtime === null ? UNTIL_NOW_VALUE : monthOfSeconds(endtime),
    categoryId: entry?.catagory ?? null,
    category: entry?.zwlb ?? '',
    post: entry?.post ?? '',
    skills: entry?.skills ? parts(entry.skills).map((name) => Object.assign(new KeyWordEntity(), { name })) : null,
    section: entry?.section ?? '',
    content: entry?.content ?? '',
    performance: entry?.work_yj ?? '',
    hide: entry ? intValue(entry.type) === 1 : true,
  };
}

/**
 * The keys of a save, in their order, each only under its condition ("至今" sent as `now`); the reason
 * instead when a value the request needs was never chosen.
 */
export function workParams(form: WorkForm, now: Date = new Date()): RequestParams | string {
  // The required values are checked in the order of the rows on the page, so the first gap from
  // the top is the one reported. After these lines TypeScript also knows that start and end are
  // not null.
  if (!form.industries || form.industries.length === 0) return '请选择所在行业';
  if (!form.start) return '请选择入职时间';
  if (!form.end) return '请选择离职时间';
  const params: RequestParams = {};
  // Adds a key only if something remains after trimming, so ' ICU护士' is sent as 'ICU护士' and a text
  // of spaces is left out. As a result, a text cleared in the form is absent from the request and
  // not sent as empty.
  const text = (key: string, value: string) => {
    const trimmed = trimWhiteSpace(value);
    if (trimmed !== '') params[key] = trimmed;
  };
  text('company', form.company);
  params.industry = form.industries.map((industry) => industry.id).join(',');
  // Both months are converted with the same now, so an open end is the moment of sending. March
  // 2018 in Shanghai becomes '1519833600'.
  params.starttime = String(monthSeconds(form.start, now));
  params.endtime = String(monthSeconds(form.end, now));
  if (form.categoryId !== null) params.catagory_id = form.categoryId;
  text('zwlb', form.category);
  text('post', form.post);
  // Null leaves the key out, but an empty list is truthy and sends skills as an empty string, so
  // choosing no tags differs from never having chosen.
  if (form.skills) params.skills = form.skills.map((tag) => tag.name ?? '').join(',');
  text('section', form.section);
  text('content', form.content);
  text('work_yj', form.performance);
  params.type = form.hide ? 1 : 2;
  return params;
}

/**
 * Display only: two industries read '综合医院 • 专科医院' here, while the request joins ids with commas.
 */
const names = (list: { name?: string | null }[] | null) => (list ?? []).map((item) => item.name ?? '').join(BULLET);

/** What each chooser row shows. */
function fieldTexts(form: WorkForm) {
  return {
    company: form.company,
    industry: names(form.industries),
    category: form.category,
    post: form.post,
    skills: names(form.skills),
    section: form.section,
    content: form.content,
    performance: form.performance,
  };
}

/**
 * One work experience: registration step for working people (then on to the education form), a new
 * resume entry, or an entry to edit. Every field is chosen on another page or in a picker.
 */
export function CreateWorkHistoryPage({ arguments: args }: { arguments?: CreateWorkHistoryArguments }) {
  const save = useResumeEntrySave();
  // Missing arguments count as registration, which shows the footer and the '下一步' title.
  const isSave = args?.isSave === true;
  // Anything that does not convert to an entry makes this a new one. The form takes its values
  // from it on the first render only, while finish still uses its id.
  const entry = asEntity(WorkExpEntity, args?.workExpEntity);
  const [form, setForm] = useState<WorkForm>(() => workFormOf(entry));

  // The fields show the form's texts; a chooser's result sets the form and the texts together.
  const shown = fieldTexts(form);
  const fields = {
    company: useTextController(shown.company),
    industry: useTextController(shown.industry),
    category: useTextController(shown.category),
    post: useTextController(shown.post),
    skills: useTextController(shown.skills),
    section: useTextController(shown.section),
    content: useTextController(shown.content),
    performance: useTextController(shown.performance),
  };
  // Handlers wait for other pages, and by the time they resume the form they closed over may be
  // outdated. They read and merge through this ref, so two changes made before the next render are
  // both kept.
  const latest = useRef(form);
  const update = (change: Partial<WorkForm>) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setForm(next);
    // Rewrites all texts, not just the changed one, because one change can affect several rows, as
    // a category does with the position name.
    for (const [key, text] of Object.entries(fieldTexts(next))) fields[key as keyof typeof fields].text = text;
  };

  /** Opens a one-field page with the current text; a returned text replaces it. */
  const editText = (name: string, key: 'company' | 'post' | 'section' | 'content' | 'performance') => async () => {
    // The text is read when the row is tapped. A returned empty string is still a string and
    // clears the field; leaving the page without a result changes nothing.
    const result = await appNavigator.pushNamed(name, latest.current[key]);
    if (typeof result === 'string') update({ [key]: result });
  };
  const jumpCompanyNamePage = editText('/expAddCompanyNamePage', 'company');
  const jumpSelectPositionNamePage = editText('/selectPositionNamePage', 'post');
  const jumpInDepartmentsPage = editText('/addInDepartmentsPage', 'section');
  const jumpWorkContentPage = editText('/addWorkContentPage', 'content');
  const jumpWorkPerformancePage = editText('/addWorkPerformancePage', 'performance');

  const jumpSelectIndustryPage = async () => {
    const result = await appNavigator.pushNamed('/selectCompanyTradePage', 3);
    // An empty list is ignored because the save would refuse it, so the earlier industries stay.
    if (Array.isArray(result) && result.length > 0) update({ industries: result as CompanyTradeEntity[] });
  };

  const jumpInJobStartTimeSlotPage = useMonthPicker(false, (start) => update({ start }));
  const jumpInJobEndTimeSlotPage = useMonthPicker(true, (end) => update({ end }));

  const jumpSelectPositionTypePage = async () => {
    const result = await appNavigator.pushNamed('/selectJobNamePage');
    // Checked at run time, since the page may close without a choice.
    if (!(result instanceof JobCategoryNameEntity)) return;
    const name = result.class_name ?? '';
    // The category name also replaces the position name, even one entered before; tags already
    // chosen are kept. Choosing 'ICU护士' therefore fills both rows.
    update({ categoryId: result.c_id ?? null, category: name, post: name });
  };

  const jumpSelectSkillTagPage = async () => {
    // The tags offered depend on the current category, hence the id from the ref. Unlike with
    // industries, an empty result is taken over, so all tags can be removed.
    const result = await appNavigator.pushNamed('/selectJobKeyWordPage', { jobCategoryId: latest.current.categoryId });
    if (Array.isArray(result)) update({ skills: result as KeyWordEntity[] });
  };

  // The parameters are built at the tap, which fixes the time used for an open end. They may be a
  // message instead of keys, and that case is left to save. An entryId of undefined means a new
  // entry, whereas null means an entry that came without an id, so the two stay apart.
  const finish = () =>
    save({
      params: workParams(latest.current),
      entryId: entry ? (entry.id ?? null) : undefined,
      add: 'api/apidata/add_resume_work_exp',
      edit: 'api/apidata/edit_resume_work_exp',
      next: '/createEducationInfoPage',
      isSave,
    });

  // Affects the rows alone: a position name or tags already in the form are sent by workParams
  // whether or not their rows are visible.
  const hasCategory = form.categoryId !== null;
  return (
    <RegistrationForm
      title="工作经历"
      description="详细的工作经历能为简历加分哦"
      note="如需修改或增加工作经历请到【我】【在线简历】中操作"
      action={{ title: isSave ? '保存' : '下一步', run: finish }}
      footer={!isSave}
    >
      <CommonTextInputWidget
        title="公司名称"
        placeholder="请填写公司名称"
        maxCount={0}
        controller={fields.company}
        onTap={() => void jumpCompanyNamePage()}
      />
      <CommonTextInputWidget
        title="所在行业"
        placeholder="请选择所在行业"
        maxCount={0}
        controller={fields.industry}
        onTap={() => void jumpSelectIndustryPage()}
      />
      <MonthRange
        label="在职时间"
        start={form.start}
        end={form.end}
        startPlaceholder="入职时间"
        endPlaceholder="离职时间"
        onStart={jumpInJobStartTimeSlotPage}
        onEnd={jumpInJobEndTimeSlotPage}
      />
      <CommonTextInputWidget
        title="职位类别"
        placeholder="请填写职位类别"
        maxCount={0}
        controller={fields.category}
        onTap={() => void jumpSelectPositionTypePage()}
      />
      {hasCategory ? (
        <>
          <CommonTextInputWidget
            title="职位名称 (选填)"
            placeholder="请填写职位名称"
            maxCount={0}
            controller={fields.post}
            onTap={() => void jumpSelectPositionNamePage()}
          />
          <CommonTextInputWidget
            title="技能标签 (选填)"
            placeholder="请选择技能标签"
            maxCount={0}
            controller={fields.skills}
            onTap={() => void jumpSelectSkillTagPage()}
          />
        </>
      ) : null}
      <CommonTextInputWidget
        title="所属部门 (选填)"
        placeholder="请填写所属部门"
        maxCount={0}
        controller={fields.section}
        onTap={() => void jumpInDepartmentsPage()}
      />
      <div className="registration-band" />
      <CommonTextInputWidget
        title="工作内容 (选填)"
        placeholder="请填写工作内容"
        maxCount={0}
        controller={fields.content}
        onTap={() => void jumpWorkContentPage()}
      />
      <CommonTextInputWidget
        title="工作业绩 (选填)"
        placeholder="请输入工作业绩"
        maxCount={0}
        controller={fields.performance}
        onTap={() => void jumpWorkPerformancePage()}
      />
      <div className="registration-band" />
      <div className="registration-switch-row">
        <span>对这家公司隐藏我的信息</span>
        <Switch aria-label="对这家公司隐藏我的信息" checked={form.hide} onChange={(hide) => update({ hide })} />
      </div>
    </RegistrationForm>
  );
}
