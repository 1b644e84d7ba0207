import { Popover } from 'antd-mobile';
import { VideoOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { intValue } from '../model/json';
import { callStatusLineText, type MessageExtraEntity, MessageExtraType, readMessageExtra } from '../model/messageExtra';
import { clipboard } from '../platform/clipboard/Clipboard';
import type { ImImageContent, ImMessage, ImSightContent, ImTextContent } from '../platform/im/ImClient';
import { MessageDirection } from '../platform/im/ImClient';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { MediaUtil } from './MediaUtil';
import { useLongPress } from './useLongPress';

export const VOICE_ICON = 'assets/images/voice_icon.png';
export const VOICE_ICON_REVERSE = 'assets/images/voice_icon_reverse.png';
export const SIGHT_ICON = 'assets/images/sight_message_icon.png';

/** The side's text colour: white on the blue of a sent bubble, dark grey on a received one. */
const textClass = (sent: boolean) => (sent ? 'chat-text chat-text-sent' : 'chat-text chat-text-received');

/** The length of a voice message: twelve seconds read 12''. */
export function VoiceContent({ seconds, sent, playing }: { seconds: number; sent: boolean; playing?: boolean }) {
  const icon = (
    <img
      className={playing ? 'chat-voice-icon chat-voice-playing' : 'chat-voice-icon'}
      src={asset(sent ? VOICE_ICON : VOICE_ICON_REVERSE)}
      alt=""
      draggable={false}
    />
  );
  const length = <span className={textClass(sent)}>{`${seconds}''`}</span>;
  // Longer messages get a longer bubble, up to a minute's worth.
  const width = 56 + Math.min(Math.max(seconds, 0), 60) * 2;
  return (
    <div className="chat-voice" style={{ minWidth: width, justifyContent: sent ? 'flex-end' : 'flex-start' }}>
      {sent ? (
        <>
          {length}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {length}
        </>
      )}
    </div>
  );
}

/** A Base64 thumbnail as a picture address, or null. */
const thumbnailUrl = (thumbnail: string | null | undefined) =>
  thumbnail ? `data:image/jpeg;base64,${thumbnail}` : null;

/**
 * A picture message, from the first source that shows: the thumbnail it carries, the file on this device,
 * the picture on the service. It keeps inside the bubble column.
 */
export function PictureContent({
  content,
}: {
  content: Pick<ImImageContent, 'thumbnail' | 'localPath' | 'remoteUrl'>;
}) {
  const local = content.localPath ? MediaUtil.instance.getCorrectedLocalPath(content.localPath) : null;
  const sources = [thumbnailUrl(content.thumbnail), local].filter((s): s is string => Boolean(s));
  const [failed, setFailed] = useState(0);
  const source = sources[failed];
  if (source) {
    return (
      <img className="chat-picture" src={source} alt="图片" draggable={false} onError={() => setFailed((n) => n + 1)} />
    );
  }
  return (
    <NetworkImage
      src={content.remoteUrl}
      width={160}
      height={160}
      fit="contain"
      alt="图片"
      className="chat-picture-remote"
      placeholder={<span className="chat-picture-missing">图片</span>}
    />
  );
}

function SightContent({ content }: { content: ImSightContent }) {
  const thumbnail = thumbnailUrl(content.thumbnail);
  return (
    <div className="chat-sight">
      {thumbnail ? <img className="chat-sight-thumbnail" src={thumbnail} alt="" draggable={false} /> : null}
      <img className="chat-sight-icon" src={asset(SIGHT_ICON)} alt="" draggable={false} />
      <span className="chat-sight-duration">{`${content.duration}'s`}</span>
    </div>
  );
}

function CallLine({ text, extra, sent }: { text: string; extra: MessageExtraEntity; sent: boolean }) {
  return (
    <span className={`chat-call-line ${textClass(sent)}`}>
      {callStatusLineText(text, extra.status, sent)}
      <VideoOutline className="chat-call-icon" aria-hidden />
    </span>
  );
}

function InvitationCard({ text, extra, sent }: { text: string; extra: MessageExtraEntity; sent: boolean }) {
  return (
    <div className="chat-invitation">
      <span className={textClass(sent)}>{text}</span>
      <span className={sent ? 'chat-invitation-button chat-invitation-button-sent' : 'chat-invitation-button'}>
        {extra.btnTitle ?? ''}
      </span>
    </div>
  );
}

/** A plain text; a long press on it offers "复制", which puts exactly the text on the clipboard. */
function CopyableText({ text, sent }: { text: string; sent: boolean }) {
  const [menu, setMenu] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const press = useLongPress(() => setMenu(true));
  useEffect(() => {
    if (!menu) return;
    const away = (event: Event) => {
      const target = event.target as Element | null;
      if (!target?.closest?.('.chat-copy-menu')) setMenu(false);
    };
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [menu]);
  return (
    <Popover.Menu
      className="chat-copy-menu"
      visible={menu}
      placement="top"
      mode="dark"
      actions={[{ key: 'copy', text: '复制' }]}
      onAction={() => {
        setMenu(false);
        void clipboard().setText(text);
      }}
    >
      <span
        ref={anchor}
        className={`chat-plain-text ${textClass(sent)}`}
        onPointerDown={(event) => {
          // A long press on the text is the copy menu's, not the row's.
          event.stopPropagation();
          press.onPointerDown(event);
        }}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerUp}
        onPointerCancel={press.onPointerCancel}
        onContextMenu={press.onContextMenu}
        onClickCapture={(event) => {
          // The click that ends a long press is no tap of the message.
          if (press.endsLongPress()) event.stopPropagation();
        }}
      >
        {text}
      </span>
    </Popover.Menu>
  );
}

function TextContent({ content, sent }: { content: ImTextContent; sent: boolean }): ReactNode {
  // An extra that does not read as our JSON object is no extra: the message shows as plain text.
  const extra = readMessageExtra(content.extra);
  if (!extra) return <CopyableText text={content.content} sent={sent} />;
  switch (intValue(extra.type)) {
    case MessageExtraType.call:
      return <CallLine text={content.content} extra={extra} sent={sent} />;
    case MessageExtraType.deliverResume:
    case MessageExtraType.uploadResume:
      return <InvitationCard text={content.content} extra={extra} sent={sent} />;
    default:
      return null;
  }
}

/** The bubble's content by the kind of the message, on the side's colour. */
export function MessageItemFactory({ message, playing = false }: { message: ImMessage; playing?: boolean }) {
  const sent = message.messageDirection === MessageDirection.send;
  const content = message.content;
  let body: ReactNode;
  let framed = true;
  switch (content.kind) {
    case 'voice':
      body = <VoiceContent seconds={content.duration} sent={sent} playing={playing} />;
      break;
    case 'text':
      body = <TextContent content={content} sent={sent} />;
      break;
    case 'sight':
      body = <SightContent content={content} />;
      framed = false;
      break;
    case 'image':
      body = <PictureContent content={content} />;
      framed = false;
      break;
    default:
      body = <span className={textClass(sent)}>{`无法识别消息 ${message.objectName}`}</span>;
  }
  const classes = [
    'chat-bubble',
    sent ? 'chat-bubble-sent' : 'chat-bubble-received',
    framed ? '' : 'chat-bubble-media',
  ];
  return <div className={classes.filter(Boolean).join(' ')}>{body}</div>;
}
