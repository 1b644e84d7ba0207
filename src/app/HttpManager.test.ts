/*
 * Drives HttpManager.post and sendEarly against a stubbed server and checks what comes out: the
 * callbacks run, the resolved value, the request sent and the loading indicator. The stub's seen
 * list holds the requests that really went out, so its length shows whether a reply was reused.
 * Environment roots, indicator and timers are shared by all tests and are reset by the hooks
 * below. The tests of early requests each use an address of their own, so a reply left over from
 * one cannot be taken by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, stubServer } from '../testing/fakeServer';
import { CommonUtil } from './CommonUtil';
import { Env, EnvConfig } from './EnvConfig';
import { CONNECT_TIMEOUT_MS, EARLY_REPLY_FOR_MS, findProxy, HttpManager } from './HttpManager';
import { LoadingManager } from './LoadingManager';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

beforeEach(() => {
  EnvConfig.env = Env.DEV;
  // The root is computed once and then kept, so changing the environment has no effect on a root
  // already read unless it is forgotten here.
  EnvConfig.resetForTest();
  LoadingManager.hide();
});
afterEach(() => {
  // Several tests switch to fake timers; left in place, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
});

/**
 * Replaces the three page actions with empty ones, so a reply code is counted without navigating
 * or signing out. This works because the installed actions look the methods up on CommonUtil when
 * they run, not when they are installed.
 */
function spies() {
  return {
    logout: vi.spyOn(CommonUtil, 'logout').mockImplementation(() => {}),
    license: vi.spyOn(CommonUtil, 'jumpBusinessLicensePage').mockImplementation(() => {}),
    job: vi.spyOn(CommonUtil, 'jumpJobCertificationPage').mockImplementation(() => {}),
  };
}

describe('reply codes', () => {
  // The stub sends the same data with every code, yet only 200 hands it on as the result. A reply
  // without a code counts as a refusal and runs failure with the server's message, while the three
  // special codes run neither callback.
  it.each([
    { code: 200, success: 1, failure: 0, logout: 0, license: 0, job: 0, result: { a: 1 } },
    { code: 40003, success: 0, failure: 0, logout: 1, license: 0, job: 0, result: null },
    { code: 40015, success: 0, failure: 0, logout: 0, license: 1, job: 0, result: null },
    { code: 40016, success: 0, failure: 0, logout: 0, license: 0, job: 1, result: null },
    { code: 500, success: 0, failure: 1, logout: 0, license: 0, job: 0, result: null },
    { code: undefined, success: 0, failure: 1, logout: 0, license: 0, job: 0, result: null },
  ])('code $code runs its action exactly once', async (row) => {
    const s = spies();
    stubServer(() => ({ code: row.code, message: '出错了', data: { a: 1 } }));
    const success = vi.fn();
    const failure = vi.fn();
    const result = await HttpManager.post({}, success, 'api/apidata/x', { failure });
    expect(success).toHaveBeenCalledTimes(row.success);
    expect(failure).toHaveBeenCalledTimes(row.failure);
    if (row.failure) expect(failure).toHaveBeenCalledWith('出错了');
    if (row.success) expect(success).toHaveBeenCalledWith({ a: 1 });
    expect(s.logout).toHaveBeenCalledTimes(row.logout);
    if (row.logout) expect(s.logout).toHaveBeenCalledWith({ isAlert: false });
    expect(s.license).toHaveBeenCalledTimes(row.license);
    expect(s.job).toHaveBeenCalledTimes(row.job);
    expect(result).toEqual(row.result);
  });

  // A failed post resolves to null as well, so the callback is what tells an accepted reply
  // without data from a failure. Success callbacks therefore have to cope with null.
  it('hands null data to the success callback', async () => {
    stubServer(() => ({ code: 200, message: '', data: null }));
    const success = vi.fn();
    await HttpManager.post({}, success, 'api/apidata/x');
    expect(success).toHaveBeenCalledWith(null);
  });

  it('does not stack a second certification page when several replies ask for it', async () => {
    const open = vi.spyOn(CommonUtil, 'jumpBusinessLicensePage');
    let top: string | null = null;
    // The mocked getter stands for the real stack. It is null until the first 40015 reply opens
    // the page, and then names that page, so the second reply finds it on top and opens nothing.
    vi.spyOn(appNavigator, 'topPageName', 'get').mockImplementation(() => top);
    open.mockImplementation(() => {
      top = '/businessLicensePage';
    });
    stubServer(() => ({ code: 40015, message: '' }));
    await Promise.all([HttpManager.post({}, null, 'api/a'), HttpManager.post({}, null, 'api/b')]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('account keys', () => {
  // The keys are written into the object the caller passed, not into a copy: its status 9 becomes
  // 1, while page stays. A caller that keeps the object for a later request finds the added keys
  // in it.
  it('writes token, member id and status 1 into the caller’s own map', async () => {
    await SharedPreferencesManager.saveString('user_token', 'tok');
    await SharedPreferencesManager.saveString('user_member_id', '1001');
    const { seen } = stubServer(() => ({ code: 200 }));
    const params: Record<string, unknown> = { page: 1, status: 9 };
    await HttpManager.post(params, null, 'api/apidata/job_list');
    expect(params).toEqual({ page: 1, status: 1, token: 'tok', member_id: '1001' });
    expect(seen[0].body).toEqual({ page: 1, status: 1, token: 'tok', member_id: '1001' });
    expect(seen[0].url).toBe(`${location.origin}/api/apidata/job_list`);
    expect(seen[0].contentType).toBe('application/json; charset=utf-8');
  });

  // Whether the token was ever stored decides if the key is sent, not whether it has any content.
  it('sends a stored empty token and leaves out a token that was never stored', async () => {
    const { seen } = stubServer(() => ({ code: 200 }));
    await HttpManager.post({}, null, 'api/a');
    expect(seen[0].body).toEqual({ status: 1 });
    await SharedPreferencesManager.saveString('user_token', '');
    await HttpManager.post({}, null, 'api/a');
    expect(seen[1].body).toEqual({ token: '', status: 1 });
  });

  it('keeps big integers and reals exact in the body', async () => {
    const { fetchMock } = stubServer(() => ({ code: 200 }));
    await HttpManager.post({ id: 12345678901234567890n }, null, 'api/a');
    // The raw body text is compared, because parsing it would round an integer this far beyond the
    // exact range of a number and hide a loss of digits. Plain JSON.stringify would throw on a
    // bigint.
    expect(fetchMock.mock.calls[0][1]?.body).toBe('{"id":12345678901234567890,"status":1}');
  });
});

describe('multipart', () => {
  it('sends fields and files as form parts', async () => {
    const { seen } = stubServer(() => ({ code: 200 }));
    const file = new File([new Uint8Array([1, 2, 3])], 'avatar.jpg', { type: 'image/jpeg' });
    await HttpManager.post({ file, type: 2 }, null, 'api/apidata/upload', { enbleFormData: true });
    // No content type may be set by hand: fetch writes the multipart one itself, with the boundary
    // that separates the parts. Form fields are text, so type 2 and status 1 arrive as strings.
    expect(seen[0].contentType).toBeNull();
    expect(seen[0].body).toEqual({ file: 'avatar.jpg', type: '2', status: '1' });
    expect(seen[0].form?.get('file')).toBeInstanceOf(File);
  });

  // FormData would turn null and undefined into the words "null" and "undefined", so such values
  // must be skipped before they are appended. An empty text is a real value and stays.
  it('leaves null and absent values out of the form', async () => {
    const { seen } = stubServer(() => ({ code: 200 }));
    await HttpManager.post({ style: 1, job_id: null, talk_id: undefined, desc: '' }, null, 'api/apidata/report', {
      enbleFormData: true,
    });
    expect(seen[0].body).toEqual({ style: '1', desc: '', status: '1' });
  });
});

describe('loading indicator', () => {
  it('shows while the request runs and hides when it ends, whatever the outcome', async () => {
    const seenDuring: boolean[] = [];
    for (const reply of [{ code: 200 }, { code: 500 }, { raw: 'oops', status: 500 }, { raw: '<html>' }]) {
      stubServer(() => {
        // Read inside the stub's handler, while the request is still running. The four replies are
        // an accepted one, a refusal, an HTTP error and a body that is not JSON.
        seenDuring.push(LoadingManager.isShowing);
        return reply;
      });
      await HttpManager.post({}, null, 'api/a');
      expect(LoadingManager.isShowing).toBe(false);
    }
    expect(seenDuring).toEqual([true, true, true, true]);
  });

  it('never touches the indicator with showLoading false, also on 40003', async () => {
    spies();
    // Spied on only now, after the hook has called hide for its reset, so that call is not
    // counted. Code 40003 is included because its logout takes another path than an ordinary
    // reply.
    const show = vi.spyOn(LoadingManager, 'show');
    const hide = vi.spyOn(LoadingManager, 'hide');
    stubServer(() => ({ code: 40003 }));
    await HttpManager.post({}, null, 'api/a', { showLoading: false });
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('is not counted: the first reply hides it while another request still waits', async () => {
    let release: () => void = () => {};
    stubServer(async (path) => {
      // The slow request waits on a promise whose resolver is stored in release. By the time the
      // fast post has finished, the stub has handled the slow one too, so release is the real
      // resolver when it is called below.
      if (path === 'api/slow') await new Promise<void>((r) => (release = r));
      return { code: 200 };
    });
    const slow = HttpManager.post({}, null, 'api/slow');
    await HttpManager.post({}, null, 'api/fast');
    expect(LoadingManager.isShowing).toBe(false);
    release();
    await slow;
  });
});

describe('failures that end like a transport failure', () => {
  // The HTTP status is judged before the body, so a 500 fails even though its body says code 200.
  // The code must be a number inside an object: the text "200" and an array are both turned down,
  // and not even failure runs.
  it.each([
    ['HTTP 500', { raw: '{"code":200}', status: 500 }],
    ['a body that is not JSON', { raw: '<html>502</html>' }],
    ['a JSON array', { raw: '[1,2]' }],
    ['a code sent as text', { raw: '{"code":"200","data":1}' }],
    ['a network error', { networkError: true as const }],
  ])('%s: no callback, indicator hidden, result null', async (_name, reply) => {
    const s = spies();
    stubServer(() => reply);
    const success = vi.fn();
    const failure = vi.fn();
    const result = await HttpManager.post({}, success, 'api/a', { failure });
    expect(result).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(s.logout).not.toHaveBeenCalled();
    expect(LoadingManager.isShowing).toBe(false);
  });

  it('accepts a 304 reply as a reply (its empty body then fails to decode)', async () => {
    stubServer(() => ({ raw: '', status: 304 }));
    expect(await HttpManager.post({}, null, 'api/a')).toBeNull();
  });

  it('gives up on a server that never answers after the connect timeout', async () => {
    // Faked before the post starts, since the deadline's timer is created with the request. The
    // clock then stops 100 ms short of the deadline, where the post must still be waiting, and
    // moves on to 100 ms past it.
    vi.useFakeTimers();
    stubServer(() => ({ hang: true }));
    const success = vi.fn();
    const pending = HttpManager.post({}, success, 'api/a');
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 100);
    expect(LoadingManager.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(LoadingManager.isShowing).toBe(false);
  });

  // Headers alone do not end the deadline; it also covers reading the body. The caller is told
  // network, the same as when nothing arrived at all.
  it('ends a reply whose body stalls after its headers within the deadline, like a transport failure', async () => {
    vi.useFakeTimers();
    stubServer(() => ({ stall: true }));
    const success = vi.fn();
    const onNoReply = vi.fn();
    const pending = HttpManager.post({}, success, 'api/a', { onNoReply });
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 100);
    expect(LoadingManager.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(onNoReply).toHaveBeenCalledWith('network');
    expect(LoadingManager.isShowing).toBe(false);
  });

  // The kind network means that no complete reply came, and server that one came but could not be
  // used. jumpRegisterStep picks its message for the user by this. Comparing the whole call list
  // also proves that the caller is told just once, even with a failure callback present.
  it.each([
    ['a network error', { networkError: true as const }, 'network'],
    ['HTTP 500', { raw: '{}', status: 500 }, 'server'],
    ['a body that is not JSON', { raw: '<html>' }, 'server'],
    ['a code sent as text', { raw: '{"code":"200"}' }, 'server'],
  ])('tells the caller that asks why: %s', async (_name, reply, why) => {
    stubServer(() => reply);
    const onNoReply = vi.fn();
    await HttpManager.post({}, null, 'api/a', { onNoReply, failure: vi.fn() });
    expect(onNoReply.mock.calls).toEqual([[why]]);
  });

  // A try block around a plain call does not catch an async callback that rejects later, so the
  // returned promise needs handling too. Code 200 runs the success callback and 500 the failure
  // one, which puts both through the same check.
  it('catches a success or failure callback that rejects', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const code of [200, 500]) {
        stubServer(() => ({ code, message: 'x', data: null }));
        const rejecting = async () => {
          throw new Error('bad entity');
        };
        await HttpManager.post({}, rejecting, 'api/a', { failure: rejecting });
      }
      // Node reports an unhandled rejection only after pending promise work has run, so checking
      // without this wait could pass too early.
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process itself and would otherwise outlast this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps going when the success callback cannot read the reply', async () => {
    stubServer(() => ({ code: 200, data: [] }));
    const result = await HttpManager.post(
      {},
      () => {
        throw new Error('bad entity');
      },
      'api/a',
    );
    // The post still resolves to the reply's data after its callback threw, so the result does not
    // tell the caller that the callback failed.
    expect(result).toEqual([]);
    await flush();
  });
});

describe('requests sent early', () => {
  it('a post with the same address and body takes the reply once, and acts on its code itself', async () => {
    const s = spies();
    // The stub reads this variable at each request, so changing it later alters only replies that
    // are fetched anew. A reply already kept would still carry 40003.
    let code = 40003;
    const { seen } = stubServer(() => ({ code, message: '请重新登录', data: { a: 1 } }));
    // Nothing is done with the early reply but reading its data: the logout comes with the post.
    expect(await HttpManager.sendEarly('api/early1', { k: 1 })).toBeNull();
    expect(s.logout).not.toHaveBeenCalled();
    expect(await HttpManager.post({ k: 1 }, null, 'api/early1')).toBeNull();
    expect(s.logout).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    // Taken once: the next post asks again.
    code = 200;
    const success = vi.fn();
    expect(await HttpManager.post({ k: 1 }, success, 'api/early1')).toEqual({ a: 1 });
    expect(success).toHaveBeenCalledWith({ a: 1 });
    expect(seen).toHaveLength(2);
  });

  it('hands its data on for the requests that follow from it, and the post gets the same reply', async () => {
    const { seen } = stubServer(() => ({ code: 200, message: '', data: [1, 2] }));
    const early = HttpManager.sendEarly('api/early2', {});
    const success = vi.fn();
    // Posted while the early request is still under way, not after it: the post joins the running
    // request instead of sending a second one.
    const posted = HttpManager.post({}, success, 'api/early2', { showLoading: false });
    expect(await early).toEqual([1, 2]);
    expect(await posted).toEqual([1, 2]);
    expect(success).toHaveBeenCalledWith([1, 2]);
    expect(seen).toHaveLength(1);
  });

  // The parameters are part of the match. Page 2 finds nothing and goes out as the second request;
  // page 1 takes the early one, so the count stays at 2, and the failure kept with it is reported
  // through the post's own onNoReply.
  it('a post with other parameters asks anew; a failed early request fails the post like its own', async () => {
    const { seen } = stubServer(() => ({ networkError: true }));
    void HttpManager.sendEarly('api/early3', { page: 1 });
    const onNoReply = vi.fn();
    await HttpManager.post({ page: 2 }, null, 'api/early3', { onNoReply });
    expect(seen).toHaveLength(2);
    await HttpManager.post({ page: 1 }, null, 'api/early3', { onNoReply });
    expect(seen).toHaveLength(2);
    expect(onNoReply.mock.calls).toEqual([['network'], ['network']]);
  });

  // The count goes 1, 1, 2: the two early calls share one request, the first post takes its reply,
  // and the next early call finds nothing kept and sends again. The last post takes that second
  // reply.
  it('the same request sent early twice goes out once; once taken, a new one goes out', async () => {
    const { seen } = stubServer(() => ({ code: 200, data: [3] }));
    const first = HttpManager.sendEarly('api/early5', { page: 1 });
    const second = HttpManager.sendEarly('api/early5', { page: 1 });
    expect(await Promise.all([first, second])).toEqual([[3], [3]]);
    expect(seen).toHaveLength(1);
    await HttpManager.post({ page: 1 }, null, 'api/early5', { showLoading: false });
    expect(seen).toHaveLength(1);
    void HttpManager.sendEarly('api/early5', { page: 1 });
    await HttpManager.post({ page: 1 }, null, 'api/early5', { showLoading: false });
    expect(seen).toHaveLength(2);
  });

  it('a reply not taken in time is dropped: a page opened later asks afresh', async () => {
    vi.useFakeTimers();
    const { seen } = stubServer(() => ({ code: 200, data: 1 }));
    void HttpManager.sendEarly('api/early4', {});
    // One millisecond past the time an early reply is kept. The timers are faked before the early
    // request, so that its expiry runs on this clock.
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_FOR_MS + 1);
    await HttpManager.post({}, null, 'api/early4', { showLoading: false });
    expect(seen).toHaveLength(2);
  });
});

describe('debugging proxy', () => {
  // Without a stored host there is no rule at all, whatever the port. The stored values are read
  // at each call, so a port saved later replaces the default in the next answer.
  it('builds its rule from the stored host, with port 8888 when none is stored', async () => {
    expect(findProxy()).toBeNull();
    await SharedPreferencesManager.saveString('proxyId', '192.168.1.8');
    expect(findProxy()).toBe('PROXY 192.168.1.8:8888');
    await SharedPreferencesManager.saveString('proxyPort', '9999');
    expect(findProxy()).toBe('PROXY 192.168.1.8:9999');
  });
});
