import type { ChatListGroupInfo, ChatListUserInfo } from '../model/chat';

/** App-wide caches of chat partners' and chat groups' display data, by member id and by group id. */
export const UserInfoDataSource = {
  cachedUserMap: new Map<string, ChatListUserInfo>(),
  cachedGroupMap: new Map<string, ChatListGroupInfo>(),
};
