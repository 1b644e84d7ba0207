/*
 * Checks the app bar's buttons inside a real navigator: which of them close the page, which leave
 * that to a callback, and what result the opener gets. Each test registers a bar under a route
 * name and pushes that route; the resolver then builds a page consisting of just that bar. The
 * outcome is read from the navigator's route stack rather than from the screen alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import {
  CommonAppBar,
  commonAppBarLeading,
  commonAppBarLeadingWhite,
  commonAppBarRight,
  commonAppBarTitle,
} from './appBar';

/**
 * Bars by route name. The resolver looks here when a route is resolved, so an entry must exist
 * before its route is pushed.
 */
let bars: Record<string, () => ReactNode> = {};

beforeEach(() => {
  bars = {};
  appNavigator.setResolver((name) => {
    const bar = bars[name];
    return bar ? () => <CommonAppBar leading={bar()} title={commonAppBarTitle(name)} /> : null;
  });
  render(<NavigatorView />);
});

/**
 * The promise is wrapped in an object on purpose: an async function that returned it directly
 * would wait for it, and `push` would not finish until the page closed. For the same reason it is
 * stored inside `act` rather than awaited there.
 */
async function push(name: string, bar: () => ReactNode): Promise<{ result: Promise<unknown> }> {
  bars[name] = bar;
  let result!: Promise<unknown>;
  await act(async () => {
    result = appNavigator.pushNamed(name);
  });
  return { result };
}

const names = () => appNavigator.routes.map((r) => r.name);

describe('back buttons', () => {
  it.each([
    { kind: 'dark', bar: () => commonAppBarLeading() },
    { kind: 'white', bar: () => commonAppBarLeadingWhite() },
  ])('the $kind one closes the page without a result, and a sole page has none', async ({ bar }) => {
    const user = userEvent.setup();
    await push('/tabs', bar);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const { result } = await push('/detail', bar);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/tabs']);
    // The pushed route's promise settles on closing, with undefined because the back button passes
    // no result.
    await expect(result).resolves.toBeUndefined();
  });

  it('with onTap leaves the closing to onTap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    await push('/home', () => commonAppBarLeading());
    await push('/industry', () => commonAppBarLeading({ onTap }));
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Both routes remain, since a given callback replaces the closing instead of running before
    // it.
    expect(names()).toEqual(['/home', '/industry']);
  });
});

describe('commonAppBarRight', () => {
  it('closes the page without onTap', async () => {
    const user = userEvent.setup();
    await push('/home', () => null);
    await push('/form', () => commonAppBarRight(null, '完成'));
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(names()).toEqual(['/home']);
  });

  it('runs onTap, also with an empty title', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    await push('/home', () => null);
    await push('/form', () => commonAppBarRight(onTap, ''));
    // Takes the last banner, that of the page pushed last. With an empty title the button has no
    // text to be found by, so it is looked up by its class.
    const header = screen.getAllByRole('banner').at(-1) as HTMLElement;
    await user.click(header.querySelector('.app-bar-right') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/form']);
  });
});
