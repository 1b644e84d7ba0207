/*
 * Drives the recruiter's account pages through the real navigator against a stubbed server. The
 * editor tests open a page over a stub settings page, act on it, press its save button and await
 * the promise of the push, which gives the value the page closed with. The account tests also pop
 * a stubbed page themselves, to see what the page beneath takes over from it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setAppVersionForTest } from '../app/appInfo';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { BBaseUserInfoEntity } from '../model/account';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/** Opens `route` over a stub page and gives the value it closes with. */
function openOver(route: string, argument?: unknown) {
  // Each path other than the phone number's gets the nickname reply, so no request of a page under
  // test fails.
  stubServer((path) => (path.endsWith('get_mobil') ? ok({ mobil: '13880010001' }) : ok({ wx_nickname: '娜娜' })));
  renderApp({ stubs: ['/cSettingPage', '/bEditMobilePage', '/bEditWeiXinPage'], initialRoute: '/cSettingPage' });
  return appNavigator.pushNamed(route, argument);
}

/**
 * The given fields are spread last and win over the defaults; name_type is absent unless a case
 * names it.
 */
const record = (fields: Record<string, unknown>) =>
  new BBaseUserInfoEntity().fromJson({ nickname: '丽娜', user_name: '王丽娜', ...fields });

describe('the name shown', () => {
  // The last column is the value the page closes with: undefined when the choice did not change,
  // else the new type, 1 for the nickname or 2 for the user name.
  it.each<[string, Record<string, unknown>, string | null, number | undefined]>([
    ['the user name kept', { name_type: 2 }, null, undefined],
    ['the nickname chosen', { name_type: 2 }, '丽娜', 1],
    ['the nickname kept', { name_type: 1 }, '丽娜', undefined],
    ['no type: the user name shows chosen, and tapping it returns 2', {}, '王丽娜', 2],
    ['no type, nothing tapped', {}, null, undefined],
  ])('%s', async (_what, fields, tapped, result) => {
    const entity = record(fields);
    const closed = openOver('/bEditNamePage', entity);
    const userName = await screen.findByRole('button', { name: '王丽娜' });
    if (!('name_type' in fields)) expect(userName.getAttribute('aria-pressed')).toBe('true');
    if (tapped) await userEvent.click(screen.getByRole('button', { name: tapped }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toBe(result);
    // The editor only returns the choice; the record it was given must stay as it was. Both sides
    // fall back to null, so an absent type compares equal whether it is undefined or null.
    expect(entity.name_type ?? null).toBe((fields.name_type as number | undefined) ?? null);
  });
});

describe('the WeChat id', () => {
  // Undefined means nothing to save, while an empty string is a real result: the id was cleared.
  // Spaces alone do not count as a change.
  it.each<[string, string, string, string | undefined]>([
    ['unchanged', 'lina_icu0618', 'lina_icu0618', undefined],
    ['only spaces added', 'lina_icu0618', '  lina_icu0618 ', undefined],
    ['a new id, trimmed', 'lina_icu0618', ' lina_2024 ', 'lina_2024'],
    ['cleared', 'lina_icu0618', '', ''],
  ])('%s', async (_what, current, typed, result) => {
    const closed = openOver('/bEditWeiXinNumberPage', current);
    const field = await screen.findByRole('textbox', { name: '微信号' });
    expect((field as HTMLInputElement).value).toBe(current);
    await userEvent.clear(field);
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await closed).toBe(result);
  });
});

describe('account and about', () => {
  it('shows the masked number and the WeChat nickname; a changed number comes back from its page', async () => {
    await SharedPreferencesManager.saveString(PrefKeys.memberId, '10001');
    void openOver('/bAccountPage');
    expect(await screen.findByText('138****0001')).toBeTruthy();
    expect(await screen.findByText('娜娜')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /修改手机号/ }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bEditMobilePage'));
    // The editor is handed the number already masked: 13880010001 keeps its first three and last
    // four digits.
    expect(screen.getAllByTestId('stub-page').at(-1)?.textContent).toBe('/bEditMobilePage "138****0001"');
    appNavigator.pop('139****0002');
    expect(await screen.findByText('139****0002')).toBeTruthy();
  });

  it('shows the nickname bound on the WeChat page once that page closes', async () => {
    let bound = '';
    stubServer((path) => (path.endsWith('get_mobil') ? ok({ mobil: '13880010001' }) : ok({ wx_nickname: bound })));
    renderApp({ stubs: ['/cSettingPage', '/bEditWeiXinPage'], initialRoute: '/cSettingPage' });
    void appNavigator.pushNamed('/bAccountPage');
    const row = await screen.findByRole('button', { name: /换绑微信号/ });
    await userEvent.click(row);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bEditWeiXinPage'));
    // Changed only after the page on top is open. The stub reads this variable at each request, so
    // the new name can appear only if the account page asks again after the pop.
    bound = '白衣天使';
    appNavigator.pop();
    await waitFor(() => expect(row.textContent).toContain('白衣天使'));
  });

  it('the about page names the version', async () => {
    setAppVersionForTest('2.3.1');
    void openOver('/bAboutPage');
    expect(await screen.findByText('Corvo 2.3.1')).toBeTruthy();
    // The version is module state, so it is reset for the tests that follow.
    setAppVersionForTest(null);
  });
});
