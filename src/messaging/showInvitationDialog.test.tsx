/*
 * Drives the invitation sheet through the real navigator and its rendered view, with `/home` as
 * the page underneath, and checks what a tapped entry and "取消" report and which routes remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { flush } from '../testing/fakeServer';
import { showInvitationDialog } from './showInvitationDialog';

beforeEach(async () => {
  appNavigator.setResolver((name) => (name === '/home' ? () => <p>添加同事</p> : null));
  render(<NavigatorView />);
  await act(async () => {
    void appNavigator.pushNamed('/home');
  });
});

describe('showInvitationDialog', () => {
  it('closes the sheet and then reports 1 for "微信邀请"', async () => {
    // No route count can be -1, so the check below also fails if `onTap` never records one.
    let routesAtTap = -1;
    const onTap = vi.fn(() => {
      // Read inside the callback because the order matters: after the flush the sheet would be
      // gone even if it had closed second.
      routesAtTap = appNavigator.routes.length;
    });
    act(() => showInvitationDialog({ onTap }));
    expect(screen.getByText('邀请同事加入协作')).toBeTruthy();
    expect(screen.getByText(/"我"点击"二维码"/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '微信邀请' }));
    await act(() => flush());
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(routesAtTap).toBe(1);
  });

  it('reports nothing for "取消"', async () => {
    const onTap = vi.fn();
    act(() => showInvitationDialog({ onTap }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => flush());
    expect(onTap).not.toHaveBeenCalled();
    // Cancelling must remove the sheet's route but leave the page below it.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
