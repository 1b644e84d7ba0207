/*
 * Draws one row of the chat list from two sources: the conversation held by the messaging client
 * and the partner or group record looked up in the chat caches. ConversationListItem does the
 * lookup, decides whether the row is flagged, and hands the record to a person or group row. Those
 * rows get their strings from personTexts and groupTexts, which word them differently for a job
 * seeker and a recruiter. Nothing here holds state or subscribes to the caches, so a changed cache
 * entry shows when the parent draws the row again. Taps and the Enter or Space key go out through
 * the delegate.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { asset } from '../app/assets';
import { optionLabel } from '../app/DataManager';
import { commonSeparator } from '../controls/appBar';
import type { ChatListGroupInfo, ChatListGroupInfoMImg, ChatListUserInfo } from '../model/chat';
import { type Int, intValue } from '../model/json';
import { ConversationType, type ImConversation } from '../platform/im/ImClient';
import { TimeUtil } from './TimeUtil';
import { UserInfoDataSource } from './UserInfoDataSource';
import { WidgetUtil } from './WidgetUtil';
import './conversationList.css';

/**
 * Corner flag drawn when the viewer is a job seeker; the constant below is used for every other
 * viewer.
 */
export const FLAG_NOT_INTERESTED = 'assets/images/chat/chat_flag_buganxingqu@3x.png';
export const FLAG_NOT_SUITABLE = 'assets/images/chat/chat_flag_buheshi@3x.png';
const NO_DELEGATE = '没有实现 ConversationListItemDelegate';

/** What the list answers of a row's tap. */
export interface ConversationListItemDelegate {
  /**
   * Called for a click as well as for Enter or Space on the focused row.
   */
  didTapConversation(conversation: ImConversation): void;
}

/**
 * Turns an absent value into an empty string, so a template never prints "null" or "undefined".
 * Zero is a value and prints as "0".
 */
const text = (value: string | Int | null | undefined) =>
  value === null || value === undefined ? '' : value.toString();
/**
 * Tests for absence rather than truthiness, so a code or salary of 0 still counts as known.
 */
const known = (value: unknown) => value !== null && value !== undefined;
/** "·12-18K" when both bounds are known, else nothing. */
const salaryPart = (above: Int | null | undefined, below: Int | null | undefined) =>
  known(above) && known(below) ? `·${text(above)}-${text(below)}K` : '';
const optionPart = (list: 'education' | 'experience', code: Int | null | undefined, lead = '·') =>
  known(code) ? `${lead}${optionLabel(list, code)}` : '';

/** The two lines of a private conversation's row beside the partner's name and before the latest message. */
export function personTexts(partner: ChatListUserInfo | null, seeker: boolean): { detail: string; leadIn: string } {
  // The seeker's wording keeps its separators when values are absent: a partner without company,
  // titles or salary gives "  ·" and " | -K ". The recruiter's wording below drops a part together
  // with its separator instead.
  if (seeker) {
    return {
      detail: `  ${text(partner?.company_short_name)}·${text(partner?.user_job_title)}`,
      leadIn: `${text(partner?.job_title)} | ${text(partner?.salary_above)}-${text(partner?.salary_below)}K `,
    };
  }
  // With op_years "8", edu 5 and salary 8 to 12 the detail becomes "  8年·本科·8-12K". If one salary
  // bound is absent the whole salary part goes, so no half range is printed.
  const years = partner?.op_years;
  return {
    detail: `  ${known(years) ? `${years}年` : ''}${optionPart('education', partner?.edu)}${salaryPart(partner?.salary_above, partner?.salary_below)}`,
    leadIn: `${partner?.company_name ? `${partner.company_name}·` : ''}${partner?.job_title ? `${partner.job_title} ` : ''}`,
  };
}

/** The title and the second line of a group's row. */
export function groupTexts(group: ChatListGroupInfo | null, seeker: boolean): { title: string; subtitle: string } {
  // Both wordings start the subtitle with this category, and the space after it stays even when
  // the category is empty.
  const category = text(group?.class_name);
  // A seeker reads the job's own fields, where work_year is an option code looked up in the
  // experience list: code 4 prints as "1-3年", not as four years.
  if (seeker) {
    return {
      title: text(group?.job_title),
      subtitle: `${category} ${known(group?.work_year) ? optionLabel('experience', group?.work_year) : ''}${optionPart('education', group?.education)}${salaryPart(group?.salary_above, group?.salary_below)}`,
    };
  }
  // A recruiter reads the q_ fields instead. Here q_work_year is a plain number of years, and an
  // absent one prints as "0年" rather than being left out.
  return {
    title: text(group?.q_nickname),
    subtitle: `${category} ${text(group?.q_work_year ?? 0)}年${optionPart('education', group?.q_education)}${salaryPart(group?.q_salary_above, group?.q_salary_below)}`,
  };
}

/** The time of the latest message, or nothing for a conversation without one. */
const latestTime = (conversation: ImConversation) =>
  conversation.latestMessage ? TimeUtil.convertTime(conversation.sentTime) : '';

/**
 * Shows at most the first three members; the full number is printed by the caller from the group's
 * own counter. The owner badge is added once after the portraits, not per member.
 */
function Avatars({ members, owner = false }: { members: ChatListGroupInfoMImg[]; owner?: boolean }) {
  return (
    <span className="conversation-avatars">
      {members.slice(0, 3).map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a member may stand twice in a list.
        <span className="conversation-avatar" key={i}>
          {WidgetUtil.buildUserPortrait(m.headimgurl, 22)}
        </span>
      ))}
      {owner ? <span className="conversation-owner-badge">群主</span> : null}
    </span>
  );
}

/**
 * Copes with a null partner, which happens when the cache has no entry for the target: name and
 * portrait address fall back to empty strings, while time, badge and message still come from the
 * conversation.
 */
function PersonRow({
  conversation,
  partner,
  seeker,
}: {
  conversation: ImConversation;
  partner: ChatListUserInfo | null;
  seeker: boolean;
}) {
  const { detail, leadIn } = personTexts(partner, seeker);
  // The count is printed as it is, without a cap, so 120 unread messages show "120"; zero draws no
  // badge.
  const unread = conversation.unreadMessageCount;
  return (
    <div className="conversation-person">
      <span className="conversation-portrait">
        {WidgetUtil.buildUserPortrait(partner?.headimgurl ?? '', 48)}
        {unread >= 1 ? (
          <span className="conversation-badge" role="img" aria-label={`${unread}条未读`}>
            {unread}
          </span>
        ) : null}
      </span>
      <div className="conversation-lines">
        <div className="conversation-line">
          <span className="conversation-title">
            <span className="conversation-name">{text(partner?.nickname)}</span>
            <span className="conversation-detail">{detail}</span>
          </span>
          <span className="conversation-time">{latestTime(conversation)}</span>
        </div>
        <div className="conversation-message">
          {leadIn}
          {conversation.digest}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows no unread count, unlike a person's row. The members line needs both member lists: null on
 * either side hides the whole line, whereas an empty array still counts as present.
 */
function GroupRow({
  conversation,
  group,
  seeker,
}: {
  conversation: ImConversation;
  group: ChatListGroupInfo | null;
  seeker: boolean;
}) {
  const { title, subtitle } = groupTexts(group, seeker);
  const seekers = group?.m_img;
  const recruiters = group?.hr_img;
  return (
    <div className="conversation-group">
      <div className="conversation-line">
        <span className="conversation-title conversation-name">{title}</span>
        <span className="conversation-time">{latestTime(conversation)}</span>
      </div>
      <div className="conversation-subtitle">{subtitle}</div>
      {seekers && recruiters ? (
        <div className="conversation-members">
          <span className="conversation-member-side">
            <Avatars members={seekers} />
            <span className="conversation-member-count">{` 等${text(group?.m_num)}人`}</span>
          </span>
          <span className="conversation-member-side">
            <Avatars members={recruiters} owner />
            <span className="conversation-member-count">{` 等${text(group?.hr_num)}人`}</span>
          </span>
        </div>
      ) : null}
      <div className="conversation-message">{conversation.digest}</div>
    </div>
  );
}

/**
 * One row of the conversation list: a private conversation with the partner's portrait, unread badge and
 * details, or a group with its job, members and latest message; grey while pinned, with a corner flag
 * while marked. The partner or group comes from the chat caches at every drawing.
 */
export function ConversationListItem({
  delegate,
  conversation,
  userType,
}: {
  delegate?: ConversationListItemDelegate | null;
  conversation: ImConversation;
  /** 1 job seeker; anything else (or not yet read) recruiter. */
  userType: number | null;
}): ReactNode {
  // While the user type is still null the row is worded for a recruiter, and it changes once the
  // type arrives.
  const seeker = userType === 1;
  const isPrivate = conversation.conversationType === ConversationType.private;
  const isGroup = conversation.conversationType === ConversationType.group;
  // At most one of partner and group is set, because the two conversation types exclude each
  // other; that is why the mark can be read from whichever exists.
  const partner = isPrivate ? UserInfoDataSource.getUserInfo(conversation.targetId) : null;
  const group = isGroup ? UserInfoDataSource.getGroupInfo(conversation.targetId) : null;
  // A row is flagged for any readable talk_type other than 1: 2 and 3 are flagged, while 1, an
  // absent value or an absent record is not.
  const mark = intValue((partner ?? group)?.talk_type);
  const flagged = mark !== null && mark !== 1;
  const tap = () => {
    if (delegate) delegate.didTapConversation(conversation);
    else console.log(NO_DELEGATE);
  };
  // A div with the button role gets no keyboard activation from the browser, so it is supplied
  // here. Preventing the default keeps Space from scrolling the list.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of block content, which a <button> may not hold.
    <div
      className={[
        'conversation-row',
        conversation.isTop ? 'conversation-row-top' : '',
        flagged ? 'conversation-row-flagged' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-target-id={conversation.targetId}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => {
        if (!delegate) console.log(NO_DELEGATE);
        // Runs with or without a delegate, so the browser's own context menu does not open over a
        // row.
        event.preventDefault();
      }}
    >
      {isPrivate ? <PersonRow conversation={conversation} partner={partner} seeker={seeker} /> : null}
      {isGroup ? <GroupRow conversation={conversation} group={group} seeker={seeker} /> : null}
      {!isPrivate && !isGroup ? WidgetUtil.buildEmptyWidget() : null}
      {flagged ? (
        <img
          className="conversation-flag"
          src={asset(seeker ? FLAG_NOT_INTERESTED : FLAG_NOT_SUITABLE)}
          alt={seeker ? '不感兴趣' : '不合适'}
          draggable={false}
        />
      ) : null}
      {commonSeparator()}
    </div>
  );
}
