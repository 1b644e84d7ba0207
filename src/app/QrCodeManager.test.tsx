/*
 * Drives the scan and the user's own card through the rendered app, with a fake scanner and a fake
 * server at the two ends, and judges most outcomes by the navigator's stack. The role, member id,
 * scanner and server must be in place before the manager is called, because it reads them during
 * the call. Server replies are handled in callbacks that the manager does not await, so tests that
 * depend on one wait for its effect.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setQrScanner } from '../platform/qr';
import { stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { appNavigator } from './navigator';
import { QrCodeManager } from './QrCodeManager';
import { SharedPreferencesManager } from './SharedPreferencesManager';

const STUBS = [
  '/cMyPage',
  '/bSettingPage',
  '/cSettingPage',
  '/bCompanyDetailPage',
  '/createJobPage',
  '/bPositionSimpleListPage',
  '/bWorkerDetailPage',
];

// The scanner is set for the whole module, so a fake left behind would answer the next test's
// scan.
afterEach(() => setQrScanner(null));

/**
 * A null `role` leaves the preference unset, and a null `text` stands for a cancelled scan. Each
 * request gets `myJobs` as its data; the server is returned so that a test can read what was sent.
 */
async function scan(text: string | null, role: number | null, myJobs: unknown = []) {
  if (role !== null) await SharedPreferencesManager.saveUserType(role);
  await SharedPreferencesManager.saveString('user_token', 'tok');
  await SharedPreferencesManager.saveString('user_member_id', '20001');
  setQrScanner({ scan: async () => text });
  const server = stubServer(() => ({ code: 200, data: myJobs }));
  renderApp({ stubs: STUBS, initialRoute: '/cMyPage' });
  await act(() => QrCodeManager.scanQrCode());
  return server;
}

const company = '{"type":1,"id":35}';
const resume = '{"type":2,"resume_uid":10001}';

describe('scanning a card', () => {
  // Each row gives a name, the scanned text, the role and the final stack. The web address fails
  // to parse, while `[1]` parses but is not an object; both end as no card.
  it.each([
    ['a seeker, company card', company, 1, ['/cMyPage', '/bCompanyDetailPage']],
    ['no role, company card', company, null, ['/cMyPage', '/bCompanyDetailPage']],
    ['a seeker, company card without id', '{"type":1}', 1, ['/cMyPage']],
    ['a recruiter, resume card without owner', '{"type":2}', 3, ['/cMyPage']],
    ['a plain web address', 'https://example.cn/', 1, ['/cMyPage']],
    ['a JSON array', '[1]', 1, ['/cMyPage']],
    ['an unknown card type', '{"type":7,"id":1}', 1, ['/cMyPage']],
    ['a cancelled scan', null, 1, ['/cMyPage']],
  ])('%s', async (_name, text, role, stack) => {
    await scan(text, role);
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(appNavigator.routes.filter((r) => r.kind === 'popup')).toHaveLength(0);
  });

  it('opens the company homepage at the card’s company', async () => {
    await scan(company, 1);
    await waitFor(() => expect(appNavigator.top?.name).toBe('/bCompanyDetailPage'));
    // The id travels twice: as text at the end of the address and as the number 35 in `companyId`.
    expect(appNavigator.top?.argument).toEqual({
      webViewUrl: `${location.origin}/dist/index.html#/company-details/35`,
      companyId: 35,
    });
  });

  // Each role is sent to its own settings page, and only after it confirms the dialog.
  it.each([
    ['a recruiter scanning a company card', company, 3, '切换身份为"求职者"', '/bSettingPage'],
    ['a seeker scanning a resume card', resume, 1, '并完成公司授权认证', '/cSettingPage'],
  ])('%s is asked to switch role', async (_name, text, role, line, target) => {
    await scan(text, role);
    // The title has several lines, so a part of it is matched.
    expect(screen.getByText(line, { exact: false })).toBeTruthy();
    await userEvent.click(screen.getByText('去切换身份'));
    await waitFor(() => expect(stackNames()).toEqual(['/cMyPage', target]));
  });

  it('a recruiter without postings is asked to create one', async () => {
    const { seen } = await scan(resume, 3, []);
    await userEvent.click(await screen.findByText('去创建职位'));
    await waitFor(() => expect(stackNames()).toEqual(['/cMyPage', '/createJobPage']));
    // `openCandidate` passes only `type: 1`; the token is expected in the body all the same.
    expect(seen[0].body).toMatchObject({ type: 1, token: 'tok' });
  });

  it('a recruiter picks a posting and lands on the candidate’s resume; back from the list ends it', async () => {
    await scan(resume, 3, [{ id: 8, job_name: '护士' }]);
    await waitFor(() => expect(appNavigator.top?.name).toBe('/bPositionSimpleListPage'));
    // Plays the choice of posting 8 in the list: the popped value settles the list's `pushNamed`
    // promise, and the resume page opens with it as `cJobId`.
    act(() => void appNavigator.pop(8));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/bWorkerDetailPage'));
    const arg = appNavigator.top?.argument as Record<string, unknown>;
    // `memberId` is the recruiter's own id, 20001; the candidate's id, 10001, sits in
    // `workerEntity`, as text although the card held a number.
    expect(arg).toMatchObject({ memberId: '20001', token: 'tok', cJobId: 8 });
    expect((arg.workerEntity as { member_id: string }).member_id).toBe('10001');

    await act(() => QrCodeManager.scanQrCode());
    await waitFor(() => expect(appNavigator.top?.name).toBe('/bPositionSimpleListPage'));
    // Back hands over no job id, so the flow stops and the resume page from the first scan is on
    // top again.
    act(() => appNavigator.back());
    await new Promise((r) => setTimeout(r, 10));
    expect(appNavigator.top?.name).toBe('/bWorkerDetailPage');
  });
});

describe('own card', () => {
  // A seeker's request names its owner by member id; a recruiter's sends the company type alone.
  it.each([
    [1, { type: 2, resume_uid: '20001' }],
    [3, { type: 1 }],
  ])('role %i asks for its card and shows the picture', async (role, params) => {
    await SharedPreferencesManager.saveUserType(role);
    await SharedPreferencesManager.saveString('user_member_id', '20001');
    const { seen } = stubServer(() => ({ code: 200, data: { img_url: 'https://img.example.cn/qr/20001.png' } }));
    renderApp({ stubs: STUBS, initialRoute: '/cMyPage' });
    await act(() => QrCodeManager.showMyQrCodeDialog());
    await waitFor(() => expect(document.querySelector('.qr-card img')).not.toBeNull());
    expect(seen[0].body).toMatchObject(params);
  });

  it('closes on a tap outside the picture, and stays on a tap on it', async () => {
    stubServer(() => ({ code: 200, data: { img_url: 'https://img.example.cn/qr/20001.png' } }));
    renderApp({ stubs: STUBS, initialRoute: '/cMyPage' });
    await act(() => QrCodeManager.showMyQrCodeDialog());
    // `waitFor` repeats the callback until the expectation inside passes, then returns the
    // picture.
    const picture = await waitFor(() => {
      const img = document.querySelector<HTMLElement>('.qr-card img');
      expect(img).not.toBeNull();
      return img as HTMLElement;
    });
    const card = picture.closest<HTMLElement>('.qr-card')!;
    await userEvent.click(picture);
    // The null entry is the card's popup, a route without a name. The picture's wrapper stops the
    // click from reaching the box that closes it.
    expect(stackNames()).toEqual(['/cMyPage', null]);
    await userEvent.click(card);
    await waitFor(() => expect(stackNames()).toEqual(['/cMyPage']));
  });
});
