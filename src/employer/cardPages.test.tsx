/*
 * Tests the recruiter's card and the editors opened from it, from the phone mask up to a full
 * save. The editors are first tested alone, by the value they close with. The card tests then run
 * the whole path: a row opens its editor, the returned value is posted, and the stored card in the
 * reply updates both the rows and the record passed in. A refused or unchanged edit must leave
 * that record as it was.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { eventBusManager, RefreshBMyInfo } from '../app/eventBusManager';
import { cardMobile } from '../app/maskedMobile';
import { appNavigator } from '../app/navigator';
import { BBaseUserInfoEntity } from '../model/account';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const ZHAO = {
  nickname: '赵主任',
  user_name: '赵敏',
  name_type: 2,
  mobil: '13990020001',
  wx_user: 'zhaomin_rcyy',
  email: null,
  company_name: '蓉城第一人民医院',
  job_title: '人力资源部主任',
  update_num: 1,
  update_num_max: 3,
};
/**
 * Builds a new entity per call. The card page writes into the record it is given, so a shared one
 * would carry changes from test to test.
 */
const record = (fields: Record<string, unknown> = {}) => new BBaseUserInfoEntity().fromJson({ ...ZHAO, ...fields });

describe('the phone number on the card', () => {
  // The rows fit one pattern: the first three digits, two stars, then whatever follows the seventh
  // digit. Seven digits or fewer therefore end at the stars, and an empty or null number shows
  // nothing.
  it.each<[string | null, string]>([
    ['13990020001', '139**0001'],
    ['1399002', '139**'],
    ['13990', '139**'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (mobile, shown) => {
    expect(cardMobile(mobile)).toBe(shown);
  });
});

/** `route` opened over a stub page with `argument`; resolves with what it closes with. */
function openOver(route: string, argument: unknown, reply: (path: string, request: SeenRequest) => Reply = () => ok()) {
  // Spread into the result below, so a test can read the requests seen beside the closing promise.
  const server = stubServer(reply);
  renderApp({ stubs: ['/bMyPage', '/jobCertificationPage', '/bMyCompanyPage'], initialRoute: '/bMyPage' });
  const closed = appNavigator.pushNamed(route, argument);
  return { ...server, closed };
}

describe('the job title', () => {
  // The remainder is the limit less the changes used: 3 - 1 leaves 2. Past the limit, 3 - 4 shows
  // as 0 and not -1, and a missing count is treated as used up. The renewal button appears just
  // where 0 remain.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['1 of 3 used', { update_num: 1, update_num_max: 3 }, '超过3次修改请重新提交在职证明 剩余2次', false],
    ['3 of 3 used', { update_num: 3, update_num_max: 3 }, '超过3次修改请重新提交在职证明 剩余0次', true],
    ['past the limit', { update_num: 4, update_num_max: 3 }, '超过3次修改请重新提交在职证明 剩余0次', true],
    ['no count', { update_num: null, update_num_max: 3 }, '超过3次修改请重新提交在职证明 剩余0次', true],
  ])('%s', async (_what, fields, notice, renew) => {
    openOver('/bMyPositionPage', record(fields));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更新在职证明' }) !== null).toBe(renew);
  });

  it('"保存" refuses a blank title and closes with a typed one trimmed', async () => {
    const { closed } = openOver('/bMyPositionPage', record());
    const field = await screen.findByRole('textbox', { name: '我的职务' });
    expect((field as HTMLInputElement).value).toBe('人力资源部主任');
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请填写职务')).toBeTruthy();
    // The refused blanks are still in the field, so this text lands after three spaces and the
    // result shows trimming at both ends.
    await userEvent.type(field, '人事处处长 ');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toBe('人事处处长');
  });

  it('"更新在职证明" stores step 3 and leaves the proof of employment alone on the stack', async () => {
    const { seen } = openOver('/bMyPositionPage', record({ update_num: 3 }));
    await userEvent.click(await screen.findByRole('button', { name: '更新在职证明' }));
    // The whole stack is compared: neither the title editor nor the page beneath it may remain to
    // go back to.
    await waitFor(() => expect(stackNames()).toEqual(['/jobCertificationPage']));
    expect(seen[0].body).toMatchObject({ zp_re_type: 3 });
  });
});

describe('the e-mail address', () => {
  // In the last column null stands for a refused address, with the page staying open; undefined
  // stands for a page that closes with nothing.
  it.each<[string, string, string, string | undefined | null]>([
    ['a new address, trimmed', '', ' hr@rcyy.cn ', 'hr@rcyy.cn'],
    ['unchanged', 'hr@rcyy.cn', 'hr@rcyy.cn', undefined],
    ['cleared', 'hr@rcyy.cn', '', ''],
    ['no address', 'hr@rcyy.cn', 'hr@', null],
  ])('%s', async (_what, current, typed, result) => {
    const { closed } = openOver('/bEditEmailPage', current);
    const field = await screen.findByRole('textbox', { name: '接收简历邮箱' });
    await userEvent.clear(field);
    if (typed) await userEvent.type(field, typed);
    expect(screen.getByTestId('text-counter').textContent).toBe(`${typed.length}/64`);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    if (result === null) {
      expect(await screen.findByText('请输入正确的邮箱')).toBeTruthy();
      expect(stackNames().at(-1)).toBe('/bEditEmailPage');
    } else {
      expect(await closed).toBe(result);
    }
  });
});

describe('the card', () => {
  const row = (title: string) => screen.getByRole('textbox', { name: title }) as HTMLInputElement;

  it('shows the name by its type and the masked number; a tap on the number does nothing', async () => {
    openOver('/bCorvoPassportPage', record());
    await screen.findByRole('heading', { name: '医疗招聘护照' });
    expect(row('姓名').value).toBe('赵敏');
    expect(row('手机号').value).toBe('139**0001');
    await userEvent.click(screen.getByRole('button', { name: '手机号' }));
    expect(stackNames()).toEqual(['/bMyPage', '/bCorvoPassportPage']);
  });

  it('saves a new title alone, takes the stored card into the record and tells the own pages', async () => {
    const card = record();
    // The reply raises update_num to 2, a value the page never sends, so finding it in the record
    // later proves that the stored card was taken over.
    const stored = { ...ZHAO, job_title: '人事处处长', update_num: 2 };
    const { seen } = openOver('/bCorvoPassportPage', card, () => ok(stored));
    const refreshed: RefreshBMyInfo[] = [];
    // Subscribed before the save, or the event could pass unheard.
    const subscription = eventBusManager.on(RefreshBMyInfo, (e) => refreshed.push(e));
    await userEvent.click(await screen.findByRole('button', { name: '我的职务' }));
    await userEvent.clear(await screen.findByRole('textbox', { name: '我的职务' }));
    await userEvent.type(screen.getByRole('textbox', { name: '我的职务' }), '人事处处长');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(row('我的职务').value).toBe('人事处处长'));
    expect(Object.fromEntries(seen[0].form?.entries() ?? [])).toMatchObject({ job_title: '人事处处长' });
    // Token, member_id and status are set aside; of what is left, only the edited field may be
    // sent, so the save cannot overwrite other parts of the card.
    expect([...(seen[0].form?.keys() ?? [])].filter((k) => !['token', 'member_id', 'status'].includes(k))).toEqual([
      'job_title',
    ]);
    expect(card.update_num).toBe(2);
    await waitFor(() => expect(refreshed).toHaveLength(1));
    // The event bus outlives the test, so the listener has to be removed.
    subscription.cancel();
  });

  it('the same title again sends nothing', async () => {
    const { seen } = openOver('/bCorvoPassportPage', record());
    await userEvent.click(await screen.findByRole('button', { name: '我的职务' }));
    await screen.findByRole('textbox', { name: '我的职务' });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // Lets pending work finish first; checked at once, an empty list could merely mean that the
    // request had not gone out yet.
    await flush();
    expect(seen).toEqual([]);
  });

  it('a refused save says why; the row and the record keep what is stored', async () => {
    const card = record();
    openOver('/bCorvoPassportPage', card, () => ({ code: 400, message: '职务修改次数已用完，请更新在职证明' }));
    await userEvent.click(await screen.findByRole('button', { name: '我的职务' }));
    await userEvent.clear(await screen.findByRole('textbox', { name: '我的职务' }));
    await userEvent.type(screen.getByRole('textbox', { name: '我的职务' }), '院长助理');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('职务修改次数已用完，请更新在职证明')).toBeTruthy();
    // The refused title must show neither in the row nor in the record, which the next editor
    // would open on.
    expect(row('我的职务').value).toBe('人力资源部主任');
    expect(card.job_title).toBe('人力资源部主任');
  });

  it('a name choice is written into the record once stored, so the editor opens on it', async () => {
    const card = record();
    openOver('/bCorvoPassportPage', card, () => ok({ ...ZHAO, name_type: 1 }));
    await userEvent.click(await screen.findByRole('button', { name: '姓名' }));
    await userEvent.click(await screen.findByRole('button', { name: '赵主任' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(row('姓名').value).toBe('赵主任'));
    expect(card.name_type).toBe(1);
    // Opened a second time to show that the editor starts from the updated record: the type went
    // from 2 to 1, so the nickname is now the pressed one.
    await userEvent.click(screen.getByRole('button', { name: '姓名' }));
    const chosen = await screen.findByRole('button', { name: '赵主任' });
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    // Leaves the editor without a choice. The call comes from outside a user event, so act is
    // needed to apply the React updates it causes.
    act(() => appNavigator.back());
  });
});
