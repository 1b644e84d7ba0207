import { HttpManager } from '../app/HttpManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { UserEntity } from '../model/account';
import { ChatListUserInfo } from '../model/chat';
import { isJsonObject, valueToText } from '../model/json';
import { ConversationType, type ConversationTypeValue, type ImMessage, imClient } from '../platform/im/ImClient';
import { UserInfoDataSource } from './UserInfoDataSource';

/** The service's application key of the instant-messaging service, a setting of the build. */
export const IM_APP_KEY = import.meta.env.VITE_IM_APP_KEY || 'medrecruitim1';

/** Starts, connects, stops the instant-messaging client of the signed-in member, and sends through it. */
export const ImManager = {
  /** Starts the client with the application key; before `connect`. */
  init(): void {
    imClient().init(IM_APP_KEY);
  },

  /**
   * Asks the server for a token and connects with it; meanwhile fetches the member's own record, stores it
   * as "user" and caches it for the chat. Nothing is waited for and nothing is reported.
   */
  connect(): void {
    void (async () => {
      const memberId = await SharedPreferencesManager.getMemberId();
      await HttpManager.post(
        { member_id: memberId },
        (data) => {
          void HttpManager.post(
            {},
            (record) => {
              void SharedPreferencesManager.saveUser(new UserEntity().fromJson(record));
              const own = new ChatListUserInfo().fromJson(record);
              const key = memberId ?? (isJsonObject(record) ? valueToText(record.member_id) : '');
              if (key) UserInfoDataSource.cachedUserMap.set(key, own);
            },
            'api/apidata/get_user_message',
            { showLoading: false },
          );
          const token = isJsonObject(data) && data.token !== undefined && data.token !== null ? data.token : null;
          imClient().connect(token === null ? null : valueToText(token));
        },
        'api/apidate/get_token',
        { showLoading: false },
      );
    })().catch((error) => console.error('im connect:', error));
  },

  /** Disconnects the client; every caller passes false (no push notifications kept for the account). */
  disconnect(keepPush: boolean): void {
    try {
      imClient().disconnect(keepPush);
    } catch {
      // A client that is not connected has nothing to close.
    }
  },

  /** Sends a text message (with an optional extra) to a private (default) or group conversation. */
  onSendMessage(
    content: string,
    targetId: string,
    { extra, type = ConversationType.private }: { extra?: string | null; type?: ConversationTypeValue } = {},
  ): Promise<ImMessage> {
    return imClient().sendMessage(type, targetId, { kind: 'text', content, extra: extra ?? null });
  },

  /** Pins or unpins a conversation; the callback gets the client's success flag and code. */
  async setConversationToTop(
    callback: ((success: boolean, code: number) => void) | null,
    isTop: boolean,
    targetId: string,
    type: ConversationTypeValue,
  ): Promise<void> {
    const { success, code } = await imClient().setConversationToTop(type, targetId, isTop);
    callback?.(success, code);
  },
};
