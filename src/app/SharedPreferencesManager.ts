/*
 * Maps typed getters and setters onto one key-value store, which is looked up anew on each call.
 * Getters check the runtime type of what they find and give null for a missing or differently
 * typed value, so callers handle one empty case. The methods contain no await: the store is
 * touched during the call itself, and an error it throws becomes a rejected promise. The user is
 * the one value kept as JSON text.
 */
import { UserEntity } from '../model/account';
import { parseJson, stringifyJson } from '../model/json';
import { prefsStore } from '../platform/prefs/PrefsStore';
import { appVersion } from './appInfo';

/** The preference keys of the app. */
export const PrefKeys = {
  token: 'user_token',
  memberId: 'user_member_id',
  userType: 'userType',
  routeKey: 'routeKey',
  user: 'user',
  proxyId: 'proxyId',
  proxyPort: 'proxyPort',
  // The version is read at each call, so an app update changes the key and the mark counts as
  // unset again: "c" at 1.3.0 gives cfirstOpen1.3.0.
  firstOpen: (prefix: string) => `${prefix}firstOpen${appVersion()}`,
} as const;

function text(key: string): string | null {
  const value = prefsStore().get(key);
  return typeof value === 'string' ? value : null;
}

/**
 * Typed, asynchronous accessors of the preference store. A write is visible to every later read at once.
 */
export const SharedPreferencesManager = {
  async getToken(): Promise<string | null> {
    return text(PrefKeys.token);
  },
  async deleteToken(): Promise<boolean> {
    // Removes this one key; the member id, role and stored user remain until something else
    // overwrites or removes them.
    return prefsStore().remove(PrefKeys.token);
  },
  async getMemberId(): Promise<string | null> {
    return text(PrefKeys.memberId);
  },
  async getUserType(): Promise<number | null> {
    const value = prefsStore().get(PrefKeys.userType);
    // The role is stored as a number, so a role written as text through saveString would read as
    // null here.
    return typeof value === 'number' ? value : null;
  },
  async saveUserType(type: number): Promise<void> {
    prefsStore().set(PrefKeys.userType, type);
  },
  /** Removes the stored role (a sign-in reply without one leads to the role choice). */
  async removeUserType(): Promise<void> {
    prefsStore().remove(PrefKeys.userType);
  },
  async getRouteKey(): Promise<string | null> {
    return text(PrefKeys.routeKey);
  },
  async saveRouteKey(routeKey: string): Promise<void> {
    prefsStore().set(PrefKeys.routeKey, routeKey);
  },
  async getUser(): Promise<UserEntity | null> {
    const stored = text(PrefKeys.user);
    if (stored === null) return null;
    // Nothing is caught here, so stored text that fails to parse or convert rejects the promise
    // instead of giving null.
    return new UserEntity().fromJson(parseJson(stored));
  },
  async saveUser(user: UserEntity): Promise<void> {
    prefsStore().set(PrefKeys.user, stringifyJson(user));
  },
  async getOpened(prefix: string): Promise<boolean | null> {
    const value = prefsStore().get(PrefKeys.firstOpen(prefix));
    // Null means nothing was recorded for this role and version, which differs from a stored
    // false.
    return typeof value === 'boolean' ? value : null;
  },
  async saveOpened(value: boolean, prefix: string): Promise<void> {
    prefsStore().set(PrefKeys.firstOpen(prefix), value);
  },
  async getString(key: string): Promise<string | null> {
    return text(key);
  },
  async saveString(key: string, value: string): Promise<void> {
    // Shares its keys with the typed accessors: saving under user_token is what getToken then
    // reads.
    prefsStore().set(key, value);
  },
};
