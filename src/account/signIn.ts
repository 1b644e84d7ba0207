import { useEffect, useRef } from 'react';
import { devLog } from '../app/devLog';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { UserEntity } from '../model/account';
import { intValue, type JsonValue } from '../model/json';
import { weChat } from '../platform/wechat/WeChat';

/** What the app asks of WeChat for a sign-in or a binding, and the text it expects back. */
export const WECHAT_AUTH = { scope: 'snsapi_userinfo', state: 'corvo_flutter' } as const;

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

/**
 * A page's WeChat authorisation: `start` hands the request to WeChat; `onCode` gets the code of the one
 * response that answers it. WeChat broadcasts its responses to every listener, so a page acts only on an
 * authorisation response while its own request is pending and only when it carries the page's state;
 * a refusal (no code) just ends the wait.
 */
export function useWeChatAuth(onCode: (code: string) => void): () => Promise<void> {
  const pending = useRef(false);
  const latest = useRef(onCode);
  latest.current = onCode;

  useEffect(() => {
    const stop = weChat().onResponse((response) => {
      if (response.kind !== 'auth' || !pending.current || response.state !== WECHAT_AUTH.state) return;
      pending.current = false;
      if (response.code) latest.current(response.code);
    });
    return () => {
      pending.current = false;
      stop();
    };
  }, []);

  return async () => {
    if (await weChat().sendAuth({ ...WECHAT_AUTH })) {
      pending.current = true;
      devLog('微信登录发起成功');
    } else {
      devLog('微信登录发起失败');
    }
  };
}
