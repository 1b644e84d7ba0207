/*
 * Each part of the resume is a pair from `useReloaded`, a value and a function that loads it
 * again, built from an endpoint, a reader for the reply and a starting value. The values feed
 * small render functions, whose rows, chips and buttons call the jump functions. Those go through
 * `open`, which waits for the editor to close and then decides whether to call the loader it was
 * given. An edit therefore shows up here only through a new load, never by changing an entity in
 * place. The parts do not depend on one another's replies.
 */
import { type ReactNode, useEffect } from 'react';
import { asset } from '../app/assets';
import { devLog } from '../app/devLog';
import { appNavigator } from '../app/navigator';
import {
  CommonAppBar,
  commonAppBarLeading,
  commonAppBarTitle,
  commonDetailArrow,
  commonSeparator,
} from '../controls/appBar';
import { useReloaded } from '../controls/SelectionRequests';
import { BBaseUserInfoEntity } from '../model/account';
import { listFromJson } from '../model/convert';
import { isJsonObject, type JsonValue, stringifyJson } from '../model/json';
import { EduExpEntity, ProjectExpEntity, WantJobEntity, WorkExpEntity } from '../model/resume';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import {
  certificateNames,
  displayedName,
  educationLine,
  experienceAndAge,
  periodText,
  salaryText,
} from './resumeTexts';
import '../controls/selection.css';
import './seeker.css';

/**
 * Asset paths, turned into usable image sources by `asset` at the point of use.
 */
const ADD_ICON = 'assets/images/my/my_resume_add_icon@3x.png';
const EDIT_ICON = 'assets/images/my/my_edit_info_icon@3x.png';
const DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';

/** Hidden exactly when the setting's "resume_status" is the integer 0. */
const readHidden = (data: JsonValue): boolean => isJsonObject(data) && data.resume_status === 0;
const readUser = (data: JsonValue): BBaseUserInfoEntity | null => new BBaseUserInfoEntity().fromJson(data);
/**
 * The list readers differ only in the entity they build from each element of the reply.
 */
const readWantJobs = (data: JsonValue) => listFromJson(WantJobEntity, data);
const readWorkExps = (data: JsonValue) => {
  const list = listFromJson(WorkExpEntity, data);
  // Puts the raw reply beside the number of entries read from it, so a mismatch between the two
  // can be seen in the log.
  devLog(`work experience ${stringifyJson(data)}: ${list.length} entries`);
  return list;
};
const readProjects = (data: JsonValue) => listFromJson(ProjectExpEntity, data);
const readEducation = (data: JsonValue) => listFromJson(EduExpEntity, data);

/**
 * The seeker's own resume as recruiters see it, section by section, each leading to its editor. Every opening
 * loads all seven parts at once; an editor's return reloads its own section (the expectations on every
 * return, the others after a save), and the header, strengths and banner reload when the personal
 * information or the privacy page closes.
 */
export function COnlineResumePage() {
  // Starts as false, so the banner is absent until a reply says the resume is hidden and does not
  // flash for a visible one.
  const [isHidden, getHideResume] = useReloaded('api/apidata/get_resume_set_list', readHidden, false);
  // Null until a reply is read; the header and the strengths are left out for as long as it is.
  // When this request fails, the other sections still appear.
  const [userInfo, getUserInfo] = useReloaded('api/apidata/get_user_message', readUser, null);
  // The lists start empty, so a section shows just its title row before its reply and can already
  // be used to add an entry.
  const [wantJobList, getWantJob] = useReloaded('api/apidata/qw_job_list', readWantJobs, []);
  const [workExpList, getWorkExp] = useReloaded('api/apidata/get_resume_work_exp', readWorkExps, []);
  const [projectExpList, getProjectExp] = useReloaded('api/apidata/project_experience_list', readProjects, []);
  const [eduExpList, getEduExp] = useReloaded('api/apidata/get_resume_study', readEducation, []);
  // Holds plain names, not entities: the reader takes them from one comma-separated string, and an
  // object without "zs_name" gives an empty list.
  const [qualificationList, getQualification] = useReloaded('api/apidata/get_resume_zs_list', certificateNames, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the seven loads run once, when the page opens
  useEffect(() => {
    // None of the calls waits for another, so a slow or failed part does not hold up the rest.
    getHideResume();
    getUserInfo();
    getWantJob();
    getWorkExp();
    getProjectExp();
    getEduExp();
    getQualification();
  }, []);

  /** Opens an editor; `reload` runs when it closes with true, or whatever it closes with when `always`. */
  const open = async (name: string, argument: unknown, reload: () => void, always = false) => {
    // The promise settles when the opened page closes and carries the value it was closed with,
    // which is undefined after a plain return.
    const result = await appNavigator.pushNamed(name, argument);
    // Compared strictly with true, so no other truthy result passes for a save. A plain return
    // from the work editor leaves its list alone, while the same return from an expectation loads
    // that list again.
    if (always || result === true) reload();
  };

  const jumpAddWantJob = () => open('/cAddWantJobPage', undefined, getWantJob, true);
  // The editor gets the whole list beside the tapped entry; the entry is an element of that same
  // list.
  const jumpEditWantJob = (entity: WantJobEntity) =>
    open('/cEditWantJobPage', { wantJobEntityList: wantJobList, wantJobEntity: entity }, getWantJob, true);
  // Adding and editing share one route, and the presence of `workExpEntity` is what tells them
  // apart. The education editor below follows the same pattern.
  const jumpAddWorkExp = () => open('/createWorkHistoryPage', { isSave: true }, getWorkExp);
  const jumpEditWorkExp = (entity: WorkExpEntity) =>
    open('/createWorkHistoryPage', { isSave: true, workExpEntity: entity }, getWorkExp);
  // This editor takes the entry itself as its argument, not wrapped in an object, so undefined
  // stands for a new project.
  const jumpAddProjectExp = () => open('/cEditProjectExpPage', undefined, getProjectExp);
  const jumpEditProjectExp = (entity: ProjectExpEntity) => open('/cEditProjectExpPage', entity, getProjectExp);
  const jumpAddEduExp = () => open('/createEducationInfoPage', { isSave: true }, getEduExp);
  const jumpEditEduExp = (entity: EduExpEntity) =>
    open('/createEducationInfoPage', { isSave: true, eduExpEntity: entity }, getEduExp);
  // Certificates are edited as a whole: the title row and every chip come here, and the editor
  // receives the complete list of names.
  const jumpAddQualification = () => open('/cQualificationPage', qualificationList, getQualification);
  // Serves the edit buttons of both the header and the strengths. One load refreshes the two,
  // since they draw on the same `userInfo`.
  const jumpEditBaseInfo = () => open('/cEditUserInfoPage', undefined, getUserInfo, true);
  // Reloads on any return, so the banner follows a changed setting without the privacy page having
  // to report a result.
  const jumpPrivateSetting = () => open('/cHideResumePage', undefined, getHideResume, true);

  const hiddenWidget = () => (
    <div className="resume-hidden-banner" role="status">
      <div className="resume-hidden-first">
        <span className="resume-hidden-title">简历已隐藏</span>
        <button type="button" className="selection-tap resume-hidden-link" onClick={() => void jumpPrivateSetting()}>
          前往隐私设置
        </button>
      </div>
      <p className="resume-hidden-note">
        除了已与你沟通的BOSS以外，将不会有有更多的BOSS看到你，可以在[隐私设置]中关闭隐藏
      </p>
    </div>
  );

  // The picture has an empty alt, so `label` is the button's only accessible name. It also tells
  // apart the two buttons that open the same editor.
  const editButton = (label: string) => (
    <button
      type="button"
      className="selection-tap resume-edit"
      aria-label={label}
      onClick={() => void jumpEditBaseInfo()}
    >
      <img src={asset(EDIT_ICON)} alt="" width={16} height={16} draggable={false} />
    </button>
  );

  // Takes the user as a parameter because the caller has already ruled out null, which spares the
  // fields inside a second check.
  const userInfoWidget = (user: BBaseUserInfoEntity) => (
    <div className="resume-header">
      <div className="resume-header-text">
        <div className="resume-header-name-row">
          <span className="resume-header-name">{displayedName(user)}</span>
          {editButton('编辑个人信息')}
        </div>
        <div className="resume-header-line">{experienceAndAge(user)}</div>
      </div>
      <NetworkImage
        src={user.headimgurl ?? ''}
        width={60}
        height={60}
        round
        alt="头像"
        placeholder={asset(DEFAULT_AVATAR)}
      />
    </div>
  );

  const profileWidget = (user: BBaseUserInfoEntity) => (
    <div className="resume-profile">
      <div className="resume-profile-heading">
        <span className="resume-section-title">个人优势</span>
        {editButton('编辑个人优势')}
      </div>
      <p className="resume-profile-text">{user.profile ?? ''}</p>
    </div>
  );

  // The whole row is the button, not just the plus icon. Its label replaces the visible text for
  // assistive tools, so "工作经历" is announced as "添加工作经历"; the tests find it by that name.
  const cellTitleWidget = (title: string, onTap: () => void) => (
    <button type="button" className="selection-tap resume-cell-title" aria-label={`添加${title}`} onClick={onTap}>
      <span className="resume-section-title">{title}</span>
      <img src={asset(ADD_ICON)} alt="" width={20} height={20} draggable={false} />
    </button>
  );

  // Keys by index are enough, as the rows keep no state and the list is replaced as a whole by
  // each load. Salary bounds of 8 and 12 come out as "8-12K".
  const wantJobWidget = (entity: WantJobEntity, i: number) => (
    <EntryRow key={i} onTap={() => void jumpEditWantJob(entity)}>
      <span className="resume-entry-first">
        <span className="resume-entry-title">
          {entity.name ?? ''}
          <span className="resume-entry-salary">{salaryText(entity.salary_above, entity.salary_below)}</span>
        </span>
      </span>
      <span className="resume-entry-line resume-want-line">
        <span>{entity.q_city ?? ''}</span>
        <span>{entity.class_name ?? ''}</span>
      </span>
    </EntryRow>
  );

  // Post, content and skills are optional, and null or an empty string leaves out the element. For
  // the skills the check is needed, because splitting an empty string yields one empty name and so
  // an empty chip. "护士证,三甲医院" gives two chips.
  const workExpWidget = (entity: WorkExpEntity, i: number) => (
    <EntryRow key={i} onTap={() => void jumpEditWorkExp(entity)}>
      <EntryFirstLine title={entity.company} period={periodText(entity.starttime, entity.endtime)} />
      {entity.post ? <span className="resume-entry-line">{entity.post}</span> : null}
      {entity.content ? <span className="resume-entry-content">{entity.content}</span> : null}
      {entity.skills ? <Chips names={entity.skills.split(',')} className="resume-skill-chips" /> : null}
    </EntryRow>
  );

  // Built like a work entry, but without skill chips.
  const projectExpWidget = (entity: ProjectExpEntity, i: number) => (
    <EntryRow key={i} onTap={() => void jumpEditProjectExp(entity)}>
      <EntryFirstLine title={entity.project_name} period={periodText(entity.starttime, entity.endtime)} />
      {entity.post ? <span className="resume-entry-line">{entity.post}</span> : null}
      {entity.content ? <span className="resume-entry-content">{entity.content}</span> : null}
    </EntryRow>
  );

  // The years arrive as text and are joined as they stand, unlike the time stamps of work and
  // projects, which go through `periodText`. "2011" and "2015" give "2011-2015"; with both
  // missing, only the hyphen is left.
  const eduExpWidget = (entity: EduExpEntity, i: number) => (
    <EntryRow key={i} onTap={() => void jumpEditEduExp(entity)}>
      <EntryFirstLine title={entity.school} period={`${entity.star_time ?? ''}-${entity.end_time ?? ''}`} />
      <span className="resume-entry-line">{educationLine(entity)}</span>
    </EntryRow>
  );

  // Returns null for an empty list, so no empty wrapper is left under the title.
  const qualificationWidget = () =>
    qualificationList.length === 0 ? null : (
      <div className="resume-certificates">
        <Chips names={qualificationList} onTap={() => void jumpAddQualification()} />
      </div>
    );

  // The strip and the separators are drawn whether or not the user is loaded, so only the two user
  // blocks come and go. The label on each section makes it a named region, which is how the tests
  // look sections up.
  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('在线简历')} />
      <div className="seeker-scroll resume-list">
        {isHidden ? hiddenWidget() : null}
        <div className="resume-strip" />
        {userInfo ? userInfoWidget(userInfo) : null}
        {commonSeparator()}
        {userInfo ? profileWidget(userInfo) : null}
        {commonSeparator()}
        <section aria-label="求职期望">
          {cellTitleWidget('求职期望', () => void jumpAddWantJob())}
          {wantJobList.map(wantJobWidget)}
        </section>
        <section aria-label="工作经历">
          {cellTitleWidget('工作经历', () => void jumpAddWorkExp())}
          {workExpList.map(workExpWidget)}
        </section>
        <section aria-label="项目经历">
          {cellTitleWidget('项目经历', () => void jumpAddProjectExp())}
          {projectExpList.map(projectExpWidget)}
        </section>
        <section aria-label="教育经历">
          {cellTitleWidget('教育经历', () => void jumpAddEduExp())}
          {eduExpList.map(eduExpWidget)}
        </section>
        <section aria-label="资格证书">
          {cellTitleWidget('资格证书', () => void jumpAddQualification())}
          {qualificationWidget()}
        </section>
      </div>
    </div>
  );
}

/** A row of a section: a tap anywhere opens its editor; the arrow at its end takes no tap of its own. */
function EntryRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // The content is wrapped in spans because a button may hold only phrasing content, so entries
  // passed as children should avoid block elements such as div.
  return (
    <button type="button" className="selection-tap resume-entry" onClick={onTap}>
      <span className="resume-entry-body">{children}</span>
      <span className="resume-entry-arrow">{commonDetailArrow()}</span>
    </button>
  );
}

/**
 * The period comes ready formatted, since callers build it from different kinds of dates. A null
 * title becomes an empty span, which keeps the period as the second element of the row.
 */
function EntryFirstLine({ title, period }: { title: string | null; period: string }) {
  return (
    <span className="resume-entry-first">
      <span className="resume-entry-title">{title ?? ''}</span>
      <span className="resume-entry-period">{period}</span>
    </span>
  );
}

/** Names as chips, wrapping; with `onTap` each chip takes the tap. */
function Chips({ names, onTap, className }: { names: readonly string[]; onTap?: () => void; className?: string }) {
  // Without `onTap` the chips must be spans: skill chips sit inside the button of an `EntryRow`,
  // and buttons may not be nested. A tap on such a chip bubbles up and opens the row's editor. The
  // class name is added to the base class, not put in its place.
  return (
    <span className={className ? `resume-chips ${className}` : 'resume-chips'}>
      {names.map((name, i) =>
        onTap ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips of one reply, replaced as a whole
          <button key={i} type="button" className="selection-tap resume-chip" onClick={onTap}>
            {name}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips of one reply, replaced as a whole
          <span key={i} className="resume-chip">
            {name}
          </span>
        ),
      )}
    </span>
  );
}
