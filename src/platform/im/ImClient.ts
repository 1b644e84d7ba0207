import { type ConversationTypeValue, ImCode } from './relayProtocol';

export { ConversationType, type ConversationTypeValue, ImCode } from './relayProtocol';

/**
 * The instant-messaging client as the app uses it: connection, a local store of messages and
 * conversations per member, sending, the block list and the notifications. `imClient()` is the one the
 * app runs on; the browser build sets a relay-backed client at start-up, tests set their own.
 */

/** Message direction: 1 sent by this device's user, 2 received. */
export const MessageDirection = { send: 1, receive: 2 } as const;
export type MessageDirectionValue = (typeof MessageDirection)[keyof typeof MessageDirection];

/** Where an outgoing message stands. */
export const SentStatus = { sending: 10, failed: 20, sent: 30 } as const;
export type SentStatusValue = (typeof SentStatus)[keyof typeof SentStatus];

/** Whether a received message has been seen. */
export const ReceivedStatus = { unread: 0, read: 1 } as const;

/**
 * Connection status: 0 connected, 2 signed in elsewhere (the client stays offline until the next
 * `connect`); the others are this client's own.
 */
export const ConnectionStatus = {
  connected: 0,
  connecting: 1,
  kickedOffline: 2,
  /** The connection was lost; the client tries again by itself. */
  networkUnavailable: 3,
  /** The relay refused the token; the client does not try again. */
  tokenIncorrect: 4,
  /** `disconnect` was called. */
  disconnected: 6,
} as const;
export type ConnectionStatusValue = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

/** The client's type identifier of each content kind; a row shows it for kinds it cannot draw. */
export const ObjectName = {
  text: 'IM:TxtMsg',
  image: 'IM:ImgMsg',
  voice: 'IM:HQVCMsg',
  sight: 'IM:SightMsg',
  file: 'IM:FileMsg',
  gif: 'IM:GIFMsg',
  richContent: 'IM:ImgTextMsg',
  recall: 'IM:RcNtf',
} as const;

export interface ImTextContent {
  kind: 'text';
  content: string;
  /** The JSON of a `MessageExtraEntity`, or null. */
  extra: string | null;
}

export interface ImImageContent {
  kind: 'image';
  /** The picture on this device (a browser-readable address), for pictures sent from here. */
  localPath: string | null;
  /** The uploaded picture; null until the upload is done. */
  remoteUrl: string | null;
  /** Base64 text of a small JPEG, or null. */
  thumbnail: string | null;
  extra: string | null;
}

export interface ImVoiceContent {
  kind: 'voice';
  localPath: string | null;
  remoteUrl: string | null;
  /** Whole seconds. */
  duration: number;
  extra: string | null;
}

export interface ImSightContent {
  kind: 'sight';
  remoteUrl: string | null;
  thumbnail: string | null;
  duration: number;
  extra: string | null;
}

/** A kind this client stores but does not draw (files, recalls …): only its object name tells what it is. */
export interface ImOtherContent {
  kind: 'other';
}

export type ImMessageContent = ImTextContent | ImImageContent | ImVoiceContent | ImSightContent | ImOtherContent;

/** What the app hands to `sendMessage`. */
export type OutgoingContent =
  | { kind: 'text'; content: string; extra?: string | null }
  | { kind: 'image'; localPath: string; extra?: string | null }
  | { kind: 'voice'; localPath: string; duration: number; extra?: string | null };

/**
 * The service would not take a picture or a recording (its kind or its size): the message is not stored and
 * `message` says why, in words for the user.
 */
export class ImUploadRefused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImUploadRefused';
  }
}

/** One stored message. */
export interface ImMessage {
  conversationType: ConversationTypeValue;
  /** The partner's member id (private) or the group id. */
  targetId: string;
  /** Local to this device. */
  messageId: number;
  /** The relay's id of the message; null until the relay took it. */
  messageUId: string | null;
  messageDirection: MessageDirectionValue;
  senderUserId: string;
  receivedStatus: number;
  sentStatus: SentStatusValue;
  /** Milliseconds since the epoch. */
  sentTime: number;
  objectName: string;
  content: ImMessageContent;
}

/** One conversation of the local store. */
export interface ImConversation {
  conversationType: ConversationTypeValue;
  targetId: string;
  unreadMessageCount: number;
  isTop: boolean;
  /** The latest message's sent time, 0 when there is none. */
  sentTime: number;
  latestMessage: ImMessage | null;
  /** The latest message as a line of the list: its text, or "图片", "语音" … */
  digest: string;
}

export type ReceiveListener = (message: ImMessage, left: number, hasPackage: boolean, offline: boolean) => void;
/** Called when a send has ended: the message's id, its sent status and the code (0 when sent). */
export type SendListener = (messageId: number, sentStatus: SentStatusValue, code: number) => void;

export interface ImClient {
  /** Starts the client with the service's application key; before `connect`. */
  init(appKey: string): void;
  /**
   * Connects with a token from the server; the result comes through the connection status. A connection
   * that is open is closed first, so a second `connect` does not count as a second device.
   */
  connect(token: string | null): void;
  /** Disconnects; `keepPush` false drops push notifications for the account. */
  disconnect(keepPush: boolean): void;

  /**
   * Stores the message, then sends it; resolves with the stored record (sent status "sending"). How the
   * send ends comes through the send listeners. A picture or a recording is uploaded first: one the service
   * refuses rejects with `ImUploadRefused` and is not stored; one that cannot reach the service is stored as
   * failed. Otherwise rejects only when no member is signed in.
   */
  sendMessage(type: ConversationTypeValue, targetId: string, content: OutgoingContent): Promise<ImMessage>;
  /** Sends a failed message again; resolves with its record, or null when there is no such failed message. */
  resendMessage(messageId: number): Promise<ImMessage | null>;

  /**
   * Up to `count` messages of the conversation, newest first; with `beforeMessageId`, those older than that
   * message. Null before a member is signed in.
   */
  getHistoryMessages(
    type: ConversationTypeValue,
    targetId: string,
    count: number,
    beforeMessageId?: number,
  ): Promise<ImMessage[] | null>;
  getMessage(messageId: number): Promise<ImMessage | null>;
  /** Resolves with a code, 0 when done. */
  deleteMessages(messageIds: readonly number[]): Promise<number>;
  insertOutgoingMessage(
    type: ConversationTypeValue,
    targetId: string,
    sentStatus: SentStatusValue,
    content: ImMessageContent,
    sentTime: number,
    objectName?: string,
  ): Promise<{ message: ImMessage | null; code: number }>;
  insertIncomingMessage(
    type: ConversationTypeValue,
    targetId: string,
    senderUserId: string,
    receivedStatus: number,
    content: ImMessageContent,
    sentTime: number,
    objectName?: string,
  ): Promise<{ message: ImMessage | null; code: number }>;

  getConversation(type: ConversationTypeValue, targetId: string): Promise<ImConversation | null>;
  /** The conversations of these types, pinned first, then the newest first. Null before sign-in. */
  getConversationList(types: readonly ConversationTypeValue[]): Promise<ImConversation[] | null>;
  /** Takes the conversation off the list; its messages stay. */
  removeConversation(type: ConversationTypeValue, targetId: string): Promise<boolean>;
  /** Deletes every message of the conversation; resolves with a code, 0 when done. */
  clearMessages(type: ConversationTypeValue, targetId: string): Promise<number>;
  clearMessagesUnreadStatus(type: ConversationTypeValue, targetId: string): Promise<boolean>;
  setConversationToTop(
    type: ConversationTypeValue,
    targetId: string,
    isTop: boolean,
  ): Promise<{ success: boolean; code: number }>;

  /** Resolves with a code, 0 when done. */
  addToBlacklist(userId: string): Promise<number>;
  removeFromBlacklist(userId: string): Promise<number>;
  /** `status` 0 blocked, 1 not; `code` 0 when the answer is good. */
  getBlacklistStatus(userId: string): Promise<{ status: number; code: number }>;

  /** The one slot for received messages; the message is stored before it is called. */
  setOnMessageReceived(callback: ReceiveListener | null): void;
  /** The one slot for custom data. */
  setOnDataReceived(callback: ((data: Record<string, unknown>) => void) | null): void;
  /** The one slot for connection status changes. */
  setOnConnectionStatusChanged(callback: ((status: ConnectionStatusValue) => void) | null): void;
  /** Every screen that shows messages adds its own listener, and removes it when it closes. */
  addSendListener(listener: SendListener): void;
  removeSendListener(listener: SendListener): void;
}

/** The list line of a message: the text of a text message, fixed words for the other kinds. */
export function messageDigest(message: Pick<ImMessage, 'objectName' | 'content'> | null): string {
  if (!message) return '';
  if (message.content.kind === 'text') return message.content.content;
  switch (message.objectName) {
    case ObjectName.image:
      return '图片';
    case ObjectName.voice:
      return '语音';
    case ObjectName.sight:
      return '小视频';
    case ObjectName.file:
      return '文件';
    case ObjectName.gif:
      return '动图';
    case ObjectName.richContent:
      return '图文';
    case ObjectName.recall:
      return '撤回了一条消息';
    default:
      return '';
  }
}

/** The object name that goes with a content kind (`other` has none of its own). */
export function objectNameOf(content: ImMessageContent): string {
  return content.kind === 'other' ? ObjectName.file : ObjectName[content.kind];
}

/** A client that connects nowhere and stores nothing: what runs until the app sets its own. */
export class NoopImClient implements ImClient {
  init(): void {}
  connect(): void {}
  disconnect(): void {}
  sendMessage(): Promise<ImMessage> {
    return Promise.reject(new Error('no instant-messaging client'));
  }
  async resendMessage(): Promise<ImMessage | null> {
    return null;
  }
  async getHistoryMessages(): Promise<ImMessage[] | null> {
    return null;
  }
  async getMessage(): Promise<ImMessage | null> {
    return null;
  }
  async deleteMessages(): Promise<number> {
    return ImCode.notConnected;
  }
  async insertOutgoingMessage(): Promise<{ message: ImMessage | null; code: number }> {
    return { message: null, code: ImCode.notConnected };
  }
  async insertIncomingMessage(): Promise<{ message: ImMessage | null; code: number }> {
    return { message: null, code: ImCode.notConnected };
  }
  async getConversation(): Promise<ImConversation | null> {
    return null;
  }
  async getConversationList(): Promise<ImConversation[] | null> {
    return null;
  }
  async removeConversation(): Promise<boolean> {
    return false;
  }
  async clearMessages(): Promise<number> {
    return ImCode.notConnected;
  }
  async clearMessagesUnreadStatus(): Promise<boolean> {
    return false;
  }
  async setConversationToTop(): Promise<{ success: boolean; code: number }> {
    return { success: false, code: ImCode.notConnected };
  }
  async addToBlacklist(): Promise<number> {
    return ImCode.notConnected;
  }
  async removeFromBlacklist(): Promise<number> {
    return ImCode.notConnected;
  }
  async getBlacklistStatus(): Promise<{ status: number; code: number }> {
    return { status: 1, code: ImCode.notConnected };
  }
  setOnMessageReceived(): void {}
  setOnDataReceived(): void {}
  setOnConnectionStatusChanged(): void {}
  addSendListener(): void {}
  removeSendListener(): void {}
}

let client: ImClient = new NoopImClient();

export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}
