/*
 * Draws one chat from a ConversationModel, whose version number drives the redraw of the rows. On
 * opening, the stored role and member id are read first, then the details are requested, and the
 * talk id found there leads to the job or resume card. Messages from the bus, from the page's own
 * sends and from resends are handed to the model through its enter method. Handlers that outlive a
 * drawing read the current state through refs, and leaving the page removes the listeners, stops
 * playback and disposes of the model.
 */
import { ImageViewer } from 'antd-mobile';
import { CameraOutline, PictureOutline, VideoOutline } from 'antd-mobile-icons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { asset } from '../app/assets';
import { CommonUtil } from '../app/CommonUtil';
import { ConstantManager } from '../app/ConstantManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import type { UserEntity } from '../model/account';
import {
  ChatListUserInfo,
  ConversationDetailInfoEntity,
  PositionCardInfoEntity,
  WokerCardInfoEntity,
} from '../model/chat';
import { type Int, intValue, type JsonValue } from '../model/json';
import {
  buildCallInvitation,
  type CallParty,
  callCandidates,
  callPartyAsUser,
  encodeMessageExtra,
  MessageExtraType,
  readMessageExtra,
} from '../model/messageExtra';
import { WorkerEntity } from '../model/resume';
import {
  ConversationType,
  type ConversationTypeValue,
  type ImConversation,
  type ImMessage,
  ImUploadRefused,
  imClient,
  MessageDirection,
  ObjectName,
  type OutgoingContent,
  type SendListener,
  SentStatus,
} from '../platform/im/ImClient';
import { urlLauncher } from '../platform/launcher/UrlLauncher';
import { mediaPlatform } from '../platform/media/MediaPlatform';
import { BottomInputBar, type BottomInputBarDelegate, ConversationStatus, InputBarStatus } from './BottomInputBar';
import { ConversationItem, type ConversationItemDelegate } from './ConversationItem';
import { ConversationModel, type PendingMedia } from './ConversationModel';
import { isCallToAnswer } from './callMessages';
import { ConversationCard, ConversationTopTools } from './conversationSlots';
import { conversationTitle } from './conversationTitle';
import { ChatBusKey, EventBus } from './EventBus';
import { ImManager } from './ImManager';
import { MediaUtil } from './MediaUtil';
import { TimeUtil } from './TimeUtil';
import { UserInfoDataSource } from './UserInfoDataSource';
import { WidgetUtil } from './WidgetUtil';
import './chat.css';

/** The route argument of "/cConversationPage". */
export interface ConversationPageArguments {
  /** 1 private, 3 group. */
  conversationType: Int;
  /** The partner's member id, or the group id. */
  targetId: string;
}

export const NAV_MORE_ICON = 'assets/images/common/icon_nav_more@3x.png';
/**
 * Shown when the details offer no talk id or nobody to call, when no invitation can be built, and
 * when sending the invitation fails.
 */
const CALL_UNAVAILABLE = '暂时无法发起视频通话';

/** A row of the list: a message with its time chip, or a picture or recording still on its way. */
type Entry = { key: string; message: ImMessage; showTime: boolean; pending: boolean };

/** Where the absolute item indexes of the list start; older pages count down from here. */
const FIRST_INDEX = 1_000_000;

/** A picture or a recording on its way, drawn like the message it becomes. */
function pendingMessage(pending: PendingMedia, type: ConversationTypeValue, targetId: string, me: string): ImMessage {
  // Just the local file is known at this point, so the picture viewer and the voice address fall
  // back to localPath while remoteUrl is null.
  const content: ImMessage['content'] =
    pending.kind === 'image'
      ? { kind: 'image', localPath: pending.localPath, remoteUrl: null, thumbnail: null, extra: null }
      : { kind: 'voice', localPath: pending.localPath, remoteUrl: null, duration: pending.duration, extra: null };
  // Pending rows share the messageId -1, so it can't tell them apart; the list keys them by
  // pending.key instead. sentTime is taken anew at each build and the rows carry no time chip.
  return {
    conversationType: type,
    targetId,
    messageId: -1,
    messageUId: null,
    messageDirection: MessageDirection.send,
    senderUserId: me,
    receivedStatus: 1,
    sentStatus: SentStatus.sending,
    sentTime: Date.now(),
    objectName: pending.kind === 'image' ? ObjectName.image : ObjectName.voice,
    content,
  };
}

/** The list's rows, oldest first: the time chip on the oldest and after every gap of more than five minutes. */
function listEntries(model: ConversationModel, me: string): Entry[] {
  // The model keeps the newest message at index 0 while the list draws from top to bottom, so the
  // loop walks backwards: messages [C, B, A] become the rows A, B, C.
  const newestFirst = model.messages;
  const n = newestFirst.length;
  const entries: Entry[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const message = newestFirst[i];
    // The message before this one in time sits at i + 1. With three messages, i = 2 is the oldest
    // and gets its chip without a comparison, which also avoids reading past the end; i = 1 is
    // compared with index 2. The chip belongs to the oldest loaded message, so it can disappear
    // from that row once an older page arrives.
    const showTime = i === n - 1 || TimeUtil.needShowTime(newestFirst[i + 1].sentTime, message.sentTime);
    entries.push({ key: `m${message.messageId}`, message, showTime, pending: false });
  }
  // Pending rows come after the loaded messages, so they stay at the bottom even when another
  // message arrives during the upload.
  for (const pending of model.pending) {
    const message = pendingMessage(pending, model.conversationType, model.targetId, me);
    entries.push({ key: pending.key, message, showTime: false, pending: true });
  }
  return entries;
}

/** The address a voice message plays: the service's copy, else the one on this device. */
function voiceAddress(message: ImMessage): string | null {
  // Both the tap handler and the playing mark of a row compare this result with the player's
  // current address, so they must keep using the same choice of address. Other kinds of message
  // give null.
  return message.content.kind === 'voice' ? (message.content.remoteUrl ?? message.content.localPath) : null;
}

function showPicture(message: ImMessage): void {
  if (message.content.kind !== 'image') return;
  const { remoteUrl, localPath, thumbnail } = message.content;
  // The thumbnail is the last resort and is base64 text, so it needs the data prefix to be shown
  // as a picture. Without a thumbnail the result is null and no viewer opens.
  const image = remoteUrl ?? localPath ?? (thumbnail ? `data:image/jpeg;base64,${thumbnail}` : null);
  if (!image) return;
  void appNavigator.showPopup((close) => <ImageViewer image={image} visible onClose={() => close()} />, {
    name: '/image_preview',
  });
}

/** The card above the oldest message, with its context handed over by the list. */
interface ListContext {
  card: ReactNode;
}

/**
 * Kept at module level so that the component's identity stays the same between drawings; one
 * created inside the page would be mounted again each time. The changing card comes in through the
 * context.
 */
function CardHeader({ context }: { context?: ListContext }) {
  return <div className="chat-card-row">{context?.card}</div>;
}

/**
 * One conversation, private or group, for both roles: its messages (the newest page first, older ones as
 * the list reaches the top), the partner's or the group's details with the job or resume card, the input
 * bar with its "+" panel and the voice recorder, and the start of a video call.
 */
export function ConversationPage({ arguments: args }: { arguments?: ConversationPageArguments }) {
  // Without arguments the type becomes 0 and the target an empty string. Since 0 isn't private,
  // such a page takes the group path. Below, conversationType and imType agree on whether the chat
  // is private, so either can be used for that test.
  const conversationType = intValue(args?.conversationType ?? null) ?? 0;
  const targetId = args?.targetId ?? '';
  // Anything but a private chat loads like a group.
  const imType: ConversationTypeValue =
    conversationType === ConversationType.private ? ConversationType.private : ConversationType.group;
  const post = usePageRequests();
  // The model lives as long as the chat type and target stay the same. The opening effect depends
  // on it, so a different target cleans up the old chat and opens the new one.
  const model = useMemo(() => new ConversationModel(imType, targetId), [imType, targetId]);
  useSyncExternalStore(
    useCallback((listener) => model.subscribe(listener), [model]),
    () => model.version,
  );
  // The address now playing, or null; a change redraws the page so that the matching voice row can
  // show it.
  const playing = useSyncExternalStore(
    useCallback((listener) => mediaPlatform().player.subscribe(listener), []),
    () => mediaPlatform().player.playing,
  );

  // Null until the stored role has been read, which keeps the title blank meanwhile. The value 1
  // is a job seeker; other values are handled as the recruiter's side.
  const [userType, setUserType] = useState<number | null>(null);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [conversation, setConversation] = useState<ImConversation | null>(null);
  const [details, setDetails] = useState<ConversationDetailInfoEntity | null>(null);
  const [jobCard, setJobCard] = useState<PositionCardInfoEntity | null>(null);
  const [resumeCard, setResumeCard] = useState<WokerCardInfoEntity | null>(null);
  // Open at first, then set by the talk_type of the loaded card, and afterwards changeable from
  // the tools themselves. It also picks the height of the strip, 78 or 44.
  const [showTools, setShowTools] = useState(true);
  const [resumeSent, setResumeSent] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [overlay, setOverlay] = useState<ConversationStatus>(ConversationStatus.Normal);
  const list = useRef<VirtuosoHandle>(null);
  // A request to jump to the newest row, kept in a ref because raising it needs no drawing of its
  // own. The effect below takes it up after the next change of the model's version.
  const toBottom = useRef(false);

  // Handlers read the newest values, whenever they run.
  const latest = useRef({ userType, memberId, details, jobCard, resumeCard });
  // Assigned at every drawing, so a callback created earlier still sees later data: a call dialog
  // opened before the details arrive finds them if they are there on confirmation.
  latest.current = { userType, memberId, details, jobCard, resumeCard };

  const scrollToBottom = () => {
    toBottom.current = true;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every change of the list.
  useEffect(() => {
    // While the list isn't mounted the request stays raised and is tried again at the next
    // version. It is cleared before the jump so that one request scrolls once and later messages
    // don't pull the reader down.
    if (!toBottom.current || !list.current) return;
    toBottom.current = false;
    list.current.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
  }, [model.version]);

  const loadCard = (seeker: boolean, talkId: Int | null) => {
    // Without a talk id there is no card to ask for, and the tools keep their current state.
    if (talkId === null) return;
    if (seeker) {
      post(
        'api/apidate/talk_content_job',
        { talk_id: talkId },
        (data) => {
          if (data === null) return;
          const card = new PositionCardInfoEntity().fromJson(data);
          // A partner known only from the details gets the job's company and title for the title's second line.
          const partner = UserInfoDataSource.getUserInfo(targetId);
          if (conversationType === ConversationType.private && partner) {
            // The assignment fills only fields that are null or undefined, so values cached
            // earlier win. The cached record is changed in place, which redraws nothing by itself;
            // the state set after it brings the new title onto the screen.
            partner.company_short_name ??= card.company_short_name;
            partner.job_title ??= card.job_title;
          }
          setJobCard(card);
          setShowTools(intValue(card.talk_type) === 1);
        },
        { showLoading: false },
      );
    } else {
      post(
        'api/apidate/talk_content_resume',
        { talk_id: talkId },
        (data) => {
          if (data === null) return;
          const card = new WokerCardInfoEntity().fromJson(data);
          setResumeCard(card);
          // Any talk_type other than 1, a missing one included, folds the tools away.
          setShowTools(intValue(card.info?.talk_type) === 1);
          setResumeSent(intValue(card.info?.resume_send) === 1);
        },
        { showLoading: false },
      );
    }
  };

  /** Puts a conversation member into the chat's cache of people: the record there, or a new one. */
  const cacheMember = (member: CallParty, isHr: boolean, onlyWhenAbsent: boolean) => {
    const id = member.member_id;
    if (!id) return;
    const cached = UserInfoDataSource.getUserInfo(id);
    // A private chat passes onlyWhenAbsent and leaves an existing record as it is, while a group
    // refreshes the record from its member list.
    if (cached && onlyWhenAbsent) return;
    // Reusing the cached record keeps fields that aren't set here, such as the company and job
    // title filled in by the job card.
    const record = cached ?? new ChatListUserInfo();
    record.headimgurl = member.headimgurl;
    record.nickname = member.nickname;
    // Recruiters and job seekers keep their id in different fields, and isHr has to match the
    // field that was filled.
    if (isHr) record.hr_id = id;
    else record.m_id = id;
    record.isHr = isHr;
    UserInfoDataSource.cachedUserMap.set(id, record);
  };

  const onDetails = (seeker: boolean, data: JsonValue) => {
    // With no data the details stay null: the button at the top right isn't drawn, no card is
    // loaded, and a video call ends in a toast.
    if (data === null) return;
    const found = new ConversationDetailInfoEntity().fromJson(data);
    if (conversationType === ConversationType.private) {
      // The partner shows with a name and a face even when no list has cached them yet.
      const partner = (seeker ? found.colleague : found.user)?.[0];
      if (partner) cacheMember(partner, seeker, true);
    } else {
      for (const member of found.user ?? []) cacheMember(member, false, false);
      // Recruiters are written after the users, so an id found in both lists ends up with isHr
      // true.
      for (const member of found.colleague ?? []) cacheMember(member, true, false);
    }
    setDetails(found);
    loadCard(seeker, found.talk_id);
  };

  // Opening: permissions, the role and the details, the bus and the send notification, the history.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the chat opens once; handlers read `latest`.
  useEffect(() => {
    MediaUtil.instance.requestPermissions();
    // Cleared on leaving, so that a page closed while the preferences are being read sets no state
    // and sends no details request.
    let alive = true;
    void (async () => {
      const type = await SharedPreferencesManager.getUserType();
      const me = await SharedPreferencesManager.getMemberId();
      if (!alive) return;
      setUserType(type);
      setMemberId(me);
      const seeker = type === 1;
      void imClient()
        .getConversation(imType, targetId)
        .then((found) => {
          if (alive) setConversation(found);
        });
      if (conversationType === ConversationType.private) {
        // m_id is the job seeker and hr_id the recruiter, whoever asks. A seeker 5 talking to
        // recruiter 9 sends m_id 5 and hr_id 9, and the recruiter's own page sends the same pair.
        const params = seeker ? { m_id: me, hr_id: targetId } : { m_id: targetId, hr_id: me };
        post('api/apidate/talk_user_info', params, (data) => onDetails(seeker, data), { showLoading: false });
      } else {
        post('api/apidate/group_get', { groupId: targetId }, (data) => onDetails(seeker, data));
      }
    })();

    EventBus.instance.addListener(ChatBusKey.receiveMessage, (data) => {
      const message = (data as { message?: ImMessage } | null)?.message;
      if (message) void model.enter(message);
    });
    // Held in a constant because the cleanup must pass the very same function to remove the
    // listener.
    const onSendEnded: SendListener = (messageId) => void model.sendEnded(messageId);
    imClient().addSendListener(onSendEnded);
    // Started after both listeners are in place, so a message that arrives while the history loads
    // still reaches the model.
    void model.loadHistory();

    return () => {
      alive = false;
      imClient().removeSendListener(onSendEnded);
      void imClient().clearMessagesUnreadStatus(imType, targetId);
      EventBus.instance.commit(ChatBusKey.conversationPageDispose);
      EventBus.instance.removeListener(ChatBusKey.receiveMessage);
      MediaUtil.instance.stopPlayAudio();
      // Comes after the removal of the listeners, so neither the bus nor the send notification
      // hands this page's model anything once it is disposed.
      model.dispose();
    };
  }, [model]);

  // Sending.
  const sendText = async (text: string): Promise<boolean> => {
    // A failure turns into a toast and false, so the input bar gets a plain answer and no
    // exception; true means the message was sent and entered.
    try {
      const message = await ImManager.onSendMessage(text, targetId, { type: imType });
      scrollToBottom();
      await model.enter(message);
      return true;
    } catch {
      ToastManager.showToast('消息未能发出，请稍后重试');
      return false;
    }
  };

  const sendMedia = async (outgoing: Extract<OutgoingContent, { kind: 'image' | 'voice' }>) => {
    // The returned handle stands for this row until the send ends: settlePending takes it when a
    // message came back, removePending when the send failed. A recording passes its length, a
    // picture 0.
    const pending = model.addPending(
      outgoing.kind,
      outgoing.localPath,
      outgoing.kind === 'voice' ? outgoing.duration : 0,
    );
    scrollToBottom();
    try {
      const message = await imClient().sendMessage(imType, targetId, outgoing);
      model.settlePending(pending);
      await model.enter(message);
    } catch (error) {
      model.removePending(pending);
      // A refused upload carries its own text for the user; other failures get a general one
      // chosen by the kind of media.
      ToastManager.showToast(
        error instanceof ImUploadRefused ? error.message : outgoing.kind === 'image' ? '图片发送失败' : '语音发送失败',
      );
    }
  };

  const sendPicture = async (fromCamera: boolean) => {
    const path = fromCamera ? await MediaUtil.instance.takePhoto() : await MediaUtil.instance.pickImage();
    // No path means no picture was obtained, and then nothing is sent or reported.
    if (path) await sendMedia({ kind: 'image', localPath: path });
  };

  const sendInvitation = async (callee: CallParty | null | undefined, type: ConversationTypeValue) => {
    const { memberId: me } = latest.current;
    const user: UserEntity | null = await SharedPreferencesManager.getUser();
    const invitation = buildCallInvitation({ talkId: latest.current.details?.talk_id, memberId: me, user, callee });
    // The builder gives nothing when it can't make an invitation from the talk id, the two parties
    // and the stored user, so the attempt ends before anything is sent.
    if (!invitation) {
      ToastManager.showToast(CALL_UNAVAILABLE);
      return;
    }
    let message: ImMessage;
    try {
      message = await ImManager.onSendMessage(invitation.content, targetId, {
        extra: encodeMessageExtra(invitation.extra),
        type,
      });
    } catch {
      ToastManager.showToast(CALL_UNAVAILABLE);
      return;
    }
    scrollToBottom();
    // Not awaited, so the call page opens without waiting for the list. That page receives the
    // invitation message itself, as it does when a call is answered.
    void model.enter(message);
    void appNavigator.pushNamed('/callPage', { message });
  };

  const startVideoCall = () => {
    // The callback runs on confirmation, so the details and candidates are those known at that
    // moment and not when the button was pressed.
    void showCupertinoAlertDialog(() => {
      const { details: found, userType: type } = latest.current;
      const candidates = callCandidates(found, type);
      if (!found || found.talk_id === null || found.talk_id === undefined || candidates.length === 0) {
        ToastManager.showToast(CALL_UNAVAILABLE);
        return;
      }
      // A private chat has one partner, so the first candidate is called at once; a group first
      // lets the user choose from the candidates.
      if (imType === ConversationType.private) {
        void sendInvitation(candidates[0], ConversationType.private);
        return;
      }
      void appNavigator
        .pushNamed<UserEntity>('/videoGroupMemberListPage', { userEntityList: candidates.map(callPartyAsUser) })
        .then((chosen) => {
          // The member page can close without a choice, so the result is checked for a member id
          // before an invitation goes out.
          if (chosen && typeof chosen === 'object' && 'member_id' in chosen) {
            void sendInvitation(chosen, ConversationType.group);
          }
        });
    }, '立即视频?');
  };

  const barDelegate: BottomInputBarDelegate = {
    willSendText: (text) => sendText(text),
    willSendVoice: (path, seconds) => void sendMedia({ kind: 'voice', localPath: path, duration: seconds }),
    willStartRecordVoice: () => setOverlay(ConversationStatus.VoiceRecorder),
    willStopRecordVoice: () => setOverlay(ConversationStatus.Normal),
    inputStatusDidChange: (status) => setPanelOpen(status === InputBarStatus.Extention),
  };

  // Taps.
  const openCandidate = async () => {
    const info = latest.current.resumeCard?.info;
    if (!info) return;
    // Filled with just an id, a member id and a name taken from the resume card, not a complete
    // worker record.
    const worker = new WorkerEntity();
    worker.member_id = info.m_id;
    worker.id = info.id;
    worker.name = info.nickname;
    const token = await SharedPreferencesManager.getToken();
    void appNavigator.pushNamed('/bWorkerDetailPage', {
      workerEntity: worker,
      memberId: latest.current.memberId,
      token,
      cJobId: latest.current.details?.job_id ?? null,
    });
  };

  const openJob = () => {
    const card = latest.current.jobCard;
    if (card) void appNavigator.pushNamed('/cJobDetailPage', { cJobId: card.job_id });
  };

  const tapText = async (message: ImMessage) => {
    if (message.content.kind !== 'text') return;
    const text = message.content.content;
    // A text that is a phone number as a whole opens the dialler. The steps below still run
    // afterwards, so the dialling doesn't replace the handling of an extra.
    if (CommonUtil.isValidPhoneNumber(text)) {
      const tel = `tel:${text}`;
      if (await urlLauncher().canLaunch(tel)) await urlLauncher().launch(tel);
    }
    const extra = readMessageExtra(message.content.extra);
    // Invitations act on the receiving side alone; tapping one's own invitation does nothing here.
    if (!extra || message.messageDirection !== MessageDirection.receive) return;
    if (intValue(extra.type) === MessageExtraType.call) {
      // A call still ringing for this member is answered from its invitation.
      if (isCallToAnswer(message, model.messages, latest.current.memberId)) {
        void appNavigator.pushNamed('/callPage', { message });
      }
      // Leaves here whether or not the call can still be answered, so a call invitation never
      // reaches the resume steps below.
      return;
    }
    // Only a job seeker answers invitations, and only those a recruiter of this chat sent: in a group anyone
    // could send a text that looks like one.
    const found = latest.current.details;
    // Without details the sender can't be matched to a recruiter, so the answer is false and the
    // tap is ignored.
    const fromRecruiter = found?.colleague?.some((c) => c.member_id === message.senderUserId) ?? false;
    if (latest.current.userType !== 1 || !found || !fromRecruiter) return;
    const kind = intValue(extra.type);
    if (kind === MessageExtraType.deliverResume) {
      // The job comes from the details of this chat and not from the message, so the sender's text
      // can't choose where the resume goes.
      post('api/apidata/send_resume', { job_id: found.job_id }, () => ToastManager.showToast('简历已投递'));
    } else if (kind === MessageExtraType.uploadResume) {
      void appNavigator.pushNamed('/cAttachmentResumePage');
    }
  };

  const itemDelegate: ConversationItemDelegate = {
    didTapMessageItem: (message) => {
      switch (message.content.kind) {
        case 'voice': {
          const address = voiceAddress(message);
          if (!address) return;
          // A second tap on the message that plays stops it.
          if (mediaPlatform().player.playing === address) MediaUtil.instance.stopPlayAudio();
          else MediaUtil.instance.startPlayAudio(address);
          return;
        }
        case 'image':
          showPicture(message);
          return;
        case 'sight':
          void appNavigator.pushNamed('/video_play', message);
          return;
        case 'text':
          void tapText(message);
          return;
        default:
          return;
      }
    },
    didLongPressMessageItem: () => {},
    didTapUserPortrait: (userId) => {
      const { resumeCard: card, userType: type, jobCard: job } = latest.current;
      // A resume card is loaded on the recruiter's side only, so this branch opens the candidate.
      // A job seeker falls through to the next one, which opens the company of the job card once
      // its id is known.
      if (card?.info && userId === card.info.m_id) {
        void openCandidate();
        return;
      }
      if (type === 1 && job && job.com_id !== null && job.com_id !== undefined) {
        const companyId = job.com_id;
        void appNavigator.pushNamed('/bCompanyDetailPage', {
          webViewUrl: ConstantManager.companyDetailHtml(companyId.toString()),
          companyId,
        });
      }
    },
    didTapResendMessage: (message) => {
      void showCupertinoAlertDialog(
        () => {
          void imClient()
            .resendMessage(message.messageId)
            .then((resent) => {
              // An empty result leaves the list as it was.
              if (resent) void model.enter(resent);
            });
        },
        '重新发送该消息？',
        { confirmTitle: '重新发送' },
      );
    },
  };
  // Pending rows stand for messages that don't exist yet, with the id -1, so their taps do nothing
  // until the real message takes their place.
  const pendingDelegate: ConversationItemDelegate = {
    didTapMessageItem: () => {},
    didLongPressMessageItem: () => {},
    didTapUserPortrait: () => {},
  };

  // Read from the cache at each drawing and not held as state, so a changed record shows up with
  // the next redraw.
  const partner = conversationType === ConversationType.private ? UserInfoDataSource.getUserInfo(targetId) : null;
  const group = conversationType === ConversationType.private ? null : UserInfoDataSource.getGroupInfo(targetId);
  // Which names make up the title depends on the role, so it stays empty until the role is known.
  const title =
    userType === null
      ? { first: '', second: null }
      : conversationTitle({ userType, conversationType, partner, group, jobCard });

  // The list is handed the same rows and card until they change: a list that gets new ones at every drawing
  // may never settle on its first scroll to the newest row.
  const version = model.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows change with the model's version.
  const entries = useMemo(() => listEntries(model, memberId ?? ''), [model, version, memberId]);
  // The memoized card calls the newest handlers through this ref. Listing them as dependencies
  // would build a new context at each drawing, since they are created anew each time.
  const cardTaps = useRef({ openJob, openCandidate });
  cardTaps.current = { openJob, openCandidate };
  const context = useMemo<ListContext>(
    () => ({
      card: (
        <ConversationCard
          userType={userType}
          jobCard={jobCard}
          resumeCard={resumeCard}
          onTapJobCard={() => cardTaps.current.openJob()}
          onTapResumeCard={() => void cardTaps.current.openCandidate()}
        />
      ),
    }),
    [userType, jobCard, resumeCard],
  );
  // New rows scroll into view only for a reader who is already at the bottom; someone reading
  // older messages keeps their place. The page's own sends jump down through toBottom instead.
  const followOutput = useCallback((atBottom: boolean) => (atBottom ? ('auto' as const) : false), []);
  // Older rows are added in front, and the list's first index drops by model.prepended. If 20 are
  // added, it goes from 1,000,000 to 999,980, so the row that was first keeps its index and the
  // view doesn't jump.
  const startReached = useCallback(() => void model.loadOlder(), [model]);

  const extensionItems = [
    WidgetUtil.buildExtentionWidget(<PictureOutline />, '照片', () => void sendPicture(false)),
    WidgetUtil.buildExtentionWidget(<CameraOutline />, '拍摄', () => void sendPicture(true)),
    WidgetUtil.buildExtentionWidget(<VideoOutline />, '视频通话', startVideoCall),
  ];

  // The list is mounted only once the model has loaded, because its starting position at the last
  // row is applied at mounting and needs the first page to be there.
  return (
    <div className="chat-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={
          <div className="chat-title">
            <span className="chat-title-first">{title.first}</span>
            {title.second !== null ? <span className="chat-title-second">{title.second}</span> : null}
          </div>
        }
        right={
          details ? (
            <button
              type="button"
              className="plain-button icon-button"
              aria-label="聊天详情"
              onClick={() =>
                void appNavigator.pushNamed('/cConversationDetailPage', {
                  conversationDetailInfoEntity: details,
                  conversationType,
                })
              }
            >
              <img src={asset(NAV_MORE_ICON)} alt="" width={24} height={24} draggable={false} />
            </button>
          ) : null
        }
      />
      <div className="chat-tools" style={{ height: showTools ? 78 : 44 }}>
        <ConversationTopTools
          userType={userType}
          targetId={targetId}
          conversationType={imType}
          conversation={conversation}
          showTools={showTools}
          resumeSent={resumeSent}
          details={details}
          onShowToolsChange={setShowTools}
        />
      </div>
      <div
        className="chat-list"
        onClick={() => {
          // A tap on the message area takes the focus from a text input, which also closes the
          // on-screen keyboard on a phone.
          const active = document.activeElement;
          if (active instanceof HTMLInputElement) active.blur();
        }}
      >
        {model.loaded ? (
          <Virtuoso<Entry, ListContext>
            ref={list}
            className="chat-list-scroller"
            data={entries}
            context={context}
            firstItemIndex={FIRST_INDEX - model.prepended}
            initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
            alignToBottom
            followOutput={followOutput}
            startReached={startReached}
            increaseViewportBy={{ top: 600, bottom: 300 }}
            computeItemKey={(_index, entry) => entry.key}
            components={{ Header: CardHeader }}
            itemContent={(_index, entry) => (
              <ConversationItem
                message={entry.message}
                delegate={entry.pending ? pendingDelegate : itemDelegate}
                showTime={entry.showTime}
                playing={playing !== null && voiceAddress(entry.message) === playing}
              />
            )}
          />
        ) : null}
      </div>
      <BottomInputBar delegate={barDelegate} />
      {panelOpen ? <div className="chat-panel">{extensionItems}</div> : WidgetUtil.buildEmptyWidget()}
      {overlay === ConversationStatus.VoiceRecorder ? WidgetUtil.buildVoiceRecorderWidget() : null}
    </div>
  );
}
