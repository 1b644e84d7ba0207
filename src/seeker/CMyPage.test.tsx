/*
 * Each test renders the app on the tab against a stubbed server and reads the result from the
 * page, the request log or the route stack. The shared opener takes the profile reply as its
 * parameter, so a case differs from the next only in the data served. It returns as soon as the
 * card exists, which is before its data is shown, so tests that depend on the data wait for the
 * nickname first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { eventBusManager, RefreshBMyInfo } from '../app/eventBusManager';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * The full profile; cases spread it and override one or two fields, with undefined or null
 * standing for a missing value.
 */
const NURSE = {
  nickname: '丽娜',
  sex: 2,
  op_years: 9,
  education: 5,
  age: 32,
  job_title: 'ICU护士',
  name: '蓉城第一人民医院·ICU护士',
  school_name: '四川大学华西护理学院',
  major: '护理学',
  city: '成都',
};

/**
 * The user type and member id are stored before the app renders, since the "userimg" request sent
 * at the start is expected to carry that id.
 */
async function openTab(card: Reply | null) {
  await SharedPreferencesManager.saveUserType(1);
  await SharedPreferencesManager.saveString(PrefKeys.memberId, '10001');
  const server = stubServer((path) => {
    // A null card becomes a network error, which keeps the card in the state it has before any
    // reply. Other requests get an image address.
    if (path.endsWith('resume_message_list')) return card ?? { networkError: true };
    return ok({ img_url: 'http://local/qr.png' });
  });
  renderApp({
    stubs: ['/cSettingPage', '/cEditUserInfoPage', '/cOnlineResumePage', '/cAttachmentResumePage'],
    initialRoute: '/cMyPage',
  });
  await screen.findByRole('region', { name: '个人名片' });
  return server;
}

const card = () => screen.getByRole('region', { name: '个人名片' });
/**
 * Only text is read, so the icons add nothing, and a line that is not rendered is missing from the
 * array instead of being an empty string.
 */
const lines = () => [...card().querySelectorAll('.profile-card-line')].map((line) => line.textContent);

describe('the profile card of "我的"', () => {
  // In the first case the education line is "··": three empty parts with their two separators,
  // while the missing city gives no line. `expect.any(Array)` leaves the lines unchecked where a
  // case is about the gender or the info line.
  it.each<[string, Reply | null, { info: string | null; lines: string[]; gender: string }]>([
    ['before any reply', null, { info: null, lines: ['', '··'], gender: '女' }],
    [
      'the nurse as served',
      ok(NURSE),
      {
        info: '9年·本科·32岁',
        lines: ['蓉城第一人民医院·ICU护士', '本科·四川大学华西护理学院·护理学', '成都'],
        gender: '女',
      },
    ],
    [
      'no op_years: no info line, the education line starts with its separator',
      ok({ ...NURSE, op_years: undefined }),
      { info: null, lines: ['蓉城第一人民医院·ICU护士', '·四川大学华西护理学院·护理学', '成都'], gender: '女' },
    ],
    [
      'sex 1 and no city',
      ok({ ...NURSE, sex: 1, city: null }),
      { info: '9年·本科·32岁', lines: expect.any(Array), gender: '男' },
    ],
    ['sex 0', ok({ ...NURSE, sex: 0 }), { info: '9年·本科·32岁', lines: expect.any(Array), gender: '女' }],
    ['no sex', ok({ ...NURSE, sex: undefined }), { info: '9年·本科·32岁', lines: expect.any(Array), gender: '女' }],
    [
      'an education outside the list, years as text',
      ok({ ...NURSE, education: 9, op_years: '3' }),
      { info: '3年··32岁', lines: expect.arrayContaining(['·四川大学华西护理学院·护理学']), gender: '女' },
    ],
  ])('%s', async (_what, reply, expected) => {
    await openTab(reply);
    // Without this wait the assertions could read the still empty card. The null case has no
    // nickname to wait for.
    if (reply) await within(card()).findByText(NURSE.nickname);
    const info = card().querySelector('.my-card-info');
    // Null stands for an absent element, which an empty info line would not satisfy.
    expect(info?.textContent ?? null).toBe(expected.info);
    expect(lines()).toEqual(expected.lines);
    expect(within(card()).getByRole('img', { name: expected.gender })).toBeTruthy();
  });

  it('has no city line without a city', async () => {
    await openTab(ok({ ...NURSE, city: null }));
    await within(card()).findByText(NURSE.nickname);
    // Three lines less the city: the workplace and the education remain.
    expect(lines()).toHaveLength(2);
  });

  it('asks for the own resume card at the start, and the card again on every profile save, without covering the screen', async () => {
    const { seen } = await openTab(ok(NURSE));
    await within(card()).findByText('丽娜');
    const qr = seen.find((r) => r.url.endsWith('userimg'));
    expect(qr?.body).toMatchObject({ type: 2, resume_uid: '10001' });
    // Checked once the card is filled; `queryByTestId` gives null for an absent element where
    // `getByTestId` would throw.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    eventBusManager.fire(new RefreshBMyInfo());
    // Two requests are the one at opening plus the one caused by the event.
    await waitFor(() => expect(seen.filter((r) => r.url.endsWith('resume_message_list'))).toHaveLength(2));
  });

  it.each([
    ['设置', '/cSettingPage'],
    ['编辑个人信息', '/cEditUserInfoPage'],
    ['在线简历', '/cOnlineResumePage'],
    ['附件简历', '/cAttachmentResumePage'],
  ])('"%s" opens %s', async (name, route) => {
    await openTab(ok(NURSE));
    await userEvent.click(screen.getByRole('button', { name }));
    // The tab must still lie beneath the opened page, so this also rules out a replaced route.
    await waitFor(() => expect(stackNames()).toEqual(['/cMyPage', route]));
  });
});
