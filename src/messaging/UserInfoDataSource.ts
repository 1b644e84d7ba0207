/** App-wide caches of chat partners' and chat groups' display data, by member id and by group id. */
export const UserInfoDataSource = {
  cachedUserMap: new Map<string, unknown>(),
  cachedGroupMap: new Map<string, unknown>(),
};
