/*
 * Draws one message as a chat row and turns touches on it into calls of an optional delegate. The
 * direction decides the order of bubble and portrait, whether a send state is drawn and whether a
 * sender label is possible; with an unknown direction only the time part remains. Name and
 * portrait come from the shared user cache at render time. Pointer events pass through the
 * long-press hook, and the click handler asks that hook first, so one gesture does not count as
 * both press and tap. Without a delegate a touch only logs a line.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { useRef } from 'react';
import { Spinner } from '../controls/Spinner';
import type { ChatListUserInfo } from '../model/chat';
import { ConversationType, type ImMessage, MessageDirection, SentStatus } from '../platform/im/ImClient';
import { MessageItemFactory } from './MessageItemFactory';
import { UserInfoDataSource } from './UserInfoDataSource';
import { useLongPress } from './useLongPress';
import { WidgetUtil } from './WidgetUtil';

/** What the chat screen answers of a row's touches. */
export interface ConversationItemDelegate {
  didTapMessageItem(message: ImMessage): void;
  /**
   * The position is where the pointer last went down on the bubble, in viewport coordinates.
   */
  didLongPressMessageItem(message: ImMessage, position: { x: number; y: number }): void;
  didTapUserPortrait(userId: string): void;
  /** The red mark of a message that did not go out. */
  didTapResendMessage?(message: ImMessage): void;
}

const NO_DELEGATE = '没有实现 ConversationItemDelegate';

/** The label over a received group message: the sender's name and side; empty for anyone not cached. */
export function senderLabel(message: ImMessage, sender: ChatListUserInfo | null): string {
  if (message.messageDirection !== MessageDirection.receive) return '';
  // Any type other than private counts as a group here.
  if (message.conversationType === ConversationType.private || !sender) return '';
  // Only an explicit true makes a recruiter; false and a missing value both read as job seeker.
  const role = sender.isHr === true ? '招聘者' : '求职者';
  // A recruiter with the nickname '王' gives '王 招聘者'; without a nickname the role stands alone.
  return sender.nickname ? `${sender.nickname} ${role}` : role;
}

/**
 * Shows something only while a sent message is failed or still sending; other states draw nothing.
 */
function SendState({ message, delegate }: { message: ImMessage; delegate?: ConversationItemDelegate | null }) {
  if (message.messageDirection !== MessageDirection.send) return null;
  if (message.sentStatus === SentStatus.failed) {
    return (
      <button
        type="button"
        className="chat-send-failed"
        aria-label="发送失败，点按重新发送"
        onClick={(event) => {
          // Keeps the click from handlers further up the tree, so tapping the mark means resending
          // and nothing else.
          event.stopPropagation();
          // The method is optional, so the method itself is tested; a delegate that lacks it leads
          // to the log line as well.
          if (delegate?.didTapResendMessage) delegate.didTapResendMessage(message);
          else console.log(NO_DELEGATE);
        }}
      >
        <ExclamationCircleFill />
      </button>
    );
  }
  if (message.sentStatus === SentStatus.sending) {
    return (
      <span className="chat-send-sending" role="status" aria-label="发送中">
        <Spinner size={16} color="#999999" />
      </span>
    );
  }
  return null;
}

/**
 * One message of the chat: the time chip when asked, then the bubble beside the sender's portrait, on the
 * right for what this user sent and on the left for what came in; taps go to the delegate.
 */
export function ConversationItem({
  message,
  delegate,
  showTime,
  playing = false,
}: {
  message: ImMessage;
  delegate?: ConversationItemDelegate | null;
  showTime: boolean;
  /** The message is the voice message playing now. */
  playing?: boolean;
}) {
  // Read at every drawing, so that a sender cached meanwhile shows at once.
  const sender = UserInfoDataSource.getUserInfo(message.senderUserId);
  // Kept in a ref because a new position needs no redraw, yet the long-press callback must find it
  // when it runs later.
  const lastDown = useRef({ x: 0, y: 0 });
  const press = useLongPress(() => {
    if (delegate) delegate.didLongPressMessageItem(message, lastDown.current);
    else console.log(NO_DELEGATE);
  });
  const sent = message.messageDirection === MessageDirection.send;
  const received = message.messageDirection === MessageDirection.receive;
  const time = showTime ? WidgetUtil.buildMessageTimeWidget(message.sentTime) : WidgetUtil.buildEmptyWidget();
  // Both flags are tested because the direction may be neither value; without a side there is no
  // place for bubble or portrait.
  if (!sent && !received) {
    return (
      <div className="chat-row" data-message-id={message.messageId}>
        {time}
        {WidgetUtil.buildEmptyWidget()}
      </div>
    );
  }

  const portrait = (
    <button
      type="button"
      className="chat-portrait-button"
      aria-label={sender?.nickname ? `${sender.nickname}的头像` : '头像'}
      onClick={() => {
        // Passes the sender, not the target: in a group the targetId is the group's id.
        if (delegate) delegate.didTapUserPortrait(message.senderUserId);
        else console.log(NO_DELEGATE);
      }}
    >
      {WidgetUtil.buildUserPortrait(sender?.headimgurl)}
    </button>
  );
  const label = senderLabel(message, sender);
  const column = (
    <div className={sent ? 'chat-column chat-column-sent' : 'chat-column chat-column-received'}>
      {label ? <span className="chat-sender-label">{label}</span> : null}
      <div className="chat-bubble-line">
        {sent ? <SendState message={message} delegate={delegate} /> : null}
        <div
          className="chat-bubble-touch"
          onPointerDown={(event) => {
            // Saved before the hook sees the event, so the position is in place when the hook
            // reports a long press.
            lastDown.current = { x: event.clientX, y: event.clientY };
            press.onPointerDown(event);
          }}
          onPointerMove={press.onPointerMove}
          onPointerUp={press.onPointerUp}
          onPointerCancel={press.onPointerCancel}
          onContextMenu={press.onContextMenu}
          onClick={() => {
            // Drops the click that belongs to a finished long press; otherwise releasing the
            // finger would also open or play the message.
            if (press.endsLongPress()) return;
            if (delegate) delegate.didTapMessageItem(message);
            else console.log(NO_DELEGATE);
          }}
        >
          <MessageItemFactory message={message} playing={playing} />
        </div>
      </div>
    </div>
  );
  // The sides are swapped by element order as well as by class: a sent row has the bubble column
  // first, a received row the portrait.
  return (
    <div className="chat-row" data-message-id={message.messageId}>
      {time}
      <div className={sent ? 'chat-line chat-line-sent' : 'chat-line chat-line-received'}>
        {sent ? (
          <>
            {column}
            {portrait}
          </>
        ) : (
          <>
            {portrait}
            {column}
          </>
        )}
      </div>
    </div>
  );
}
