import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { UserEntity } from '../model/account';
import { intValue, type JsonValue } from '../model/json';

export { toastServerMessage } from '../app/ToastManager';

/**
 * Stores a sign-in reply: the token, the member id and then the role (a reply without one removes the
 * stored role, so the router asks for it). Reply data that is no user record, or has no token or member
 * id, stores nothing and gives null.
 */
export async function saveSignIn(data: JsonValue): Promise<UserEntity | null> {
  let user: UserEntity;
  try {
    user = new UserEntity().fromJson(data);
  } catch {
    return null;
  }
  if (!user.token || !user.member_id) return null;
  await SharedPreferencesManager.saveString(PrefKeys.token, user.token);
  await SharedPreferencesManager.saveString(PrefKeys.memberId, user.member_id);
  const type = intValue(user.last_type);
  if (type === null) await SharedPreferencesManager.removeUserType();
  else await SharedPreferencesManager.saveUserType(type);
  return user;
}
