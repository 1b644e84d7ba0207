/*
 * Drives the add, remove and select pages for colleagues through the app's navigator against a
 * stubbed service, checking what each one requests, lists and closes with. A test shapes the
 * replies through `answer`, opens a page with openPicker, and then acts on the rows, the search
 * field and the buttons as a user would. Requests are read back from `seen`, and the closing value
 * from the outcome object that openPicker returns, which is filled only once the route closes.
 * Both `seen` and `answer` are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ColleagueEntity } from '../model/company';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const GROUP = '880001';
const row = (uid: string, nickname: string, job_title: string, mobil: string) => ({ uid, nickname, job_title, mobil });
const QIAN = row('20011', '钱护士长', '护理部护士长', '13990020011');
const WU = row('20012', '吴主任', '重症医学科主任', '13990020012');
const ZHENG = row('20013', '郑医生', '心内科主治医师', '13990020013');

let seen: SeenRequest[];
/** The service's answer to each list request; by default every colleague. */
let answer: (body: Record<string, unknown>) => Reply | Promise<Reply>;

beforeEach(async () => {
  answer = () => ({ code: 200, message: 'ok', data: [QIAN, WU, ZHENG] });
  // The arrow looks `answer` up on each request, so a test can swap the reply while a picker is
  // open; passing `answer` itself would pin the default.
  seen = stubServer((_path, request) => answer(request.body)).seen;
  await SharedPreferencesManager.saveString(PrefKeys.token, 'token-20001');
  await SharedPreferencesManager.saveString(PrefKeys.memberId, '20001');
});

/** Opens a picker above another page; `result` holds what it closed with once it closed. */
async function openPicker(name: string, argument?: unknown, { again = false } = {}) {
  // With `again` the app from the first call is still mounted, so the new picker goes onto the
  // same stack instead of into a second app.
  if (!again) renderApp({ initialRoute: '/cJobDetailPage', stubs: ['/cJobDetailPage'] });
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  act(() => {
    // The push settles only when the picker closes, so awaiting it here would hang. The handler
    // fills `outcome` later, which lets a test tell a picker still open from one closed with
    // undefined.
    void appNavigator.pushNamed(name, argument).then((value) => {
      outcome.closed = true;
      outcome.result = value;
    });
  });
  await screen.findByRole('searchbox', { name: '搜索' });
  // The search field is there before the first list reply, so that reply has to be let through
  // before rows can be read.
  await act(() => flush(10));
  return outcome;
}

const listRequests = () => seen.map((r) => ({ path: r.url.replace(/^.*?api\//, 'api/'), body: r.body }));
/**
 * An empty text and a missing key_name are different requests, and toMatchObject overlooks extra
 * keys, so a missing key is spelled out as 'absent'.
 */
const sentKeys = () => listRequests().map((r) => ('key_name' in r.body ? r.body.key_name : 'absent'));
const names = () => [...document.querySelectorAll('.colleague-row-name')].map((n) => n.textContent);
/**
 * Reads the pressed rows in list order, not tapping order, and sees only chosen colleagues that
 * are listed at that moment.
 */
const chosen = () =>
  [...document.querySelectorAll('.colleague-row[aria-pressed="true"] .colleague-row-name')].map((n) => n.textContent);
const tapRow = (nickname: string) => fireEvent.click(screen.getByText(nickname).closest('button') as HTMLElement);
const type = async (text: string) => {
  fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: text } });
  await act(() => flush(10));
};
const uids = (value: unknown) => (value as ColleagueEntity[]).map((c) => c.uid);

describe('AddColleaguePage', () => {
  it('lists the colleagues not in the group, searches every text, and closes with the choice in tapping order', async () => {
    const outcome = await openPicker('/addColleaguePage', { groupId: GROUP });
    expect(screen.getByText('添加同事', { selector: 'div' })).toBeTruthy();
    expect(names()).toEqual(['钱护士长', '吴主任', '郑医生']);
    expect(screen.getByText('重症医学科主任')).toBeTruthy();
    expect(screen.getByText('13990020013')).toBeTruthy();

    tapRow('郑医生');
    tapRow('钱护士长');
    tapRow('吴主任');
    // The second tap takes QIAN out again: the choice grows from ZHENG to ZHENG, QIAN, WU and ends
    // as ZHENG, WU. The screen shows WU first because rows keep the service's order.
    tapRow('钱护士长');
    expect(chosen()).toEqual(['吴主任', '郑医生']);

    await type('郑');
    // Clearing the field is a search too: it sends key_name as an empty text, while the request on
    // opening has no such key.
    await type('');
    expect(listRequests()).toMatchObject([
      { path: 'api/apidata/colleague_list', body: { group_id: GROUP } },
      { path: 'api/apidata/colleague_list', body: { group_id: GROUP, key_name: '郑' } },
      { path: 'api/apidata/colleague_list', body: { group_id: GROUP, key_name: '' } },
    ]);
    expect(sentKeys()).toEqual(['absent', '郑', '']);

    fireEvent.click(screen.getByRole('button', { name: '添加同事' }));
    await act(() => flush());
    expect(outcome.closed).toBe(true);
    expect(uids(outcome.result)).toEqual([ZHENG.uid, WU.uid]);
  });

  it('keeps the choice of colleagues a search leaves out, and shows only the reply to the newest text', async () => {
    const late: ((reply: Reply) => void)[] = [];
    answer = (body) => {
      // Holds this reply back until the test resolves it, so that it can arrive after the reply to
      // the newer text.
      if (body.key_name === '护') return new Promise((resolve) => late.push(resolve));
      if (body.key_name === '吴') return { code: 200, message: 'ok', data: [WU] };
      return { code: 200, message: 'ok', data: [QIAN, WU, ZHENG] };
    };
    const outcome = await openPicker('/addColleaguePage', { groupId: null });
    expect(listRequests()[0].body).not.toHaveProperty('group_id');
    tapRow('钱护士长');
    await type('护');
    await type('吴');
    expect(names()).toEqual(['吴主任']);
    // The reply to the older text comes last, and is dropped.
    await act(async () => {
      // This answers the second of three list requests, so its tag is no longer the latest and
      // QIAN must not reappear in the list.
      late[0]({ code: 200, message: 'ok', data: [QIAN] });
      await flush(10);
    });
    expect(names()).toEqual(['吴主任']);
    tapRow('吴主任');
    fireEvent.click(screen.getByRole('button', { name: '添加同事' }));
    await act(() => flush());
    // QIAN was not listed when the button was pressed, yet comes back first, because the choice is
    // kept apart from the list.
    expect(uids(outcome.result)).toEqual([QIAN.uid, WU.uid]);
  });

  it('asks for nothing without an argument, shows no empty text, and gives nothing back on back', async () => {
    const outcome = await openPicker('/addColleaguePage');
    expect(seen).toEqual([]);
    answer = () => ({ code: 200, message: 'ok', data: [] });
    await type('张');
    expect(document.querySelector('.colleague-empty')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => flush());
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('offers the invitation sheet', async () => {
    await openPicker('/addColleaguePage', { groupId: GROUP });
    fireEvent.click(screen.getByRole('button', { name: '邀请' }));
    expect(await screen.findByText('邀请同事加入协作')).toBeTruthy();
  });
});

describe('RemoveColleaguePage', () => {
  it("lists the group's colleagues, says when there are none, and shows the list again when a reply has some", async () => {
    answer = () => ({ code: 200, message: 'ok', data: [] });
    const outcome = await openPicker('/removeColleaguePage', { groupId: GROUP });
    expect(listRequests()).toMatchObject([{ path: 'api/apidata/colleague_list_on_group', body: { group_id: GROUP } }]);
    expect(screen.getByText('目前没有可移除成员')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '邀请' })).toBeNull();

    answer = () => ({ code: 200, message: 'ok', data: [WU] });
    await type('吴');
    expect(screen.queryByText('目前没有可移除成员')).toBeNull();
    expect(names()).toEqual(['吴主任']);

    // A refused search leaves what is shown.
    answer = () => ({ code: 500, message: '服务繁忙' });
    await type('');
    expect(names()).toEqual(['吴主任']);

    fireEvent.click(screen.getByRole('button', { name: '移除同事' }));
    await act(() => flush());
    // Nothing was tapped, so the button gives an empty list, whereas back gives undefined.
    expect(outcome.result).toEqual([]);
  });
});

describe('SelectColleaguePage', () => {
  const entity = (r: typeof QIAN) => new ColleagueEntity().fromJson(r);

  it("edits a copy: back leaves the caller's list, the button returns it edited", async () => {
    const list = [entity(QIAN)];
    const back = await openPicker('/selectColleaguePage', { colleagueEntityList: list });
    expect(listRequests()[0].body).not.toHaveProperty('group_id');
    expect(chosen()).toEqual(['钱护士长']);
    tapRow('郑医生');
    tapRow('钱护士长');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => flush());
    expect(back).toEqual({ closed: true, result: undefined });
    // The taps changed only the picker's copy, so the second opening starts from QIAN alone again.
    expect(uids(list)).toEqual([QIAN.uid]);

    const confirmed = await openPicker('/selectColleaguePage', { colleagueEntityList: list }, { again: true });
    tapRow('郑医生');
    fireEvent.click(screen.getByRole('button', { name: '邀请同事' }));
    await act(() => flush());
    // toBe asks for the very array that was handed in: confirming writes the edited choice into
    // the caller's list, so a caller still holding it sees ZHENG as well.
    expect(confirmed.result).toBe(list);
    expect(uids(list)).toEqual([QIAN.uid, ZHENG.uid]);
  });

  it('starts empty without a list, and says when the company has no colleagues', async () => {
    answer = () => ({ code: 200, message: 'ok', data: [] });
    const outcome = await openPicker('/selectColleaguePage', {});
    await waitFor(() =>
      expect(document.querySelector('.colleague-empty')?.textContent).toBe(
        '目前没有您的同事\n登记在您所在公司下，且通过认证。',
      ),
    );
    // A later reply with rows has to end the empty state, or there would be no row to tap.
    answer = () => ({ code: 200, message: 'ok', data: [QIAN] });
    await type('钱');
    tapRow('钱护士长');
    fireEvent.click(screen.getByRole('button', { name: '邀请同事' }));
    await act(() => flush());
    expect(uids(outcome.result)).toEqual([QIAN.uid]);
  });
});
