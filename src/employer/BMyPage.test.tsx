/*
 * Checks the recruiter's own tab against a stubbed service: what the profile card shows for full
 * and partial profiles, where the buttons lead and with which argument, and how reloads behave.
 * openMine renders the tab alone and lets a test answer each profile request by its number, which
 * is how slow, failing and out-of-order replies are staged. The last test reaches the same tab
 * through the recruiter shell instead.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { eventBusManager, RefreshBMyInfo } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { BBaseUserInfoEntity } from '../model/account';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/**
 * A complete profile. The coded values matter to the expectations: sex 1 gives the 男 icon, status
 * 1 the 已实名 badge, and education 7 reads 博士及以上 in the summary.
 */
const DIRECTOR = {
  nickname: '赵主任',
  sex: 1,
  status: 1,
  job_title: '心内科主任',
  op_years: 18,
  education: 7,
  age: 46,
  name: '赵建华',
  company_name: '蓉城第一人民医院',
  city: '成都',
};
/**
 * The pages the tab leads to are stubs, so a test can check the route and its argument without
 * rendering the real page.
 */
const STUBS = ['/bCorvoPassportPage', '/bEditCompanyPage', '/bMyWalletPage', '/bSettingPage'];
const paths = (seen: SeenRequest[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));

/** The mine tab alone on the stack, its profile requests answered by `profile`. */
async function openMine(profile: (n: number) => Reply | Promise<Reply> = () => ok(DIRECTOR)) {
  await SharedPreferencesManager.saveUserType(3);
  // Counts profile requests only, from 0; the other requests get an empty success and do not shift
  // the numbering.
  let n = 0;
  const server = stubServer((path) => (path.endsWith('resume_message_list') ? profile(n++) : ok()));
  renderApp({ stubs: STUBS, initialRoute: '/bMyPage' });
  // Waits for the settings button and not for the card, since the card is missing until a profile
  // arrives and one test never lets it arrive.
  await screen.findByRole('button', { name: '设置' });
  return server;
}
const card = () => screen.getByRole('region', { name: '个人名片' });

describe('BMyPage', () => {
  it('shows the card: name, sex, badge, job title, summary and the three lines; asks for the company QR card', async () => {
    const { seen } = await openMine();
    expect(await screen.findByText('赵主任')).toBeTruthy();
    expect(within(card()).getByText('已实名')).toBeTruthy();
    expect(within(card()).getByAltText('男')).toBeTruthy();
    for (const text of ['心内科主任', '18年·博士及以上·46岁', '赵建华', '蓉城第一人民医院', '成都'])
      expect(within(card()).getByText(text)).toBeTruthy();
    await waitFor(() => expect(paths(seen)).toContain('userimg'));
    expect(seen.find((r) => r.url.endsWith('userimg'))?.body).toMatchObject({ type: 1 });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['status 0', { status: 0 }, '未实名', '女'],
    ['status 2', { status: 2, sex: 1 }, '实名未通过', '男'],
    ['status 3', { status: 3 }, null, '女'],
    ['no status, no sex', {}, null, '女'],
  ])('%s: badge %j, sex icon %s', async (_what, fields, badge, sex) => {
    await openMine(() => ok({ nickname: '孙浩', ...fields }));
    await screen.findByText('孙浩');
    // All three badge texts contain 实名, so one pattern finds whichever is shown. A missing badge
    // becomes null below, which lets the table state "no badge" as null.
    const shown = within(card()).queryByText(/实名/);
    expect(shown?.textContent ?? null).toBe(badge);
    expect(within(card()).getByAltText(sex)).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['without education: no summary', { op_years: 3, age: 30 }, [], ['3年', '30岁']],
    ['an education outside the list', { op_years: 3, education: 12, age: 30 }, ['3年··30岁'], []],
    ['without company: name and city only', { name: '孙浩然', city: '重庆' }, ['孙浩然', '重庆'], ['蓉城']],
  ])('%s', async (_what, fields, shown, absent) => {
    await openMine(() => ok({ nickname: '孙浩', ...fields }));
    await screen.findByText('孙浩');
    for (const text of shown) expect(within(card()).getByText(text)).toBeTruthy();
    // A text given as a string must match a whole element, while the absent ones are searched as
    // patterns. "3年" would thus be found inside a longer summary as well.
    for (const text of absent) expect(within(card()).queryByText(new RegExp(text))).toBeNull();
    // In this table the only row with a name also has a city and no company, hence two lines; the
    // other rows have none of the three values and must draw no line.
    expect(card().querySelectorAll('.profile-card-line')).toHaveLength(fields.name ? 2 : 0);
  });

  it('before the first reply shows the cells only; "公司详情" then opens the hub with null', async () => {
    // The reply never comes, so the tab stays in the state it has before any profile is known.
    await openMine(() => ({ hang: true }));
    expect(screen.queryByRole('region', { name: '个人名片' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '公司详情' }));
    await waitFor(() => expect(stackNames()).toEqual(['/bMyPage', '/bEditCompanyPage']));
    // The hub still receives its argument object, with null inside it, and not a missing argument.
    expect(screen.getByTestId('stub-page').textContent).toBe('/bEditCompanyPage {"baseUserInfoEntity":null}');
  });

  it.each([
    ['编辑名片', '/bCorvoPassportPage'],
    ['公司详情', '/bEditCompanyPage'],
    ['我的权益', '/bMyWalletPage'],
    ['设置', '/bSettingPage'],
  ])('"%s" opens %s', async (button, route) => {
    await openMine();
    await screen.findByText('赵主任');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(stackNames()).toEqual(['/bMyPage', route]));
    // Index 0 is the tab itself and index 1 the page just opened. The argument takes three forms:
    // the bare entity for the card editor, the entity wrapped in an object for the company page,
    // and nothing for the other two.
    const argument = appNavigator.routes[1].argument;
    if (route === '/bCorvoPassportPage') {
      // The loaded entity itself, not a copy in a map.
      expect(argument).toBeInstanceOf(BBaseUserInfoEntity);
      expect((argument as BBaseUserInfoEntity).nickname).toBe('赵主任');
    } else if (route === '/bEditCompanyPage') {
      expect((argument as { baseUserInfoEntity: BBaseUserInfoEntity }).baseUserInfoEntity.company_name).toBe(
        '蓉城第一人民医院',
      );
    } else {
      expect(argument).toBeUndefined();
    }
  });

  it('reloads the card on RefreshBMyInfo and keeps it when a reload fails; only the newest reply counts', async () => {
    // Holds the resolver of the first reload, so the test can deliver that reply after a newer
    // one.
    let answerFirstReload: (reply: Reply) => void = () => {};
    // Request 0 is the load on opening, 1 the reload held back, 2 the reload that brings the new
    // name, and 3 the one that fails.
    await openMine((n) => {
      if (n === 0) return ok(DIRECTOR);
      if (n === 1) return new Promise((resolve) => (answerFirstReload = resolve));
      if (n === 2) return ok({ ...DIRECTOR, nickname: '赵建华主任' });
      return { code: 500, message: '服务繁忙' };
    });
    await screen.findByText('赵主任');
    eventBusManager.fire(new RefreshBMyInfo());
    // Lets the first reload send its request before the second event fires, so that the numbers
    // above keep their meaning.
    await flush();
    eventBusManager.fire(new RefreshBMyInfo());
    expect(await screen.findByText('赵建华主任')).toBeTruthy();
    // Reply 1 arrives after reply 2 is already on screen; it must be dropped, or the card would go
    // back to older data.
    answerFirstReload(ok({ ...DIRECTOR, nickname: '旧名字' }));
    await flush();
    eventBusManager.fire(new RefreshBMyInfo());
    await flush();
    // Read after the failed request 3: the card still shows the name from request 2.
    expect(screen.getByText('赵建华主任')).toBeTruthy();
    expect(screen.queryByText('旧名字')).toBeNull();
  });

  it('is the "我的" tab of the recruiter shell', async () => {
    await SharedPreferencesManager.saveUserType(3);
    await SharedPreferencesManager.saveOpened(true, 'b');
    stubServer((path) => (path.endsWith('resume_message_list') ? ok(DIRECTOR) : ok()));
    renderApp({ initialRoute: '/bTabBarPage' });
    await userEvent.click(await screen.findByRole('tab', { name: '我的' }));
    // The search is limited to this tab's panel, so text elsewhere in the shell cannot satisfy it.
    const mine = screen.getByRole('tabpanel', { name: '我的' });
    expect(await within(mine).findByText('已实名')).toBeTruthy();
  });
});
