import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { optionLabel } from '../app/DataManager';
import { commonSeparator } from '../controls/appBar';
import type { PositionCardInfoEntity, WokerCardInfoEntity, WokerCardInfoWorkExp } from '../model/chat';
import { type Int, intValue, type JsonValue, valueToText } from '../model/json';
import { WidgetUtil } from './WidgetUtil';
import './chatCards.css';

const CHAT_IMAGES = 'assets/images/chat/';
export const GENDER_BOY_ICON = 'assets/images/common/gender_boy_icon@3x.png';
export const GENDER_GIRL_ICON = 'assets/images/common/gender_girl_icon@3x.png';
const YEAR_ICON = `${CHAT_IMAGES}chat_resume_year_icon@3x.png`;
const EDU_ICON = `${CHAT_IMAGES}chat_resume_edu_icon@3x.png`;
const CITY_ICON = `${CHAT_IMAGES}chat_resume_city_icon@3x.png`;
const COMPANY_ICON = 'chat_resume_company_icon@3x.png';
const SCHOOL_ICON = 'chat_resume_school_icon@3x.png';
/** The end of a job that goes on. */
const UNTIL_NOW = '至今';

/** A value as the card writes it; absent values are empty. */
const text = (value: JsonValue | Int | undefined): string =>
  value === null || value === undefined ? '' : valueToText(value);

/** A salary range: "8-12k" on the job card, "8-12K" on the resume card; nothing when neither bound is known. */
function salary(above: Int | null | undefined, below: Int | null | undefined, unit: 'k' | 'K'): string {
  if ((above === null || above === undefined) && (below === null || below === undefined)) return '';
  return `${text(above)}-${text(below)}${unit}`;
}

/** Who started the conversation: 1 the job seeker, 2 the recruiter; any other value has no line. */
const STARTED_BY: Record<number, string> = { 1: '由你发起的沟通', 2: '由招聘者发起的沟通' };

/** "03月05日 09:07由你发起的沟通", from the server's "2021-03-05 09:07:00" (a blank or a "T" between). */
export function startLine(createTime: string | null | undefined, type: Int | null | undefined): string {
  const who = STARTED_BY[intValue(type) ?? -1];
  if (!who) return '';
  const when = createTime ? dayjs(createTime.trim().replace(' ', 'T')) : null;
  return `${when?.isValid() ? when.format('MM月DD日 HH:mm') : ''}${who}`;
}

/**
 * The company line of the job card: the short name directly followed by the company kind; empty when the
 * kind is not set (absent or 99). Kind 0 ("不限") and a kind outside the list add nothing.
 */
export function companyLine(card: PositionCardInfoEntity): string {
  const kind = intValue(card.comkind);
  if (kind === null || kind === 99) return '';
  return `${text(card.company_short_name)}${optionLabel('financing', kind)}`;
}

/** A work entry's period in local time: "2018.03-2020.07", "2018.03-至今" while the job goes on. */
export function workPeriod(entry: WokerCardInfoWorkExp): string {
  const month = (seconds: Int | null | undefined) => {
    const n = intValue(seconds);
    return n === null ? '' : dayjs.unix(n).format('YYYY.MM');
  };
  const end = intValue(entry.endtime);
  return `${month(entry.starttime)}-${end === null ? UNTIL_NOW : month(end)}`;
}

/** Words separated by "," as chips; none when there is no text at all. */
function Chips({ words }: { words: string | null | undefined }) {
  if (words === null || words === undefined) return null;
  return (
    <div className="chat-card-chips">
      {words.split(',').map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same word may stand twice.
        <span className="chat-card-chip" key={i}>
          {word}
        </span>
      ))}
    </div>
  );
}

/**
 * One entry of the resume card: a 28-point picture of "assets/images/chat/" (or its empty space), the name
 * with the period at the right, and the position or subject below.
 */
export function companyListItem(
  image: string | null,
  name: string | null | undefined,
  period: string,
  subtitle: string | null | undefined,
): ReactNode {
  return (
    <div className="chat-card-entry">
      {image ? (
        <img className="chat-card-entry-icon" src={asset(`${CHAT_IMAGES}${image}`)} alt="" draggable={false} />
      ) : (
        <span className="chat-card-entry-icon" />
      )}
      <div className="chat-card-entry-text">
        <div className="chat-card-entry-line">
          <span className="chat-card-entry-name">{text(name)}</span>
          <span className="chat-card-entry-period">{period}</span>
        </div>
        <div className="chat-card-entry-subtitle">{text(subtitle)}</div>
      </div>
    </div>
  );
}

/** The job card above a job seeker's first message; nothing without a card. */
export function ConversationPositionInfoCard({ card }: { card: PositionCardInfoEntity | null | undefined }) {
  if (!card) return WidgetUtil.buildEmptyWidget();
  const recruiter = [text(card.nickname), text(card.user_job_title)].join('·');
  return (
    <div className="chat-card chat-job-card">
      <div className="chat-card-title-line">
        <span className="chat-card-title">{text(card.job_title)}</span>
        <span className="chat-card-salary">{salary(card.salary_above, card.salary_below, 'k')}</span>
      </div>
      <div className="chat-card-company">{companyLine(card)}</div>
      <div className="chat-job-card-keywords">
        <Chips words={card.keyword} />
      </div>
      <div className="chat-card-recruiter">
        {WidgetUtil.buildUserPortrait(card.headimgurl, 24)}
        <span className="chat-card-recruiter-name">{recruiter}</span>
      </div>
      {commonSeparator()}
      <div className="chat-card-start">{startLine(card.create_time, card.type)}</div>
    </div>
  );
}

function GenderIcon({ sex }: { sex: Int | null | undefined }) {
  const n = intValue(sex);
  if (n === null) return null;
  return (
    <img
      className="chat-card-gender"
      src={asset(n === 1 ? GENDER_BOY_ICON : GENDER_GIRL_ICON)}
      alt={n === 1 ? '男' : '女'}
      draggable={false}
    />
  );
}

function Fact({ icon, value }: { icon: string; value: string }) {
  return (
    <span className="chat-card-fact">
      <img src={asset(icon)} alt="" draggable={false} />
      {value}
    </span>
  );
}

/** The resume card above a recruiter's first message: a student's layout without work history, else the work history. */
export function ConversationWorkerInfoCard({ card }: { card: WokerCardInfoEntity | null | undefined }) {
  if (!card) return WidgetUtil.buildEmptyWidget();
  const info = card.info;
  const works = card.work_exp ?? [];
  const study = card.study_list;
  const first = works[0];
  const education = optionLabel('education', info?.edu);
  const studyEntry = study
    ? companyListItem(SCHOOL_ICON, study.school, `${text(study.star_time)}-${text(study.end_time)}`, study.major)
    : null;
  const name = (
    <span className="chat-card-name-line">
      <span className="chat-card-name">{text(info?.nickname)}</span>
      <GenderIcon sex={info?.sex} />
    </span>
  );
  const portrait = WidgetUtil.buildUserPortrait(info?.headimgurl, 45);

  if (!first) {
    return (
      <div className="chat-card chat-resume-card">
        <div className="chat-card-header">
          {portrait}
          <div className="chat-card-header-text">
            <div className="chat-card-title-line">
              {name}
              <span className="chat-card-salary">{salary(info?.salary_above, info?.salary_below, 'K')}</span>
            </div>
            <div className="chat-card-minor">
              {[text(info?.industry_name), text(info?.catagory_name), text(info?.city)].join('  ')}
            </div>
          </div>
        </div>
        <div className="chat-card-facts-line">
          <span className="chat-card-facts">
            <span>{education}</span>
            <span>{info?.age === null || info?.age === undefined ? '' : `${text(info.age)}岁`}</span>
          </span>
          <span className="chat-card-state">在校生</span>
        </div>
        {info?.gertc ? <div className="chat-card-paragraph">{info.gertc}</div> : null}
        {studyEntry}
        {study?.content ? <div className="chat-card-paragraph">{study.content}</div> : null}
      </div>
    );
  }

  const years = info?.op_years === null || info?.op_years === undefined ? '' : `${text(info.op_years)}年`;
  return (
    <div className="chat-card chat-resume-card">
      <div className="chat-card-header">
        {portrait}
        <div className="chat-card-header-text">
          {name}
          <div className="chat-card-minor chat-card-former">{`曾任 ${text(first.company)}|${text(first.post)}`}</div>
        </div>
      </div>
      <div className="chat-card-facts-line">
        <span className="chat-card-facts">
          <Fact icon={YEAR_ICON} value={years} />
          <Fact icon={EDU_ICON} value={education} />
          <Fact icon={CITY_ICON} value={text(info?.city)} />
        </span>
        <span className="chat-card-state chat-card-state-light">{optionLabel('workerJobState', info?.qiuzzt)}</span>
      </div>
      <div className="chat-card-paragraph">{text(first.content)}</div>
      <Chips words={first.skills} />
      {works.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id of their own.
        <div key={i}>
          {companyListItem(i === 0 ? COMPANY_ICON : null, entry.company, workPeriod(entry), entry.post)}
        </div>
      ))}
      {studyEntry}
    </div>
  );
}
