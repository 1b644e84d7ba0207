/*
 * Exercises `StandInWeChat` with a stubbed global `fetch` and a sheet that answers at once with a
 * fixed choice. `standIn` builds both, subscribes to the responses and returns everything a test
 * inspects. The authorisation tests follow the account lookup, the sheet, the code request and the
 * broadcast response; the share tests check what is posted and how the service's answer becomes
 * true or false.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fakeServer';
import { type StandInChoice, StandInWeChat } from './StandInWeChat';
import type { WeChatResponse } from './WeChat';

const ACCOUNTS = [{ openid: 'oA', nickname: '小雨同学' }];
const REQUEST = { scope: 'snsapi_userinfo', state: 'corvo_flutter' };

/** The stand-in against a stubbed service: `accounts` answers /wechat/accounts, `authorize` /wechat/authorize. */
function standIn(
  accounts: unknown,
  choice: StandInChoice,
  authorize: () => Response = () => Response.json({ code: 'c1' }),
) {
  // `_init` goes unused here but is declared so that the recorded calls are typed with a second
  // argument, which the tests read for the request body.
  const fetchMock = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) => {
    if (String(url).endsWith('wechat/accounts')) {
      // An `Error` given as `accounts` stands for a failed connection: it makes `fetch` reject
      // instead of answering.
      if (accounts instanceof Error) throw accounts;
      return Response.json(accounts);
    }
    // Every address other than the account list lands here, so the share tests pass their
    // /wechat/share answer through `authorize` too.
    return authorize();
  });
  vi.stubGlobal('fetch', fetchMock);
  const sheet = vi.fn(async () => choice);
  const weChat = new StandInWeChat('http://local/', sheet);
  const responses: WeChatResponse[] = [];
  weChat.onResponse((r) => responses.push(r));
  return { weChat, sheet, responses, fetchMock };
}

describe('WeChat stand-in', () => {
  // The last row is valid JSON of the wrong shape: an array passes the object check, but its
  // `installed` is undefined rather than true, so it counts as not installed.
  it.each([
    ['the service answers for it', { installed: true, accounts: ACCOUNTS }, true],
    ['the service says it is not installed', { installed: false, accounts: [] }, false],
    ['the service does not answer', new TypeError('Failed to fetch'), false],
    ['the answer is not the stand-in’s', ['x'], false],
  ])('is installed when %s: %s', async (_what, accounts, installed) => {
    const { weChat } = standIn(accounts, { allow: false });
    expect(await weChat.isInstalled()).toBe(installed);
    // `sendAuth` looks the accounts up again, so it agrees with `isInstalled` in each of these
    // rows.
    expect(await weChat.sendAuth(REQUEST)).toBe(installed);
  });

  it('“允许” answers with a one-time code for the chosen account and the request’s state', async () => {
    const { weChat, sheet, responses, fetchMock } = standIn(
      { installed: true, accounts: ACCOUNTS },
      {
        allow: true,
        account: ACCOUNTS[0],
      },
    );
    expect(await weChat.sendAuth(REQUEST)).toBe(true);
    // `sendAuth` resolves as soon as the sheet is opened. The choice, the code request and the
    // response, which is emitted from a timer, come later and need this flush.
    await flush();
    expect(sheet).toHaveBeenCalledWith(ACCOUNTS);
    // Call 0 fetched the accounts, so the code request is call 1.
    expect(JSON.parse(String(fetchMock.mock.calls[1][1]?.body))).toEqual({ openid: 'oA', ...REQUEST });
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: 'c1', state: 'corvo_flutter' }]);
  });

  // Refusing on the sheet gives -4 without asking for a code, so the 'never' reply goes unused.
  // When the user allows but the service answers 409, the result is the general error -1.
  it.each([
    ['“拒绝”', { allow: false } as StandInChoice, () => Response.json({ code: 'never' }), -4],
    [
      'a refused authorisation',
      { allow: true, account: ACCOUNTS[0] } as StandInChoice,
      () => new Response('{}', { status: 409 }),
      -1,
    ],
  ])('%s answers without a code', async (_what, choice, authorize, errCode) => {
    const { weChat, responses } = standIn({ installed: true, accounts: ACCOUNTS }, choice, authorize);
    await weChat.sendAuth(REQUEST);
    await flush();
    expect(responses).toEqual([{ kind: 'auth', errCode, code: null, state: 'corvo_flutter' }]);
  });
});

describe('WeChat stand-in shares', () => {
  it('hands a web page and a picture to the service; taken only when it answers yes', async () => {
    const { weChat, fetchMock } = standIn({ installed: true, accounts: ACCOUNTS }, { allow: false }, () =>
      Response.json({ ok: true }),
    );
    expect(await weChat.shareWebPage('friend', 'http://h/x', '标题', '描述', 'http://h/a.svg')).toBe(true);
    // Sharing does not look the accounts up first, so the share itself is call 0 and the picture
    // below is call 1.
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe('http://local/wechat/share');
    expect(JSON.parse(String(init?.body))).toEqual({
      scene: 'friend',
      kind: 'webpage',
      url: 'http://h/x',
      title: '标题',
      description: '描述',
      thumbnail: 'http://h/a.svg',
    });
    const png = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    expect(await weChat.shareImage('moments', png)).toBe(true);
    const form = fetchMock.mock.calls[1][1]?.body as FormData;
    expect([form.get('scene'), form.get('kind')]).toEqual(['moments', 'image']);
    expect(form.get('image')).toBeInstanceOf(Blob);
  });

  it.each([
    ['a refusal', () => new Response('{}', { status: 400 })],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('is not taken on %s', async (_what, answer) => {
    const { weChat } = standIn({ installed: true, accounts: ACCOUNTS }, { allow: false }, answer);
    expect(await weChat.shareWebPage('moments', 'http://h/x', '', '', '')).toBe(false);
  });
});
