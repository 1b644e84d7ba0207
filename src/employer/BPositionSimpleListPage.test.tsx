/*
 * Checks the posting picker twice: inside the QR scan flow, where the chosen id must reach the
 * candidate page, and opened alone without arguments. The scanner and the server are stubbed,
 * while the navigation between the pages is real.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { QrCodeManager } from '../app/QrCodeManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { setQrScanner } from '../platform/qr';
import { stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

// The scanner is set for the whole module, so it is taken out again after each test.
afterEach(() => setQrScanner(null));

/**
 * The codes differ per row, so the expected line 北京·3-5年·本科 can come only from the second posting
 * with its two codes 5.
 */
const POSTINGS = [
  { id: 31, job_title: 'ICU护士', salary_above: 12, salary_below: 18, city: '成都', work_year: 4, education: 4 },
  { id: 32, job_title: '药剂师', salary_above: 5, salary_below: 8, city: '北京', work_year: 5, education: 5 },
];

describe('posting picker', () => {
  it('lists the postings it is given; the second row closes it with its id, and the scan opens that candidate view', async () => {
    await SharedPreferencesManager.saveUserType(3);
    await SharedPreferencesManager.saveString('user_token', 'tok');
    await SharedPreferencesManager.saveString('user_member_id', '20001');
    // Stands in for the camera: the scan yields this text at once.
    setQrScanner({ scan: async () => '{"type":2,"resume_uid":"10001"}' });
    stubServer(() => ({ code: 200, data: POSTINGS }));
    renderApp({ stubs: ['/bMyPage', '/bWorkerDetailPage'], initialRoute: '/bMyPage' });
    await act(() => QrCodeManager.scanQrCode());

    await screen.findByText('选择职位');
    expect(screen.getByText('12-18K')).toBeTruthy();
    expect(screen.getByText('北京·3-5年·本科')).toBeTruthy();
    await userEvent.click(screen.getByText('药剂师'));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/bWorkerDetailPage'));
    // `cJobId` is the id the picker closed with, carried on by the scan flow.
    expect(appNavigator.top?.argument).toMatchObject({ cJobId: 32, memberId: '20001', token: 'tok' });
    // The picker must be gone from the stack, so back from the candidate leads to the start page.
    expect(stackNames()).toEqual(['/bMyPage', '/bWorkerDetailPage']);
  });

  it('given nothing, shows an empty list that back leaves without a value', async () => {
    renderApp({ stubs: ['/bMyPage'], initialRoute: '/bMyPage' });
    // A start value other than `undefined` is needed; otherwise the last check would pass even if
    // the page had never closed.
    let closedWith: unknown = 'open';
    act(() => {
      void appNavigator.pushNamed('/bPositionSimpleListPage').then((value) => {
        closedWith = value;
      });
    });
    await screen.findByText('选择职位');
    expect(document.querySelectorAll('.simple-cell')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(closedWith).toBeUndefined());
  });
});
