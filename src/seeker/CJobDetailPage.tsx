import { useEffect, useMemo, useRef, useState } from 'react';
import { appVersion, platformName } from '../app/appInfo';
import { asset } from '../app/assets';
import { ConstantManager } from '../app/ConstantManager';
import type { RequestParams } from '../app/HttpManager';
import { channelObject, jumpCompanyDetail } from '../app/jsChannels';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager, toastNoReply, toastServerMessage } from '../app/ToastManager';
import { useWebViewLoading } from '../app/webViewLoading';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { usePageRequests } from '../controls/SelectionRequests';
import { showReportDialog } from '../controls/showReportDialog';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { ChatListGroupInfo, ChatListUserInfo } from '../model/chat';
import { CJobEntity } from '../model/job';
import { type Int, intValue, isJsonObject, type JsonValue, valueToText } from '../model/json';
import { ReportParamEntity } from '../model/points';
import { ConversationType, type ConversationTypeValue } from '../platform/im/ImClient';
import { type JavaScriptChannels, WebView } from '../platform/webview';
import './jobs.css';

export interface CJobDetailArguments {
  cJobId: Int;
}

const JOB_INFO = 'api/apidata/job_info';
const GROUP_CREATE = 'api/apidate/group_create';
const LAUNCH_TALK = 'api/apidata/launch_talk';
/** The first message of a conversation that the seeker starts from a posting. */
export const GREETING = '我可以去贵公司面试吗？';
export const JOB_INFO_FAILED_TEXT = '职位信息加载失败，请稍后重试';

/** What the hosted page posts on "flutter_start_chat": the recruiter to talk to, about the posting. */
export interface StartChatMessage {
  id: string;
  jobId: number;
  nickname: string;
}

const DIGITS = /^\d{1,18}$/;

/** The start-chat message, or null when it is not of its form (the recruiter's id and the job's as digits). */
export function parseStartChat(message: string): StartChatMessage | null {
  const json = channelObject(message);
  if (!json) return null;
  const { id, jobId, nickname } = json;
  if (typeof id !== 'string' || !DIGITS.test(id) || typeof jobId !== 'string' || !DIGITS.test(jobId)) return null;
  return { id, jobId: Number(jobId), nickname: typeof nickname === 'string' ? nickname : '' };
}

/** "Corvo <version> Android": the user agent the hosted pages know the app by. */
export function appUserAgent(): string {
  const platform = platformName() === 'ios' ? 'iOS' : 'Android';
  return `Corvo ${appVersion()} ${platform}`;
}

/** A request's end: its data, or how to tell the user why there is none. */
type Outcome = { data: JsonValue } | { failed: () => void };

interface Conversation {
  conversationType: ConversationTypeValue;
  targetId: string;
}

/**
 * A posting as the hosted job page shows it, in a web view. Its "立即沟通" starts a conversation with the
 * recruiter (a group with the cooperating recruiters when the posting has any): the service registers it,
 * the greeting goes out and the chat opens. A start waits for the posting's data; while one runs, further
 * taps are ignored, and once the chat was opened a tap opens that chat again.
 */
export function CJobDetailPage({ arguments: args }: { arguments?: CJobDetailArguments }) {
  const post = usePageRequests();
  const { route } = useRoute();
  const jobId = intValue(args?.cJobId ?? null);
  const job = useRef<CJobEntity>(
    (() => {
      const entity = new CJobEntity();
      entity.id = jobId;
      return entity;
    })(),
  );
  /** The posting's data: settles true once it came, false when its request ended without it. */
  const jobInfo = useRef<Promise<boolean> | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [viewCreated, setViewCreated] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const [userAgent, setUserAgent] = useState('a');
  const loading = useWebViewLoading();
  const starting = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const started = useRef<{ partner: string; conversation: Conversation } | null>(null);

  /** A request whose end is awaited: the data on success, the reason otherwise. */
  const request = (path: string, params: RequestParams): Promise<Outcome> =>
    new Promise((resolve) => {
      let outcome: Outcome = { failed: toastNoReply };
      void post(
        path,
        params,
        (data) => {
          outcome = { data };
        },
        {
          failure: (message) => {
            outcome = { failed: () => toastServerMessage(message) };
          },
        },
        // A page that closed meanwhile says nothing and goes no further.
      ).then(() => resolve(alive.current ? outcome : { failed: () => {} }));
    });

  const getPositionDetail = (): Promise<boolean> => {
    jobInfo.current = request(JOB_INFO, { job_id: jobId }).then((outcome) => {
      if (!('data' in outcome) || !isJsonObject(outcome.data)) return false;
      try {
        job.current = new CJobEntity().fromJson(outcome.data);
      } catch {
        return false;
      }
      return true;
    });
    return jobInfo.current;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the posting is read once, when the page opens
  useEffect(() => {
    if (jobId === null) return;
    void getPositionDetail();
    let alive = true;
    void (async () => {
      const token = (await SharedPreferencesManager.getToken()) ?? '';
      const memberId = (await SharedPreferencesManager.getMemberId()) ?? '';
      if (alive) setAddress(ConstantManager.positionDetailHtml(token, memberId, jobId, 1));
    })();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!address || !viewCreated) return;
    setUserAgent(appUserAgent());
    setUrl(address);
  }, [address, viewCreated]);

  const openConversation = (conversation: Conversation) => {
    void appNavigator.pushNamed('/cConversationPage', { ...conversation });
  };

  /** Sends the greeting (not waited for: the chat shows it as it goes) and opens the chat. */
  const greetAndOpen = (partner: string, conversation: Conversation) => {
    ImManager.onSendMessage(GREETING, conversation.targetId, { type: conversation.conversationType }).catch(() => {});
    started.current = { partner, conversation };
    openConversation(conversation);
  };

  const startGroupChat = async (me: string, start: StartChatMessage, cooperation: string) => {
    const userId = [me, job.current.hr_id ?? '', cooperation].join(',');
    const created = await request(GROUP_CREATE, { userId, groupName: 'groupName', job_id: start.jobId });
    if (!('data' in created)) return created.failed();
    const groupId = isJsonObject(created.data) ? valueToText(created.data.groupId ?? null) : '';
    if (!groupId) return;
    const launched = await request(LAUNCH_TALK, {
      m_id: me,
      hr_id: start.id,
      job_id: start.jobId,
      talk_name: job.current.job_title,
      group_id: groupId,
      userId,
      type: '1',
    });
    if (!('data' in launched)) return launched.failed();
    if (!isJsonObject(launched.data)) return;
    const group = new ChatListGroupInfo().fromJson(launched.data);
    UserInfoDataSource.cachedGroupMap.set(group.group_id || groupId, group);
    greetAndOpen(start.id, { conversationType: ConversationType.group, targetId: groupId });
  };

  const startPrivateChat = async (me: string, start: StartChatMessage) => {
    const launched = await request(LAUNCH_TALK, {
      m_id: me,
      hr_id: start.id,
      job_id: start.jobId,
      talk_name: start.nickname,
      type: '1',
    });
    if (!('data' in launched)) return launched.failed();
    if (!isJsonObject(launched.data)) return;
    UserInfoDataSource.cachedUserMap.set(start.id, new ChatListUserInfo().fromJson(launched.data));
    greetAndOpen(start.id, { conversationType: ConversationType.private, targetId: start.id });
  };

  const startChat = async (message: string) => {
    const start = parseStartChat(message);
    // Only this page's posting: a message about another one would pair its id with this one's data.
    if (!start || start.jobId !== jobId || starting.current) return;
    // A tap that comes while the chat covers this page already has its chat on screen.
    if (appNavigator.top !== route) return;
    if (started.current?.partner === start.id) {
      openConversation(started.current.conversation);
      return;
    }
    starting.current = true;
    try {
      // The choice between a group and a private chat rests on the posting's data: wait for it (ask again
      // when it did not come).
      const known = await (jobInfo.current ?? getPositionDetail()).then((ok) => ok || getPositionDetail());
      if (!known) {
        ToastManager.showToast(JOB_INFO_FAILED_TEXT);
        return;
      }
      job.current.id = start.jobId;
      job.current.nickname = start.nickname;
      const me = (await SharedPreferencesManager.getMemberId()) ?? '';
      const cooperation = job.current.cooperation_member_id ?? '';
      if (cooperation !== '') await startGroupChat(me, start, cooperation);
      else await startPrivateChat(me, start);
    } finally {
      starting.current = false;
    }
  };

  /** The report of this posting: its reason from the sheet, then the report form. */
  const reportJob = () => {
    if (jobId === null) return;
    void showReportDialog({
      onClose: (index) => {
        const report = new ReportParamEntity();
        report.style = index + 1;
        report.job_id = jobId;
        void appNavigator.pushNamed('/reportInfoPage', report);
      },
    });
  };

  const latestStart = useRef(startChat);
  latestStart.current = startChat;

  const channels = useMemo<JavaScriptChannels>(
    () => ({
      flutter_jump_company_detail: jumpCompanyDetail,
      flutter_start_chat: (message) => void latestStart.current(message),
    }),
    [],
  );

  return (
    <>
      <CommonAppBar
        leading={commonAppBarLeading()}
        style={{ boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', zIndex: 1 }}
        right={
          <button type="button" className="plain-button icon-button" aria-label="举报" onClick={reportJob}>
            <img src={asset('assets/images/search/search_report_icon@3x.png')} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className="c-job-detail-body">
        {jobId === null ? null : (
          <WebView
            url={url}
            title="职位详情"
            channels={channels}
            userAgent={userAgent}
            onCreated={() => {
              loading.onCreated();
              setViewCreated(true);
            }}
            onPageFinished={loading.onPageFinished}
          />
        )}
      </div>
    </>
  );
}
