/*
 * Runs the personal information page against a stubbed server, with stub routes standing in for
 * its editors. A test taps a row, pops the editor with a chosen result, then looks at the request
 * sent, the value in the row and the refresh event. Failed saves, editors left without a result
 * and a profile that does not arrive are covered as well.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBusManager, RefreshBMyInfo } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { monthStartSeconds } from './CEditUserInfoPage';

const zone = process.env.TZ;
// The stored months are local midnights in Shanghai: 1435680000 is the start of July 2015 there,
// but still 30 June in UTC, where the picker would open on the wrong month.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});
// The image picker and the spies outlive a single test, so both are reset after each one.
afterEach(() => {
  setImagePicker(null);
  vi.restoreAllMocks();
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * With `name_type` 2 the page shows the real name, with 1 the nickname. `user_type` 2 is the
 * professional.
 */
const USER = {
  nickname: '丽娜',
  user_name: '王丽娜',
  name_type: 2,
  sex: 2,
  headimgurl: null,
  wx_user: 'lina_icu0618',
  birthday: 770400000,
  user_type: 2,
  star_job_time: 1435680000,
  profile: '重症护理',
};
const EDITORS = [
  '/bEditNamePage',
  '/cChangeUserTypePage',
  '/bEditWeiXinNumberPage',
  '/cEditMyProfilePage',
  '/cropImagePage',
];
/**
 * These keys are taken out of each recorded body so that a save can be compared exactly with the
 * one field it should carry.
 */
const ACCOUNT_KEYS = new Set(['token', 'member_id', 'status']);

/**
 * The profile request gets `user`; whatever else the page sends is answered by `save`, which a
 * test can replace to make saves fail.
 */
function open(save: () => Reply | Promise<Reply> = () => ok(), user: Reply = ok(USER)) {
  const server = stubServer((path) => (path.endsWith('get_user_message') ? user : save()));
  renderApp({ stubs: ['/cMyPage', ...EDITORS], initialRoute: '/cMyPage' });
  void appNavigator.pushNamed('/cEditUserInfoPage');
  /** The profile fields of each save, the account keys left out. */
  const saves = () =>
    server.seen
      .filter((r) => r.url.endsWith('save_user_message'))
      .map((r) => Object.fromEntries(Object.entries(r.body).filter(([key]) => !ACCOUNT_KEYS.has(key))));
  // `saves` reads the recorded requests anew on each call, so it can be polled inside `waitFor`.
  return { ...server, saves };
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * The tappable button and the input with the value are separate elements of a row, so the lookup
 * climbs to their common container first.
 */
const shownIn = (title: string) =>
  (row(title).closest('.common-text-input')?.querySelector('input') as HTMLInputElement | null)?.value;
/**
 * The rows exist before the profile does, but do nothing then. The real name in its row is the
 * sign that taps will work.
 */
const loaded = () => waitFor(() => expect(shownIn('姓名')).toBe('王丽娜'));
/** Taps a row and answers its editor with `result`. */
async function edit(title: string, route: string, result: unknown) {
  await userEvent.click(row(title));
  // The editor must be on top before the pop, or the pop would close the profile page itself.
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  act(() => void appNavigator.pop(result));
  await flush();
}

describe('personal information', () => {
  it.each<[string, string, unknown, Record<string, string>, string]>([
    ['姓名', '/bEditNamePage', 1, { name_type: '1' }, '丽娜'],
    ['我的求职身份', '/cChangeUserTypePage', true, { user_type: '1' }, '在校生'],
    ['微信号', '/bEditWeiXinNumberPage', 'lina_2024', { wx_user: 'lina_2024' }, 'lina_2024'],
    ['我的优势', '/cEditMyProfilePage', '', { profile: '' }, ''],
  ])('"%s" saves only its own field and shows it', async (title, route, result, fields, shown) => {
    const fired = vi.fn();
    const subscription = eventBusManager.on(RefreshBMyInfo, fired);
    const { saves } = open();
    await loaded();
    await edit(title, route, result);
    // Compares the whole list, so a second request or an extra field fails too. Numbers arrive as
    // text because the save goes out as form data, and the empty strengths text is sent because
    // only undefined counts as not given.
    await waitFor(() => expect(saves()).toEqual([fields]));
    expect(shownIn(title)).toBe(shown);
    await waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    // The event bus is shared by the whole app, so the listener has to be removed.
    subscription.cancel();
  });

  it('a month goes as local midnight of its first day', async () => {
    const { saves } = open();
    await loaded();
    await userEvent.click(row('参加工作时间'));
    // The sheet takes taps once it has slid in.
    await waitFor(() =>
      expect(document.querySelector<HTMLElement>('.picker-sheet .adm-popup-body')?.style.pointerEvents).toBe('unset'),
    );
    // Confirms without moving the wheels: the picker opened on the stored July 2015, so the same
    // 1435680000 is sent back.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(saves()).toEqual([{ star_job_time: '1435680000' }]));
    expect(shownIn('参加工作时间')).toBe('2015.07');
    // The day and time are dropped: 17 March 2018, 15:30, becomes 1 March at midnight.
    expect(monthStartSeconds(new Date(2018, 2, 17, 15, 30))).toBe(1519833600);
  });

  it('the picture: shown at once and sent alone; the crop screen left with back sends nothing and keeps the picture', async () => {
    const { saves } = open();
    await loaded();
    const picked = new File([new Uint8Array([1, 2, 3])], 'IMG_2041.jpg', { type: 'image/jpeg' });
    setImagePicker({ pick: async () => picked });
    // Leaving the crop screen with undefined yields no file, so the page stops before it sets a
    // local picture or saves.
    await edit('更换头像', '/cropImagePage', undefined);
    expect(saves()).toEqual([]);
    expect(screen.queryByRole('img', { name: '头像' })?.getAttribute('src') ?? '').not.toMatch(/^blob:/);

    const cropped = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'crop.jpg', { type: 'image/jpeg' });
    await edit('更换头像', '/cropImagePage', cropped);
    await waitFor(() => expect(saves()).toEqual([{ headimgurl: 'crop.jpg' }]));
  });

  it('an editor left unchanged sends nothing', async () => {
    const { saves } = open();
    await loaded();
    // Undefined is neither a name type, a string nor a boolean, so each handler returns before it
    // changes the record. An empty string or false would be saved.
    await edit('姓名', '/bEditNamePage', undefined);
    await edit('微信号', '/bEditWeiXinNumberPage', undefined);
    await edit('我的求职身份', '/cChangeUserTypePage', undefined);
    expect(saves()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['refused', { code: 400, message: '微信号不能超过40个字符' }, '微信号不能超过40个字符'],
    ['unanswered', { networkError: true }, '网络连接失败，请检查网络后重试'],
  ])('a save %s puts the row back and says why', async (_what, reply, message) => {
    // Replaced by an empty function, so the message is read from the call and not from the screen.
    const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
    const fired = vi.fn();
    const subscription = eventBusManager.on(RefreshBMyInfo, fired);
    open(() => reply);
    await loaded();
    // The stub editor checks nothing, so the 41 characters, one over the limit in the refusal,
    // reach the server.
    await edit('微信号', '/bEditWeiXinNumberPage', 'x'.repeat(41));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // The row had already switched to the new value. The failure restores the old one, since the
    // record still held the value that failed.
    expect(shownIn('微信号')).toBe('lina_icu0618');
    // The name page opens with the record as it stands.
    await edit('姓名', '/bEditNamePage', undefined);
    // The refresh event is fired from the success callback alone, so a failed save must not
    // announce itself.
    expect(fired).not.toHaveBeenCalled();
    subscription.cancel();
  });

  it('takes no tap before the profile has come', async () => {
    // The profile request stays unanswered, so the page holds no record and its handlers return at
    // once: no editor is pushed and no date sheet opens.
    const { saves } = open(undefined, { hang: true });
    await screen.findByRole('button', { name: '姓名' });
    await userEvent.click(row('姓名'));
    await userEvent.click(row('出生年月'));
    await flush();
    expect(stackNames()).toEqual(['/cMyPage', '/cEditUserInfoPage']);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(saves()).toEqual([]);
  });
});
