/*
 * Checks the messaging facade between the app and the client: connecting, sending and pinning. A
 * recording client is installed first, a stubbed server answers the token and the own record, and
 * the tests compare what reached the client, the server log and the stored user. Connecting runs
 * on after the call returns, so its results are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ChatListUserInfo } from '../model/chat';
import { type ImClient, NoopImClient, setImClient } from '../platform/im/ImClient';
import { prefsStore } from '../platform/prefs/PrefsStore';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { ImManager } from './ImManager';
import { UserInfoDataSource } from './UserInfoDataSource';

const OWN_RECORD = {
  member_id: '10001',
  last_type: 1,
  nickname: '丽娜',
  headimgurl: 'http://svc.test/im/avatars/10001.svg',
  sex: 2,
  job_title: 'ICU护士',
  company_name: '蓉城第一人民医院',
};

/** A client that records what the facade asks of it. */
function recordingClient() {
  // The spies on init and connect still run the no-op client's own methods. Sending and pinning
  // get fixed answers, since the no-op client rejects a send.
  const client: ImClient = new NoopImClient();
  const calls = {
    init: vi.spyOn(client, 'init'),
    connect: vi.spyOn(client, 'connect'),
    send: vi.spyOn(client, 'sendMessage').mockImplementation(async () => ({}) as never),
    top: vi.spyOn(client, 'setConversationToTop').mockResolvedValue({ success: true, code: 0 }),
  };
  setImClient(client);
  return calls;
}

afterEach(() => setImClient(new NoopImClient()));

/**
 * Writes the two values that the token request carries in its body as token and member_id.
 */
function signedIn() {
  prefsStore().set(PrefKeys.token, 'api-token');
  prefsStore().set(PrefKeys.memberId, '10001');
}

describe('ImManager.connect', () => {
  it('connects with the issued token, saves "user" and caches the own chat record', async () => {
    const calls = recordingClient();
    signedIn();
    // The cache outlives a single test; emptied here, it can hold the own record below only if
    // this connect put it there.
    UserInfoDataSource.clear();
    const { seen } = stubServer((path) => {
      if (path === 'api/apidate/get_token') return { code: 200, message: '请求成功', data: { token: 'im-token' } };
      return { code: 200, message: '请求成功', data: OWN_RECORD };
    });
    ImManager.init();
    ImManager.connect();
    await vi.waitFor(() => expect(calls.connect).toHaveBeenCalledWith('im-token'));
    expect(calls.init).toHaveBeenCalledWith(expect.stringMatching(/^[a-z0-9]{13}$/));
    // The pattern cuts everything before the first "api/", leaving the bare paths. The order
    // counts: the token is requested before the own record.
    expect(seen.map((r) => r.url.replace(/^.*?api\//, 'api/'))).toEqual([
      'api/apidate/get_token',
      'api/apidata/get_user_message',
    ]);
    // This is the stored sign-in token; the one the server issues, "im-token", goes to the client
    // instead.
    expect(seen[0].body).toMatchObject({ member_id: '10001', token: 'api-token' });

    // Saving the user may end after the connection has started, so it is polled.
    await vi.waitFor(async () => expect((await SharedPreferencesManager.getUser())?.nickname).toBe('丽娜'));
    const own = UserInfoDataSource.getUserInfo('10001');
    expect(own).toBeInstanceOf(ChatListUserInfo);
    expect(own).toMatchObject({ nickname: '丽娜', headimgurl: OWN_RECORD.headimgurl, job_title: 'ICU护士' });
  });

  it.each<[string, Reply]>([
    ['a refused token request', { code: 400, message: '账号信息不一致，请重新登录', data: null }],
    ['a lost connection', { networkError: true }],
  ])('attempts no connection after %s', async (_what, reply) => {
    const calls = recordingClient();
    signedIn();
    const { seen } = stubServer(() => reply);
    ImManager.connect();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // One request is out by now; the flush lets its failure be handled, so a connection attempted
    // afterwards would be caught below.
    await flush();
    expect(calls.connect).not.toHaveBeenCalled();
    expect(await SharedPreferencesManager.getUser()).toBeNull();
  });

  // The own record is not a condition for connecting: its failure only leaves the stored user
  // empty.
  it('connects all the same when the own record cannot be read', async () => {
    const calls = recordingClient();
    signedIn();
    stubServer((path) =>
      path === 'api/apidate/get_token'
        ? { code: 200, message: '请求成功', data: { token: 'im-token' } }
        : { code: 500, message: '服务器开小差了', data: null },
    );
    ImManager.connect();
    await vi.waitFor(() => expect(calls.connect).toHaveBeenCalledWith('im-token'));
    expect(await SharedPreferencesManager.getUser()).toBeNull();
  });
});

describe('ImManager sending and pinning', () => {
  // An omitted type falls back to 1, a private chat; a given type is passed on unchanged.
  it.each([
    [undefined, 1],
    [3 as const, 3],
  ])('sends a text with type %s to conversation type %s', async (type, expected) => {
    const calls = recordingClient();
    await ImManager.onSendMessage('发起视频聊天', '20001', { extra: '{"type":1}', type });
    expect(calls.send).toHaveBeenCalledWith(expected, '20001', {
      kind: 'text',
      content: '发起视频聊天',
      extra: '{"type":1}',
    });
  });

  // No recording client is set, so the no-op client's rejection comes through. The tool bar
  // depends on this, as its failure toast hangs on the rejected promise.
  it('passes the failure of the client on to the caller', async () => {
    await expect(ImManager.onSendMessage('你好', '20001')).rejects.toThrow();
  });

  it('pins through the client and answers the callback', async () => {
    const calls = recordingClient();
    const callback = vi.fn();
    await ImManager.setConversationToTop(callback, true, '20001', 1);
    // The facade takes the flag, the target and then the type, while the client gets the type
    // first and the flag last.
    expect(calls.top).toHaveBeenCalledWith(1, '20001', true);
    expect(callback).toHaveBeenCalledWith(true, 0);
  });
});
