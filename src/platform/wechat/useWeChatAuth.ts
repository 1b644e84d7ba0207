import { useEffect, useRef } from 'react';
import { devLog } from '../../app/devLog';
import { weChat } from './WeChat';

/** What the app asks of WeChat for a sign-in or a binding, and the text it expects back. */
export const WECHAT_AUTH = { scope: 'snsapi_userinfo', state: 'corvo_flutter' } as const;

/**
 * A page's WeChat authorisation: `start` hands the request to WeChat and tells whether WeChat took it;
 * `onCode` gets the code of the one response that answers it. WeChat broadcasts its responses to every
 * listener, so a page acts only on an authorisation response while its own request is pending and only
 * when it carries the page's state; a refusal (no code) just ends the wait.
 */
export function useWeChatAuth(onCode: (code: string) => void): () => Promise<boolean> {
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
      return true;
    }
    devLog('微信登录发起失败');
    return false;
  };
}
