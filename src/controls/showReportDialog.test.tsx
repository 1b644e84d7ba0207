/*
 * Drives the report sheet through the real navigator: `/home` is the only page the resolver knows,
 * and the sheet opens on top of it. Each test opens the sheet with `open`, closes it in one way,
 * waits for the `closed` promise and then checks what `onClose` received. The length of the route
 * stack tells whether the sheet was gone by then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { REPORT_REASONS, showReportDialog } from './showReportDialog';

beforeEach(async () => {
  appNavigator.setResolver((name) => (name === '/home' ? () => <p>聊天详情</p> : null));
  render(<NavigatorView />);
  await act(async () => {
    void appNavigator.pushNamed('/home');
  });
});

/** Opens the sheet; the promise comes wrapped, so that awaiting the opening does not wait for the closing. */
async function open(onClose: (index: number) => void): Promise<{ closed: Promise<void> }> {
  // The `!` is needed because the assignment happens inside a callback, where the compiler cannot
  // follow it.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showReportDialog({ onClose });
  });
  return { closed };
}

describe('showReportDialog', () => {
  it('offers the eight reasons in order under "举报对方", and "取消"', async () => {
    await open(() => {});
    expect(screen.getByText('举报对方')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual([...REPORT_REASONS, '取消']);
    expect(REPORT_REASONS[0]).toBe('广告');
    expect(REPORT_REASONS[7]).toBe('其他');
  });

  // The first and last positions are the edges; 0 also proves that a falsy choice still counts,
  // since only `undefined` means none.
  it.each([
    [0, '广告'],
    [7, '其他'],
  ])('closes the sheet, then reports position %i for "%s"', async (index, reason) => {
    // No stack has length -1, so a callback that did not run cannot pass for one that did.
    let routesAtCall = -1;
    const onClose = vi.fn(() => {
      routesAtCall = appNavigator.routes.length;
    });
    const { closed } = await open(onClose);
    fireEvent.click(screen.getByRole('button', { name: reason }));
    await act(() => closed);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(index);
    // One route left means only `/home` remained when the callback ran, so it may navigate without
    // the sheet in the way.
    expect(routesAtCall).toBe(1);
  });

  // Each `close` is a function because the elements it looks up exist only once the sheet is open.
  it.each([
    { how: '"取消"', close: async () => fireEvent.click(screen.getByRole('button', { name: '取消' })) },
    { how: 'a tap outside', close: async () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement) },
    { how: 'back', close: async () => act(() => appNavigator.back()) },
  ])('closes on $how without a call', async ({ close }) => {
    const onClose = vi.fn();
    const { closed } = await open(onClose);
    await close();
    await act(() => closed);
    expect(onClose).not.toHaveBeenCalled();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
