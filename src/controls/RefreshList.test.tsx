/*
 * Drives a rendered RefreshList with simulated drags and checks when its two callbacks run and
 * when the header and footer bands appear and go. Most tests hand the list a promise they settle
 * themselves, so the state while an action is pending can be looked at before it ends. Each test
 * places the scroll position first, because a pull only counts at the matching edge of the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drag, farEnough, layout } from '../testing/pull';
import { REFRESH_INDICATOR_HEIGHT, RefreshList, type RefreshListHandle } from './RefreshList';

/** A pending promise the test settles by hand, like a request still on its way. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without overrides both callbacks return undefined, which ends an action at once. An omitted
 * `hasMore` arrives as undefined and so takes the component's default of true.
 */
function setup(props: { hasMore?: boolean; onLoad?: () => unknown; onRefresh?: () => unknown } = {}) {
  const onLoad = vi.fn(props.onLoad ?? (() => undefined));
  const onRefresh = vi.fn(props.onRefresh ?? (() => undefined));
  const view = render(
    <RefreshList onLoad={onLoad} onRefresh={onRefresh} hasMore={props.hasMore}>
      <p>第一行</p>
    </RefreshList>,
  );
  const list = view.container.querySelector('.refresh-list') as HTMLElement;
  return { list, onLoad, onRefresh, view };
}

const footer = () => screen.queryByTestId('refresh-footer');
const header = () => screen.queryByTestId('refresh-header');

describe('RefreshList', () => {
  it('loads more only when pulled up past its end, one load at a time', async () => {
    const load = deferred();
    const { list, onLoad, onRefresh } = setup({ onLoad: () => load.promise });
    layout(list, 500);
    // Reaching the end by scrolling must not load; only a drag past it may.
    fireEvent.scroll(list);
    expect(onLoad).not.toHaveBeenCalled();

    drag(list, 400, 400 - farEnough);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()).not.toBeNull();
    expect(list.getAttribute('aria-busy')).toBe('true');

    // While the load is pending, a second pull up and then a pull down at the top are both
    // ignored, as one busy flag covers both directions.
    drag(list, 400, 400 - farEnough);
    layout(list, 0);
    drag(list, 100, 100 + farEnough);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();

    await act(async () => load.resolve());
    expect(footer()).toBeNull();
    // The ignored pull down was tried at the top, so the list is put back at its end before the
    // next pull up.
    layout(list, 500);
    drag(list, 400, 400 - farEnough);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one condition of a load. In the short pull the finger travels 50 and the list
  // follows by half, 25, which stays under the 50 needed.
  it.each([
    { case: 'not at the end', scrollTop: 200, way: farEnough, hasMore: true },
    { case: 'a short pull', scrollTop: 500, way: REFRESH_INDICATOR_HEIGHT, hasMore: true },
    { case: 'the end marked', scrollTop: 500, way: farEnough, hasMore: false },
  ])('loads nothing on $case', ({ scrollTop, way, hasMore }) => {
    const { list, onLoad } = setup({ hasMore });
    layout(list, scrollTop);
    drag(list, 400, 400 - way);
    expect(onLoad).not.toHaveBeenCalled();
    expect(footer()).toBeNull();
  });

  // A rejected promise and a synchronous throw end the action by different paths. The second pull
  // shows that the busy flag was released too, not just the footer hidden.
  it.each([
    { case: 'rejects', onLoad: () => Promise.reject(new Error('网络错误')) },
    {
      case: 'throws',
      onLoad: () => {
        throw new Error('网络错误');
      },
    },
  ])('stops the footer when the load $case, and a later pull loads again', async ({ onLoad: failing }) => {
    const { list, onLoad } = setup({ onLoad: failing });
    layout(list, 500);
    await act(async () => drag(list, 400, 400 - farEnough));
    expect(footer()).toBeNull();
    await act(async () => drag(list, 400, 400 - farEnough));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('refreshes when pulled down at the top and keeps the header until the refresh ends', async () => {
    const refresh = deferred();
    const { list, onRefresh, onLoad } = setup({ onRefresh: () => refresh.promise });
    layout(list, 0);
    drag(list, 100, 100 + farEnough);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).not.toBeNull();
    // At the end of the list this pull would load, were the refresh not still running.
    layout(list, 500);
    drag(list, 400, 400 - farEnough);
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => refresh.reject(new Error('网络错误')));
    expect(header()).toBeNull();
  });

  it('refreshes from code with its header, also during a load, and only the newest action ends the header', async () => {
    const load = deferred();
    const refresh = deferred();
    const onLoad = vi.fn(() => load.promise);
    const onRefresh = vi.fn(() => refresh.promise);
    let handle: RefreshListHandle | null = null;
    const view = render(
      <RefreshList
        ref={(h) => {
          handle = h;
        }}
        onLoad={onLoad}
        onRefresh={onRefresh}
      >
        <p>第一行</p>
      </RefreshList>,
    );
    const list = view.container.querySelector('.refresh-list') as HTMLElement;
    layout(list, 500);
    drag(list, 400, 400 - farEnough);
    expect(footer()).not.toBeNull();
    // Unlike a pull, the handle does not check for a running action. The load is action 1 and this
    // refresh action 2, so when the load ends its number is no longer the newest and it leaves the
    // header and the busy flag alone.
    act(() => handle?.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.scrollTop).toBe(0);
    expect(header()).not.toBeNull();
    // The load that was overtaken ends: the refresh still runs.
    await act(async () => load.resolve());
    expect(header()).not.toBeNull();
    await act(async () => refresh.resolve());
    expect(header()).toBeNull();
  });
});
