/*
 * Exercises the posting detail page with a fake web view, a fake WeChat and a stubbed service.
 * open puts the page above a stub list page and returns the handles the tests watch: the requests
 * sent, the refresh events and the web view. The tests cover the publish button, the round trip
 * through the edit form, the share button and the message with which the hosted page opens a
 * company.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvConfig } from '../app/EnvConfig';
import { eventBusManager, RefreshBPositionList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { PositionEntity } from '../model/job';
import { type FakeWebViewHandle, installFakeWebView } from '../platform/webview';
import { installFakeWeChat } from '../platform/wechat/FakeWeChat';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

/**
 * Assigned in open and restored after each test, so a test in this file has to call open.
 */
let fake: ReturnType<typeof installFakeWebView>;
beforeEach(() => {
  // The company address expected below begins with the local host, so the environment is fixed
  // before each test and does not depend on what ran earlier.
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
});
afterEach(() => fake.restore());

const ADDRESS = 'http://localhost:3000/dist/index.html#/position-details/20001/tok/88/0';
/**
 * Extra fields override the defaults. The id 88 links the posting to the request bodies and to the
 * entry the service later returns for it.
 */
const posting = (fields: Record<string, unknown>) =>
  new PositionEntity().fromJson({ id: 88, job_title: 'ICU护士', salary_above: 12, salary_below: 18, ...fields });

/** Opens the detail page of `position` above a stub page, with the service answering through `handler`. */
async function open(
  position: PositionEntity,
  handler: (path: string, request: SeenRequest) => Reply = () => ({ code: 200, data: null }),
  { weChatInstalled = false } = {},
) {
  // Both fakes are in place before anything renders, so the page meets them from its first draw.
  fake = installFakeWebView();
  installFakeWeChat(weChatInstalled);
  const server = stubServer(handler);
  // Stands in for the list page: it counts how often the detail page announces a change.
  const refreshes = vi.fn();
  const subscription = eventBusManager.on(RefreshBPositionList, refreshes);
  renderApp({ stubs: ['/bPositionPage', '/createJobPage', '/bCompanyDetailPage'], initialRoute: '/bPositionPage' });
  // The push starts outside a user event, so act is needed for React to apply the state change
  // before the test goes on.
  act(() => void appNavigator.pushNamed('/bPositionDetailPage', { positionEntity: position, webViewUrl: ADDRESS }));
  // Once the first load is recorded the web view exists, and last() below can return it.
  await waitFor(() => expect(fake.views[0]?.loads.length).toBe(1));
  return { server, refreshes, view: fake.last() as FakeWebViewHandle, stop: () => subscription.cancel() };
}

const requestsTo = (seen: SeenRequest[], path: string) => seen.filter((r) => r.url.endsWith(path));

describe('posting detail', () => {
  // The columns are the status, the button's title, the type sent, the reply and the title
  // afterwards. Status 1 offers the pause and sends 2; the statuses 2, 4 and 99 offer publishing
  // and send 1. A refused change keeps the old title.
  it.each<[string, number, string, number, { code: number; message?: string; data?: null }, string]>([
    ['published', 1, '暂停发布', 2, { code: 200, data: null }, '发布'],
    ['paused', 2, '发布', 1, { code: 200, data: null }, '暂停发布'],
    ['waiting', 4, '发布', 1, { code: 200, data: null }, '暂停发布'],
    ['refused in review', 99, '发布', 1, { code: 400, message: '职位审核未通过，请修改后再发布' }, '发布'],
    ['published, pause refused', 1, '暂停发布', 2, { code: 400, message: '职位不存在' }, '暂停发布'],
  ])(
    '%s: the button reads its title, sends its type and then reads the new one',
    async (_what, status, before, type, reply, after) => {
      // The toast is replaced by a spy, so the message can be compared with the one the service
      // sent.
      const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
      const { server, refreshes, view, stop } = await open(posting({ status_type: status }), (path) =>
        path.endsWith('edit_job_type') ? reply : { code: 200, data: null },
      );
      expect(view.props.url).toBe(ADDRESS);
      await userEvent.click(await screen.findByRole('button', { name: before }));
      await screen.findByRole('button', { name: after });
      const sent = requestsTo(server.seen, 'api/apidata/edit_job_type');
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toMatchObject({ id: 88, type });
      // In the refused rows the title is the same before and after, so the wait above can end
      // before the reply does its work. The flush gives the event or the toast time to happen.
      await flush();
      if (reply.code === 200) {
        expect(refreshes).toHaveBeenCalledTimes(1);
        expect(toast).not.toHaveBeenCalled();
      } else {
        expect(refreshes).not.toHaveBeenCalled();
        expect(toast).toHaveBeenCalledWith(reply.message);
      }
      // The hosted page is not reloaded for a change of status.
      expect(view.reloads).toBe(0);
      stop();
    },
  );

  it('after the form closes, announces it, reloads the page and refetches the posting for the next edit', async () => {
    // The handler reads these two variables at each request, so assigning them later changes what
    // the service answers. The list puts posting 87 ahead of 88, so the page has to pick its
    // posting by id and not take the first.
    let salary = 12;
    let status = 1;
    const { server, refreshes, view, stop } = await open(posting({ status_type: 1 }), (path) =>
      path.endsWith('my_job')
        ? {
            code: 200,
            data: [
              { id: 87, job_title: '护士', salary_above: 6, status_type: 1 },
              { id: 88, job_title: 'ICU护士', salary_above: salary, salary_below: 20, status_type: status },
            ],
          }
        : { code: 200, data: null },
    );
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/createJobPage'));
    const first = appNavigator.top?.argument as { positionEntity: PositionEntity; sourceRouteKey: string };
    expect(first.sourceRouteKey).toBe('/bPositionDetailPage');
    // The form starts from the values the page was opened with; no refetch has happened yet.
    expect(first.positionEntity.salary_above).toBe(12);
    // The form works on a copy: what it changes before a save stays in the form.
    first.positionEntity.salary_above = 99;

    // The save stored new values, and the service now says the posting waits for review.
    salary = 15;
    status = 4;
    // Closing the form is what sets off the event, the reload and the refetch. The page does so
    // without being told whether anything was saved.
    act(() => appNavigator.popUntil('/bPositionDetailPage'));
    await waitFor(() => expect(requestsTo(server.seen, 'api/apidata/my_job')).toHaveLength(1));
    expect(requestsTo(server.seen, 'api/apidata/my_job')[0].body).not.toHaveProperty('type');
    // Status 4 turns the button from 暂停发布 to 发布, which shows that the refetched posting has
    // reached the page.
    await screen.findByRole('button', { name: '发布' });
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(view.reloads).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/createJobPage'));
    const second = (appNavigator.top?.argument as { positionEntity: PositionEntity } | undefined)?.positionEntity;
    // The second form gets 15 from the service, neither the original 12 nor the 99 written into
    // the first form's copy.
    expect([second?.salary_above, second?.salary_below, second?.status_type]).toEqual([15, 20, 4]);

    // Back from the form: announced and reloaded all the same.
    act(() => appNavigator.back());
    // The counts are running totals: this second closing adds one event and one reload to those of
    // the first.
    await waitFor(() => expect(refreshes).toHaveBeenCalledTimes(2));
    expect(view.reloads).toBe(2);
    stop();
  });

  it('offers no share without WeChat', async () => {
    await open(posting({ status_type: 1 }));
    // Whether WeChat is installed is learned after the page opens, so the missing share button
    // only means something once that answer had time to arrive. The check on the pause button
    // shows that the bar itself is drawn.
    await flush();
    expect(screen.getByRole('button', { name: '暂停发布' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('offers the share once WeChat says it is installed; the share opens the dialog', async () => {
    // Passing undefined keeps the default handler, so only the WeChat option differs from the
    // other tests.
    await open(posting({ status_type: 1 }), undefined, { weChatInstalled: true });
    await userEvent.click(await screen.findByRole('button', { name: '分享' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('positionShareDialog'));
    expect(screen.getByRole('dialog', { name: '分享职位' })).toBeTruthy();
  });

  // Only the numeric id opens the company page. The id becomes part of an address, and neither
  // text with a path in it nor a message without an id may change the stack.
  it.each<[string, string[]]>([
    ['{"companyId":501}', ['/bPositionPage', '/bPositionDetailPage', '/bCompanyDetailPage']],
    ['{"companyId":"501/../x"}', ['/bPositionPage', '/bPositionDetailPage']],
    ['{"name":"蓉城第一人民医院"}', ['/bPositionPage', '/bPositionDetailPage']],
  ])('the company channel with %s opens %j', async (message, stack) => {
    const { view } = await open(posting({ status_type: 1 }));
    act(() => void view.post('flutter_jump_company_detail', message));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Only the row that opened the company page has three entries. Its argument carries the id
    // twice: as the end of the address and as the number 501.
    if (stack.length === 3) {
      expect(appNavigator.top?.argument).toEqual({
        webViewUrl: 'http://localhost:3000/dist/index.html#/company-details/501',
        companyId: 501,
      });
    }
  });
});
