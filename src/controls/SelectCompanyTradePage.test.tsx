/*
 * Runs the industry page inside the rendered app against a stubbed dictionary and reads the
 * outcome from the DOM, the navigator's stack and the promise of the pushed route. The helper open
 * sets up the server, starts on a stubbed page below, pushes the industry page and waits for its
 * heading. Replies come from the fixed tables unless a test passes its own function, which can
 * hold a reply back or let it fail. The tests then open groups, pick chips and leave the page,
 * checking what the caller receives.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LoadingManager } from '../app/LoadingManager';
import { appNavigator } from '../app/navigator';
import { CompanyTradeEntity } from '../model/job';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const GROUPS = [
  { id: 1, name: '医疗机构', fid: 0 },
  { id: 2, name: '医药', fid: 0 },
];
/**
 * Second-level industries keyed by the id of their group, which is the fid the page sends when a
 * group opens.
 */
const SECOND: Record<number, object[]> = {
  1: [
    { id: 101, name: '综合医院', fid: 1 },
    { id: 102, name: '专科医院', fid: 1 },
  ],
  2: [{ id: 201, name: '生物制药', fid: 2 }],
};

const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });
/**
 * A request without fid gets the groups, one with fid the industries below it; an fid outside the
 * table, such as 3, gets an empty list rather than a failure.
 */
const serve = (fid: unknown): Reply => ok(fid === undefined ? GROUPS : (SECOND[fid as number] ?? []));

/**
 * The promise of the pushed route is handed back inside an object. Returned bare from an async
 * function it would be awaited along with open, which would then not finish until the page closed.
 */
async function open(argument?: number, reply: (fid: unknown) => Reply | Promise<Reply> = serve) {
  const server = stubServer((path, request) => {
    if (path !== 'api/apidata/industry_list') return ok(null);
    return reply(request.body.fid);
  });
  renderApp({ stubs: ['/createWorkHistoryPage'], initialRoute: '/createWorkHistoryPage' });
  const result = appNavigator.pushNamed<CompanyTradeEntity[]>('/selectCompanyTradePage', argument);
  await screen.findByText('所在行业');
  return { result, ...server };
}

const group = (name: string) => screen.getByRole('region', { name });
/**
 * An open group holds chip buttons besides its header, so the header is found by the group's own
 * name. findByRole waits, since the groups arrive with the first reply.
 */
const toggle = async (name: string) =>
  userEvent.click(within(await screen.findByRole('region', { name })).getByRole('button', { name }));
const chosenNames = () =>
  [...screen.getByTestId('trade-chosen').querySelectorAll('.selection-chip-label')].map((e) => e.textContent);

describe('industry page', () => {
  it('chooses past the shown maximum, never twice, and 完成 returns the industries in the order chosen', async () => {
    // The argument 1 changes the hint only: two industries are chosen below and both are returned.
    const { result, seen } = await open(1);
    expect(screen.getByText('请选择行业最多1个')).toBeTruthy();
    await toggle('医疗机构');
    await userEvent.click(await within(group('医疗机构')).findByText('专科医院'));
    await userEvent.click(within(group('医疗机构')).getByText('综合医院'));

    // Collapsing and opening again asks again; an industry already chosen is not added twice.
    await toggle('医疗机构');
    // Collapsing takes the chips out of the DOM at once, so no waiting is needed here.
    expect(within(group('医疗机构')).queryByText('专科医院')).toBeNull();
    await toggle('医疗机构');
    await userEvent.click(await within(group('医疗机构')).findByText('专科医院'));
    expect(chosenNames()).toEqual(['专科医院', '综合医院']);
    // The undefined is the load of the groups; the two 1s are the two openings of the first group.
    // Collapsing in between sent nothing.
    expect(seen.map((r) => r.body.fid)).toEqual([undefined, 1, 1]);

    // Deleting and choosing again puts it at the end.
    await userEvent.click(within(screen.getByTestId('trade-chosen')).getAllByRole('button', { name: '删除' })[0]);
    await userEvent.click(within(group('医疗机构')).getByText('专科医院'));
    expect(chosenNames()).toEqual(['综合医院', '专科医院']);

    await userEvent.click(screen.getByText('完成'));
    const chosen = (await result)!;
    expect(chosen.every((c) => c instanceof CompanyTradeEntity)).toBe(true);
    expect(chosen.map((c) => [c.id, c.name])).toEqual([
      [101, '综合医院'],
      [102, '专科医院'],
    ]);
  });

  it('shows the default maximum without an argument, and 完成 with nothing chosen stays open', async () => {
    await open();
    expect(screen.getByText('请选择行业最多3个')).toBeTruthy();
    await userEvent.click(screen.getByText('完成'));
    // With nothing chosen the page must stay on top of the stack, because done removes the route
    // only for a non-empty choice.
    expect(stackNames()).toEqual(['/createWorkHistoryPage', '/selectCompanyTradePage']);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', async () => appNavigator.back()],
  ])('%s returns nothing, whatever was chosen', async (_how, goBack) => {
    const { result } = await open(3);
    await toggle('医药');
    await userEvent.click(await within(group('医药')).findByText('生物制药'));
    await goBack();
    expect(await result).toBeUndefined();
    expect(stackNames()).toEqual(['/createWorkHistoryPage']);
  });

  it("puts each group's second level into that group when the replies cross", async () => {
    const held = new Map<unknown, () => void>();
    // Second-level replies are parked by fid, so the test decides the order in which they arrive;
    // the groups themselves are answered at once.
    await open(3, (fid) =>
      fid === undefined ? serve(fid) : new Promise((resolve) => held.set(fid, () => resolve(serve(fid)))),
    );
    await toggle('医疗机构');
    await toggle('医药');
    // Both requests must be parked before one is released, otherwise held.get could return
    // undefined and the replies would not cross.
    await waitFor(() => expect(held.size).toBe(2));
    held.get(2)!();
    await within(group('医药')).findByText('生物制药');
    held.get(1)!();
    await within(group('医疗机构')).findByText('综合医院');
    expect(within(group('医药')).queryByText('综合医院')).toBeNull();
    expect(within(group('医疗机构')).queryByText('生物制药')).toBeNull();
  });

  it('leaves a group empty when its second level fails, and takes the indicator down when closed early', async () => {
    let release: () => void = () => {};
    await open(3, (fid) => {
      if (fid === undefined) return serve(fid);
      if (fid === 1) return { networkError: true };
      return new Promise((resolve) => {
        release = () => resolve(serve(fid));
      });
    });
    await toggle('医疗机构');
    await waitFor(() => expect(LoadingManager.isShowing).toBe(false));
    // The one button left is the group's header: the failed reply added no chips.
    expect(within(group('医疗机构')).queryAllByRole('button')).toHaveLength(1);

    await toggle('医药');
    // The reply for the second group is still held, so the indicator is up when the page closes
    // and has to go down without that reply.
    expect(LoadingManager.isShowing).toBe(true);
    appNavigator.back();
    await waitFor(() => expect(LoadingManager.isShowing).toBe(false));
    // Answering after the close must not disturb the stack.
    release();
    await flush();
    expect(stackNames()).toEqual(['/createWorkHistoryPage']);
  });
});
