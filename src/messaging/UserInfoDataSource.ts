import type { ChatListGroupInfo, ChatListUserInfo } from '../model/chat';

/**
 * App-wide caches of chat partners' and chat groups' display data, by member id and by group id. Readers
 * get the cached record itself; writers put records under their key. Memory only.
 */
export const UserInfoDataSource = {
  cachedUserMap: new Map<string, ChatListUserInfo>(),
  cachedGroupMap: new Map<string, ChatListGroupInfo>(),

  getUserInfo(id: string): ChatListUserInfo | null {
    return UserInfoDataSource.cachedUserMap.get(id) ?? null;
  },

  getGroupInfo(id: string): ChatListGroupInfo | null {
    return UserInfoDataSource.cachedGroupMap.get(id) ?? null;
  },

  /** Empties both caches (logout, role switch). */
  clear(): void {
    UserInfoDataSource.cachedUserMap.clear();
    UserInfoDataSource.cachedGroupMap.clear();
  },
};
