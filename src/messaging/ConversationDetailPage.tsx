/*
 * Shows the two sides of one conversation and runs the actions that change or end it. The route
 * argument fills the entity state, a later group_get answer replaces it, and the tiles are drawn
 * from it. An effect on mount reads role and member id from the preferences; these decide which
 * side is the partner and which actions appear. Handlers that continue after a page, a dialog or a
 * request read the latest ref, not the values of the render that made them. Deleting or leaving
 * goes to the server first, then to the IM client, and closes the page last.
 */
import { Switch } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import {
  CommonAppBar,
  commonAppBarLeading,
  commonAppBarTitle,
  commonDetailArrow,
  commonSeparator,
} from '../controls/appBar';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { showReportDialog } from '../controls/showReportDialog';
import { ChatListGroupInfo, ConversationDetailInfoEntity } from '../model/chat';
import type { ColleagueEntity } from '../model/company';
import { asEntity } from '../model/convert';
import { type Int, intValue, isJsonObject, valueToText } from '../model/json';
import { ReportParamEntity } from '../model/points';
import { ConversationType, ImCode, imClient } from '../platform/im/ImClient';
import { UserInfoDataSource } from './UserInfoDataSource';
import { WidgetUtil } from './WidgetUtil';
import './details.css';

/** The route argument of "/cConversationDetailPage". */
export interface ConversationDetailPageArguments {
  conversationDetailInfoEntity: ConversationDetailInfoEntity;
  /** 1 private, 3 group. */
  conversationType: Int;
}

export const ADD_MEMBER_IMAGE = 'assets/images/chat/chat_add_other_user@3x.png';
export const REMOVE_MEMBER_IMAGE = 'assets/images/chat/chat_reduce_other_user@3x.png';
/** The name the group endpoints are given; the app shows no group names of its own. */
const GROUP_NAME = 'groupName';

/**
 * The fields that entries of the colleague and user lists have in common, so that one tile type
 * can draw either side.
 */
type Member = { member_id: string | null; headimgurl: string | null; nickname: string | null };

/** The partner of a private conversation: the recruiter for a job seeker (user type 1), the seeker otherwise. */
function partnerOf(entity: ConversationDetailInfoEntity, userType: number | null): Member | undefined {
  // Only the first entry of a list counts, and a missing or empty list gives undefined. A userType
  // of null also selects the user list, so callers need the role before they rely on the result.
  return (userType === 1 ? entity.colleague : entity.user)?.[0];
}

function MemberTile({ member }: { member: Member }) {
  return (
    <div className="details-tile">
      {WidgetUtil.buildUserPortrait(member.headimgurl, 45)}
      <span className="details-tile-name">{member.nickname ?? ''}</span>
    </div>
  );
}

function ActionTile({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="details-tile details-tile-action pressable" onClick={onTap}>
      <img src={asset(image)} alt="" width={45} height={45} draggable={false} />
      <span className="details-tile-name">{label}</span>
    </button>
  );
}

function MemberRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="details-members" aria-label={label}>
      {children}
    </section>
  );
}

/**
 * The details of one conversation: its recruiters and job seekers, colleagues added (a private chat becomes a
 * new group chat) and removed, the block switch of a private chat, the report and the bottom action that
 * deletes the chat, dismisses the group (its owner) or leaves it.
 */
export function ConversationDetailPage({ arguments: args }: { arguments?: ConversationDetailPageArguments }) {
  // The identity of this page's own route, which closeWithChat looks up in the navigator's stack.
  const { route } = useRoute();
  const post = usePageRequests();
  // The initializer runs on mount alone, so a later change of the route argument does not reach
  // this state. Without a usable argument an empty entity takes its place and the page still
  // draws.
  const [entity, setEntity] = useState(
    () =>
      asEntity(ConversationDetailInfoEntity, args?.conversationDetailInfoEntity) ?? new ConversationDetailInfoEntity(),
  );
  // A missing argument gives 0, which is not the private type. The page knows only private or not,
  // so 0 follows the group branches: no block switch, and deleteAndQuitGroup at the bottom.
  const conversationType = intValue(args?.conversationType ?? null) ?? 0;
  const isPrivate = conversationType === ConversationType.private;
  const [userType, setUserType] = useState<number | null>(null);
  const [memberId, setMemberId] = useState<string | null>(null);
  /** Whether the role and the member id have been read. */
  const [ready, setReady] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // True while a blacklist call runs: the switch shows it as loading, and setBlackState ignores
  // further changes.
  const [blocking, setBlocking] = useState(false);
  // Handlers read the newest values, whenever they run.
  const latest = useRef({ entity, userType, memberId });
  // Written during each render, so a handler still waiting from an older render finds the newer
  // entity here, for example one that getGroupInfo has loaded meanwhile.
  latest.current = { entity, userType, memberId };

  // The owner is the first entry of the colleague list. The checks for undefined and null matter
  // because memberId is null until the preferences are read, and a missing owner id would
  // otherwise equal it. The defaults serve the render; handlers pass their own values.
  const isGroupManager = (found = entity, me = memberId) => {
    const owner = found.colleague?.[0]?.member_id;
    return owner !== undefined && owner !== null && owner === me;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen reads its role and the block status once.
  useEffect(() => {
    // The cleanup clears this flag on unmount, and it is tested after the awaits so that a late
    // answer sets no state on a page already gone.
    let alive = true;
    void (async () => {
      const type = await SharedPreferencesManager.getUserType();
      const me = await SharedPreferencesManager.getMemberId();
      if (!alive) return;
      // Role and member id together, so that the tiles and the bottom action show once, as they are.
      setUserType(type);
      setMemberId(me);
      setReady(true);
      // Uses the local type, because setUserType does not change the userType that this running
      // closure sees.
      const partnerId = partnerOf(entity, type)?.member_id;
      if (!partnerId) return;
      const { status, code } = await imClient().getBlacklistStatus(partnerId);
      // Status 0 is read as blocked. Another status turns the switch off, and a code other than ok
      // leaves it as it is.
      if (alive && code === ImCode.ok) setBlocked(status === 0);
    })();
    return () => {
      alive = false;
    };
  }, []);

  /** Closes the details and the chat beneath them: back where the chat was opened from. */
  const closeWithChat = () => {
    // An index of -1 means the route has already left the stack, for instance because the user
    // went back while a request ran; nothing else may be closed then.
    const at = appNavigator.routes.indexOf(route);
    if (at < 0) return;
    // The route below is picked before anything is removed, while the index still fits. The bottom
    // route is spared: in [home, chat, details] the index is 2 and the chat goes too, in [home,
    // details] it is 1 and home stays.
    const below = at > 1 ? appNavigator.routes[at - 1] : null;
    appNavigator.remove(route);
    if (below) appNavigator.remove(below);
  };

  // Last step of the delete, dismiss and quit chains. It closes the page only if the IM client
  // reports success; on failure the page stays open with a toast. An empty target id ends it
  // silently.
  const removeConversation = async (type: 1 | 3, targetId: string | null | undefined) => {
    if (!targetId) return;
    if (await imClient().removeConversation(type, targetId)) closeWithChat();
    else ToastManager.showToast('删除会话失败，请稍后重试');
  };

  const setBlackState = async (value: boolean) => {
    const partnerId = partnerOf(latest.current.entity, latest.current.userType)?.member_id;
    // Returning here leaves blocked untouched, and since the switch is controlled by that state it
    // keeps its old position.
    if (!partnerId || blocking) return;
    setBlocking(true);
    const code = value ? await imClient().addToBlacklist(partnerId) : await imClient().removeFromBlacklist(partnerId);
    setBlocking(false);
    // The switch shows what the client did, not what was asked.
    if (code === ImCode.ok) setBlocked(value);
    else ToastManager.showToast('设置失败，请稍后重试');
  };

  const reportChat = () => {
    void showReportDialog({
      onClose: (index) => {
        const report = new ReportParamEntity();
        // The dialog counts its choices from 0 and style counts from 1, so the first choice, index
        // 0, becomes style 1.
        report.style = index + 1;
        report.talk_id = latest.current.entity.talk_id;
        void appNavigator.pushNamed('/reportInfoPage', report);
      },
    });
  };

  const getGroupInfo = () => {
    // Reloads the entity after members were added or removed. If the answer yields no entity, the
    // one on screen stays.
    post('api/apidate/group_get', { groupId: latest.current.entity.group_id }, (data) => {
      const found = asEntity(ConversationDetailInfoEntity, data);
      if (found) setEntity(found);
    });
  };

  const jumpAddColleagueList = async () => {
    // Checked before the picker opens, since the seeker's id is part of the member list sent
    // afterwards, for a private chat and a group alike.
    const seekerId = latest.current.entity.user?.[0]?.member_id;
    if (!seekerId) return;
    const chosen = await appNavigator.pushNamed<ColleagueEntity[]>('/addColleaguePage', {
      groupId: latest.current.entity.group_id,
    });
    // Read again after the await, because the entity may have been replaced while the picker was
    // open.
    const { entity: found, memberId: me } = latest.current;
    // Nothing chosen, nothing sent: a group of the two of them would only copy the private chat.
    if (!Array.isArray(chosen) || chosen.length === 0 || !me) return;
    // Own id first, then the seeker, then the chosen colleagues: '20001', '10002' and one uid
    // '20005' give '20001,10002,20005'. A join sends the same full list, not just the newcomers.
    const userId = [me, seekerId, ...chosen.map((c) => c.uid)].join(',');
    if (!isPrivate) {
      post(
        'api/apidate/group_joins',
        { userId, groupId: found.group_id, groupName: GROUP_NAME },
        () => getGroupInfo(),
        { failure: toastServerMessage },
      );
      return;
    }
    // Creating comes first because launch_talk needs the id of the new group; the chat opens only
    // after both requests have succeeded.
    post(
      'api/apidate/group_create',
      { userId, groupName: GROUP_NAME, job_id: found.job_id },
      (data) => {
        // Without a group id there is nothing to launch, so the chain stops here without a
        // message.
        if (!isJsonObject(data) || data.groupId === null || data.groupId === undefined) return;
        // Turned into text once, so that the request, the cache key and the route argument use the
        // same form.
        const groupId = valueToText(data.groupId);
        post(
          'api/apidata/launch_talk',
          {
            m_id: seekerId,
            hr_id: me,
            job_id: found.job_id,
            talk_name: found.job_title,
            group_id: groupId,
            userId,
            type: '2',
          },
          (group) => {
            const info = asEntity(ChatListGroupInfo, group);
            if (!info) return;
            // Stored before the page is pushed, so the entry is already there when the group chat
            // opens. If the answer carries no group_id, the id from group_create is the key.
            UserInfoDataSource.cachedGroupMap.set(info.group_id ?? groupId, info);
            void appNavigator.pushNamed('/cConversationPage', {
              conversationType: ConversationType.group,
              targetId: groupId,
            });
          },
          { failure: toastServerMessage },
        );
      },
      { failure: toastServerMessage },
    );
  };

  const jumpReduceColleagueList = async () => {
    const chosen = await appNavigator.pushNamed<ColleagueEntity[]>('/removeColleaguePage', {
      groupId: latest.current.entity.group_id,
    });
    if (!Array.isArray(chosen) || chosen.length === 0) return;
    // The same endpoint serves a member who leaves; here it gets the chosen uids joined by commas,
    // as in '20005,20006'. The reload then brings the shorter list.
    post(
      'api/apidate/group_quit',
      {
        userId: chosen.map((c) => c.uid).join(','),
        groupId: latest.current.entity.group_id,
        groupName: GROUP_NAME,
      },
      () => getGroupInfo(),
      { failure: toastServerMessage },
    );
  };

  const deleteUser = () => {
    void showCupertinoAlertDialog(() => {
      const { entity: found, userType: type, memberId: me } = latest.current;
      const seekerId = found.user?.[0]?.member_id;
      const recruiterId = found.colleague?.[0]?.member_id;
      // A conversation that lacks one of its two sides has nothing to delete on the server.
      if (!seekerId || !recruiterId) return;
      // The user's own side is filled with the own member id and the other side from the entity: a
      // seeker sends me as m_id and the first recruiter as hr_id, a recruiter the reverse. The
      // local removal then targets the other side's id.
      const seeker = type === 1;
      post(
        'api/apidate/del_talk_user',
        {
          m_id: seeker ? me : seekerId,
          hr_id: seeker ? recruiterId : me,
          job_id: found.job_id,
          add_type: 1,
        },
        () => void removeConversation(ConversationType.private, seeker ? recruiterId : seekerId),
        { failure: toastServerMessage },
      );
    }, '确定删除该联系人吗?');
  };

  const deleteAndQuitGroup = () => {
    // Fixed at the tap, so that the owner check, the requests and the local removal all concern
    // the same group even if the entity is replaced while the dialog is open.
    const found = latest.current.entity;
    if (isGroupManager(found, latest.current.memberId)) {
      void showCupertinoAlertDialog(() => {
        const { memberId: me } = latest.current;
        // Three steps in strict order: delete the talk, dismiss the group, remove the local
        // conversation. Each starts in the success callback of the one before, so a failure stops
        // the chain there and shows the server's message.
        post(
          'api/apidate/del_talk_user',
          {
            m_id: found.user?.[0]?.member_id ?? null,
            hr_id: me,
            job_id: found.job_id,
            add_type: 2,
            group_id: found.group_id,
          },
          () =>
            post(
              'api/apidate/group_dismiss',
              { userId: me, groupId: found.group_id },
              () => void removeConversation(ConversationType.group, found.group_id),
              { failure: toastServerMessage },
            ),
          { failure: toastServerMessage },
        );
      }, '确定解散该群组吗?');
      return;
    }
    void showCupertinoAlertDialog(() => {
      // Anyone but the owner only quits: one request with the own id, then the local removal. The
      // group itself goes on.
      post(
        'api/apidate/group_quit',
        { userId: latest.current.memberId, groupId: found.group_id },
        () => void removeConversation(ConversationType.group, found.group_id),
        { failure: toastServerMessage },
      );
    }, '确定删除并退出该群组吗?');
  };

  // Waiting for ready keeps the add and remove tiles from flashing up for a job seeker, since
  // userType starts as null and null is not 1.
  const recruiter = ready && userType !== 1;
  const manager = isGroupManager();
  const bottomTitle = isPrivate ? '删除联系人' : manager ? '解散该群' : '删除并退出';

  return (
    <div className="details-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('聊天详情')} />
      <div className="details-scroll">
        <MemberRow label="招聘方">
          {(entity.colleague ?? []).map((m) => (
            <MemberTile key={m.member_id ?? ''} member={m} />
          ))}
          {recruiter ? (
            <ActionTile image={ADD_MEMBER_IMAGE} label="添加" onTap={() => void jumpAddColleagueList()} />
          ) : null}
          {recruiter && manager ? (
            <ActionTile image={REMOVE_MEMBER_IMAGE} label="移除" onTap={() => void jumpReduceColleagueList()} />
          ) : null}
        </MemberRow>
        {commonSeparator()}
        <MemberRow label="求职者">
          {(entity.user ?? []).map((m) => (
            <MemberTile key={m.member_id ?? ''} member={m} />
          ))}
        </MemberRow>
        {commonSeparator()}
        {isPrivate ? (
          <>
            <div className="details-row">
              <span className="details-row-title">拉黑/解除拉黑</span>
              <Switch
                aria-label="拉黑/解除拉黑"
                checked={blocked}
                loading={blocking}
                onChange={(value) => void setBlackState(value)}
              />
            </div>
            {commonSeparator()}
          </>
        ) : null}
        <button type="button" className="details-row details-row-button" onClick={reportChat}>
          <span className="details-row-title">举报</span>
          {commonDetailArrow()}
        </button>
        {commonSeparator()}
        <div style={{ height: 100, flex: 'none' }} />
        {ready ? (
          <button
            type="button"
            className="details-bottom-action pressable"
            style={{ color: ColorManager.warningTextColor }}
            onClick={isPrivate ? deleteUser : deleteAndQuitGroup}
          >
            {bottomTitle}
          </button>
        ) : null}
      </div>
    </div>
  );
}
