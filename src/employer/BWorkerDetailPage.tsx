import { useEffect, useMemo, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ConstantManager } from '../app/ConstantManager';
import { LoadingManager } from '../app/LoadingManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { usePageRequests } from '../controls/SelectionRequests';
import { showReportDialog } from '../controls/showReportDialog';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { useChatStart } from '../messaging/useChatStart';
import { ChatListUserInfo } from '../model/chat';
import { type Int, isJsonObject, type JsonObject, parseJson, valueToText } from '../model/json';
import {
  deliverResumeInvitation,
  type ExtraMessage,
  encodeMessageExtra,
  uploadResumeInvitation,
} from '../model/messageExtra';
import { ReportParamEntity } from '../model/points';
import { WorkerEntity } from '../model/resume';
import { ConversationType } from '../platform/im/ImClient';
import { httpUrl, type JavaScriptChannels, WebView } from '../platform/webview';
import './employer.css';

export interface BWorkerDetailArguments {
  workerEntity: WorkerEntity;
  /** The recruiter's own member id and token. */
  memberId: string;
  token: string;
  /** The recruiter's posting for which the resume is viewed. */
  cJobId: Int | null;
}

const LAUNCH_TALK = 'api/apidata/launch_talk';
/** The first message of a chat that the recruiter starts from a resume. */
export const GREETING = '您好，请问还在找工作么？';

function decodeObject(message: string): JsonObject | null {
  try {
    const json = parseJson(message);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/** The attachment's address of a preview message, when it is an http(s) address. */
export function previewUrl(message: string): string | null {
  const url = decodeObject(message)?.url;
  return typeof url === 'string' ? httpUrl(url) : null;
}

/** The chat id of an upload invitation message ("id", a text or a number), or null without one. */
export function invitedId(message: string): string | null {
  const id = decodeObject(message)?.id;
  if (typeof id !== 'string' && typeof id !== 'number' && typeof id !== 'bigint') return null;
  const text = valueToText(id);
  return text === '' ? null : text;
}

/**
 * A candidate's resume as the hosted resume page shows it to the recruiter, in a web view. The page calls
 * back to start a chat, to invite the candidate to deliver the resume or to upload an attachment resume, and
 * to preview the attachment. Each of the first three registers the talk with the service once ("launch_talk"),
 * then sends its message and opens the chat; one runs at a time, and a chat once opened is opened again by a
 * later "立即沟通" without a new greeting.
 */
export function BWorkerDetailPage({ arguments: args }: { arguments?: BWorkerDetailArguments }) {
  const post = usePageRequests();
  const chat = useChatStart();
  const worker = args?.workerEntity instanceof WorkerEntity ? args.workerEntity : null;
  const candidate = worker?.member_id ?? '';
  const jobId = args?.cJobId ?? null;
  // The address is made once, when the page opens.
  const [address] = useState(() =>
    args && worker
      ? ConstantManager.resumeDetailHtml(args.token ?? '', args.memberId ?? '', candidate, jobId ?? '')
      : '',
  );
  /** The talk with the candidate, once the service registered it. */
  const launched = useRef(false);

  // The indicator shows from the view's creation until the resume has loaded, and goes when the page closes.
  const loading = useRef(false);
  useEffect(
    () => () => {
      if (loading.current) LoadingManager.hide();
      loading.current = false;
    },
    [],
  );

  /** Registers the talk with the candidate about the posting; true once it is registered. */
  const launchTalk = async (): Promise<boolean> => {
    if (launched.current) return true;
    const hrId = (await SharedPreferencesManager.getMemberId()) ?? '';
    let user: ChatListUserInfo | null = null;
    await post(
      LAUNCH_TALK,
      { m_id: candidate, hr_id: hrId, job_id: jobId, type: '2' },
      (data) => {
        if (isJsonObject(data)) user = new ChatListUserInfo().fromJson(data);
      },
      { failure: toastServerMessage, onNoReply: toastNoReply },
    );
    if (!user) return false;
    UserInfoDataSource.cachedUserMap.set(candidate, user);
    launched.current = true;
    return true;
  };

  const privateChat = { conversationType: ConversationType.private, targetId: candidate };

  /** Sends an invitation (not waited for: the chat shows it as it goes, failed or not) and opens the chat. */
  const invite = async ({ content, extra }: ExtraMessage) => {
    if (!(await launchTalk())) return;
    ImManager.onSendMessage(content, candidate, { extra: encodeMessageExtra(extra) }).catch(() => {});
    chat.open(candidate, privateChat);
  };

  const _startChatJavascriptChannel = () =>
    chat.run(async () => {
      if (chat.reopen(candidate) || !(await launchTalk())) return;
      // The greeting is in the chat's store before the chat reads it; one that fails shows there as failed.
      await ImManager.onSendMessage(GREETING, candidate).catch(() => null);
      chat.open(candidate, privateChat);
    });

  const _inviteDeliverJavascriptChannel = () => chat.run(() => invite(deliverResumeInvitation()));

  const _previewResumeJavascriptChannel = (message: string) => {
    const url = previewUrl(message);
    if (url) void appNavigator.pushNamed('/cPreAttachmentResumePage', { webViewUrl: url });
  };

  /** Only this page's candidate is invited: the page speaks for no one else. */
  const _inviteUploadResumeJavascriptChannel = (message: string) => {
    if (candidate === '' || invitedId(message) !== candidate) return;
    chat.run(() => invite(uploadResumeInvitation()));
  };

  const latest = useRef({
    _startChatJavascriptChannel,
    _inviteDeliverJavascriptChannel,
    _previewResumeJavascriptChannel,
    _inviteUploadResumeJavascriptChannel,
  });
  latest.current = {
    _startChatJavascriptChannel,
    _inviteDeliverJavascriptChannel,
    _previewResumeJavascriptChannel,
    _inviteUploadResumeJavascriptChannel,
  };
  const channels = useMemo<JavaScriptChannels>(
    () => ({
      flutter_start_chat: () => latest.current._startChatJavascriptChannel(),
      flutter_invite_Deliver: () => latest.current._inviteDeliverJavascriptChannel(),
      flutter_preview_resume: (message) => latest.current._previewResumeJavascriptChannel(message),
      flutter_invite_upload_resume: (message) => latest.current._inviteUploadResumeJavascriptChannel(message),
    }),
    [],
  );

  /**
   * The report of the candidate: the reason from the sheet, then the report form. A page opened from a QR
   * card knows no resume id, so the report names the candidate by member id.
   */
  const report = () => {
    void showReportDialog({
      onClose: (index) => {
        const entity = new ReportParamEntity();
        entity.style = index + 1;
        entity.resume_id = worker?.id ?? null;
        if (entity.resume_id === null && candidate !== '') entity.report_member_id = candidate;
        void appNavigator.pushNamed('/reportInfoPage', entity);
      },
    });
  };

  return (
    <>
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={
          <button type="button" className="plain-button icon-button" aria-label="举报" onClick={report}>
            <img src={asset('assets/images/search/search_report_icon@3x.png')} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className="b-worker-detail-body">
        <WebView
          url={address}
          title="简历详情"
          channels={channels}
          onCreated={() => {
            loading.current = true;
            LoadingManager.show('', { modal: false });
          }}
          onPageFinished={() => {
            if (!loading.current) return;
            loading.current = false;
            LoadingManager.hide();
          }}
        />
      </div>
    </>
  );
}
