/*
 * Drives both dialogs through the navigator that shows them in the app, with taps on the rendered
 * buttons and the mask. A home page is pushed before each test, each dialog then opens as a popup
 * route above it, and the tests check what ran, what is on screen and which routes remain. The
 * navigator is one module-level object, so its route list is the state that the tests, the view
 * and the dialogs share. Opening and back go through `act`, so React has rendered the change
 * before anything is checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { NavigatorView } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { domColor } from '../testing/domColor';
import { showCupertinoAlertDialog, showCupertinoInputAlertDialog, trimWhiteSpace } from './dialogs';

// The promise of `pushNamed` is left alone because it settles when the page closes, and home stays
// open; awaiting it would hang the setup.
beforeEach(async () => {
  appNavigator.setResolver((name) => (name === '/home' ? () => <p>首页内容</p> : null));
  render(<NavigatorView />);
  await act(async () => {
    void appNavigator.pushNamed('/home');
  });
});

/** Opens a dialog; returns its promise wrapped, so that awaiting the opening does not wait for the closing. */
async function open<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript cannot
  // see that it comes before the return.
  let closed!: Promise<T>;
  await act(async () => {
    closed = show();
  });
  return { closed };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * `queryByRole` gives null for a missing button where `getByRole` would throw, so this one can
 * check absence.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });
const dialogOpen = () => screen.queryByRole('dialog') !== null;
/** The dimmed layer around the dialog, where a tap outside lands. */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

describe('showCupertinoAlertDialog', () => {
  it('closes the dialog before it runs onConfirm', async () => {
    const user = userEvent.setup();
    // No route list has length -1, so the 1 expected below proves that `onConfirm` ran and took a
    // reading.
    let routesAtConfirm = -1;
    const onConfirm = vi.fn(() => {
      routesAtConfirm = appNavigator.routes.length;
    });
    const { closed } = await open(() => showCupertinoAlertDialog(onConfirm, '确定退出登录？'));
    expect(screen.getByText('确定退出登录？')).toBeTruthy();
    await user.click(button('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Home alone is left at that moment, since `shut()` runs before `onConfirm()`. In the reverse
    // order the dialog's route would still count and this would be 2.
    expect(routesAtConfirm).toBe(1);
    expect(dialogOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  // Each way out takes its own path: the button's `onClick`, the `onClose` of the Dialog, and the
  // navigator. The taps are functions so that the button and mask are looked up after the dialog
  // is open.
  it.each([
    { how: 'cancel', close: () => userEvent.click(button('取消')) },
    { how: 'a tap outside', close: () => userEvent.click(mask()) },
    { how: 'back', close: async () => act(() => appNavigator.back()) },
  ])('closes on $how and runs nothing', async ({ close }) => {
    const onConfirm = vi.fn();
    await open(() => showCupertinoAlertDialog(onConfirm, '版本更新', { content: '发现新版本' }));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    await close();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    // Back must take the dialog's route and no more; home has to survive it.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByText('首页内容')).toBeTruthy();
  });

  it('with autoPop false: cancel does nothing, confirm runs and the dialog stays', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    await open(() => showCupertinoAlertDialog(onConfirm, '确定删除该联系人？', { autoPop: false }));
    await user.click(button('取消'));
    expect(dialogOpen()).toBe(true);
    await user.click(button('确定'));
    await user.click(button('确定'));
    // With `autoPop` false the `closed` flag is not set by the buttons, so two taps give two
    // calls. In a closing dialog the flag would swallow the second.
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(dialogOpen()).toBe(true);
  });

  // Back is refused here because the popup's `dismissible` is `barrierDismissible || autoPop`, and
  // both are false. One of them being true would let back through.
  it('a forced notice has one button and neither a tap outside nor back closes it', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    await open(() =>
      showCupertinoAlertDialog(onConfirm, '版本更新', { single: true, autoPop: false, barrierDismissible: false }),
    );
    expect(queryButton('取消')).toBeNull();
    await user.click(mask());
    act(() => appNavigator.back());
    await user.click(button('确定'));
    await user.click(button('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(dialogOpen()).toBe(true);
    // Two routes are home and the dialog, so back removed neither.
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('shows custom labels in the default places and colours', async () => {
    await open(() =>
      showCupertinoAlertDialog(() => {}, '请先创建职位', { confirmTitle: '去创建职位', cancelTitle: '返回' }),
    );
    // Buttons come in document order, which follows the `[cancel, confirm]` order of the actions,
    // so the destructuring also checks that cancel stands first.
    const [cancel, confirm] = screen.getAllByRole('button').filter((b) => b.classList.contains('adm-dialog-button'));
    expect(cancel.textContent).toBe('返回');
    expect(cancel.style.color).toBe(domColor(ColorManager.titleColor));
    expect(confirm.textContent).toBe('去创建职位');
    expect(confirm.style.color).toBe(domColor(ColorManager.primaryColor));
  });

  it('back closes the top dialog first', async () => {
    await open(() => showCupertinoAlertDialog(() => {}, '第一个'));
    await open(() => showCupertinoAlertDialog(() => {}, '第二个'));
    act(() => appNavigator.back());
    expect(screen.queryByText('第二个')).toBeNull();
    expect(screen.getByText('第一个')).toBeTruthy();
    act(() => appNavigator.back());
    expect(dialogOpen()).toBe(false);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('showCupertinoInputAlertDialog', () => {
  it.each([
    ['  abc\u3000', 'abc'],
    ['\u3000\u00a0\n\u0085 微信 id\t', '微信 id'],
    ['\u3000 \u3000', ''],
  ])('trims %j to %j', (text, trimmed) => {
    expect(trimWhiteSpace(text)).toBe(trimmed);
  });

  it('keeps the dialog open on white space alone, then confirms the trimmed text and closes', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    await open(() => showCupertinoInputAlertDialog(onConfirm, '请输入微信号'));
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    // Opening the dialog must not move the focus into the field.
    expect(document.activeElement).not.toBe(field);
    await user.type(field, ' \u3000 ');
    await user.click(button('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
    // A refused confirm leaves the text untouched and the dialog unmarked as closed, so the next
    // confirm can still work.
    expect(field.value).toBe(' \u3000 ');
    // `user.type` appends, so the field now holds the earlier white space followed by "abc ",
    // which trims to "abc".
    await user.type(field, 'abc ');
    await user.click(button('确定'));
    expect(onConfirm.mock.calls).toEqual([['abc']]);
    expect(dialogOpen()).toBe(false);
  });

  // The text lives in the state of the dialog component, so closing drops it and a second opening
  // starts from the empty string.
  it('cancel closes without the action, and the dialog opens again empty', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    await open(() => showCupertinoInputAlertDialog(onConfirm, '请输入微信号'));
    await user.type(screen.getByPlaceholderText('请输入'), 'wx_123');
    await user.click(button('取消'));
    expect(dialogOpen()).toBe(false);
    await open(() => showCupertinoInputAlertDialog(onConfirm, '请输入微信号'));
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入').value).toBe('');
    await user.click(mask());
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
