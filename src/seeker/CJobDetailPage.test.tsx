/*
 * Exercises the page that shows a posting in a web view, with a fake view that lets tests post the
 * messages the hosted page would send. `openDetail` opens the page over a stub home with answers
 * chosen per endpoint, and `post` delivers a channel message and lets the work it triggers run.
 * The tests then compare the requests, the greetings sent and the navigator's stack. Chat starts
 * take up most of the cases, since they depend on the posting's data, on the message and on what
 * was started before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appVersion } from '../app/appInfo';
import { appNavigator } from '../app/navigator';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { ReportParamEntity } from '../model/points';
import type { FakeWebViewHandle } from '../platform/webview';
import { chatPageFakes } from '../testing/chatStart';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { jobJson } from '../testing/jobs';
import { renderApp, stackNames } from '../testing/renderApp';
import { GREETING, JOB_INFO_FAILED_TEXT } from './CJobDetailPage';

const ME = '10001';
const HR = '20001';
const JOB = 3001;
/**
 * Both ids are text made of digits, the only form the page accepts; the job id must also equal
 * that of the open posting.
 */
const START = JSON.stringify({ id: HR, jobId: String(JOB), nickname: '赵主任' });

const fakes = chatPageFakes('tok-nurse', ME);

type Answer = Reply | Promise<Reply>;

/** The posting's page over a stub home; `replies` answers by endpoint (a function is asked each time). */
async function openDetail(replies: Record<string, Answer | (() => Answer)>) {
  const { seen } = stubServer((path) => {
    const reply = replies[path];
    // An endpoint without an entry succeeds with null data, so a test lists only the answers it
    // depends on.
    if (reply === undefined) return { code: 200, data: null };
    return typeof reply === 'function' ? reply() : reply;
  });
  renderApp({
    stubs: ['/cSearchPage', '/cConversationPage', '/bCompanyDetailPage', '/reportInfoPage'],
    initialRoute: '/cSearchPage',
  });
  // Not awaited, because the promise stays open for as long as the page does.
  void appNavigator.pushNamed('/cJobDetailPage', { cJobId: JOB });
  // The view appears before its address is known, so a view in the list does not mean that a page
  // has been loaded.
  await waitFor(() => expect(fakes.webViews.views.length).toBeGreaterThan(0));
  const view = fakes.webViews.last();
  return { seen, view };
}

/**
 * Drops the fields `token`, `member_id` and `status`, so that `toEqual` can demand exactly the
 * parameters the endpoint itself is given.
 */
const requests = (seen: SeenRequest[], path: string) =>
  seen.filter((r) => r.url.endsWith(path)).map(({ body: { token: _t, member_id: _m, status: _s, ...rest } }) => rest);
const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });
const partner = { hr_id: HR, m_id: ME, nickname: '赵主任', headimgurl: null, company_name: '蓉城第一人民医院' };

async function post(view: FakeWebViewHandle, channel: string, message: string) {
  // A chat start passes through several awaits; flushing inside `act` lets them run and the
  // resulting state settle before the test looks.
  await act(async () => {
    view.post(channel, message);
    await flush();
  });
}

describe('a posting’s page', () => {
  it('loads the hosted page for the job with the app’s user agent once the view exists', async () => {
    const { seen, view } = await openDetail({ 'api/apidata/job_info': ok(jobJson(JOB)) });
    // Loading needs both the stored token and member id and the created view, so it comes some
    // time after the view shows up.
    await waitFor(() => expect(view.loads).toHaveLength(1));
    // After the route come the member id, the token, the job id and the closing 1, in that order.
    expect(view.loads[0]).toMatch(new RegExp(`dist/index\\.html#/position-details/${ME}/tok-nurse/${JOB}/1$`));
    expect(view.props.userAgent).toBe(`Corvo ${appVersion()} Android`);
    expect(requests(seen, 'api/apidata/job_info')).toEqual([{ job_id: JOB }]);
  });

  it('starts a private chat once: one launch_talk, one greeting, the chat; a later tap opens that chat again', async () => {
    const { seen, view } = await openDetail({
      'api/apidata/job_info': ok(jobJson(JOB, { hr_id: HR, cooperation_member_id: '' })),
      'api/apidata/launch_talk': ok(partner),
    });
    await post(view, 'flutter_start_chat', START);
    // The repeated tap is dropped either because the first start is still running or because the
    // chat already covers this page.
    await post(view, 'flutter_start_chat', START);
    await waitFor(() => expect(stackNames()).toEqual(['/cSearchPage', '/cJobDetailPage', '/cConversationPage']));
    // Without cooperating recruiters, `talk_name` is the nickname from the message, and no group
    // fields are sent.
    expect(requests(seen, 'api/apidata/launch_talk')).toEqual([
      { m_id: ME, hr_id: HR, job_id: JOB, talk_name: '赵主任', type: '1' },
    ]);
    expect(fakes.sent).toHaveBeenCalledTimes(1);
    expect(fakes.sent).toHaveBeenCalledWith(GREETING, HR, { type: 1 });
    expect(appNavigator.top?.argument).toEqual({ conversationType: 1, targetId: HR });
    // The launch reply is cached under the recruiter's id before the chat opens, so the chat can
    // find the name.
    expect(UserInfoDataSource.getUserInfo(HR)?.nickname).toBe('赵主任');

    // Going back uncovers the same page, which still remembers the conversation it started. The
    // next tap therefore only navigates, with no second launch or greeting.
    act(() => appNavigator.pop());
    await post(view, 'flutter_start_chat', START);
    expect(appNavigator.top?.argument).toEqual({ conversationType: 1, targetId: HR });
    expect(requests(seen, 'api/apidata/launch_talk')).toHaveLength(1);
    expect(fakes.sent).toHaveBeenCalledTimes(1);
  });

  it('starts a group chat with the cooperating recruiters: group_create, then launch_talk with the group', async () => {
    const { seen, view } = await openDetail({
      'api/apidata/job_info': ok(
        jobJson(JOB, { job_title: 'ICU护士', hr_id: HR, cooperation_member_id: '20005,20006' }),
      ),
      'api/apidate/group_create': ok({ groupId: '880009' }),
      'api/apidata/launch_talk': ok({ group_id: '880009', nickname: '赵主任', job_title: 'ICU护士' }),
    });
    await post(view, 'flutter_start_chat', START);
    await waitFor(() => expect(appNavigator.top?.name).toBe('/cConversationPage'));
    // The members are joined in a fixed order: the seeker, the posting's recruiter, then the
    // cooperating ones as the posting lists them.
    const userId = `${ME},${HR},20005,20006`;
    expect(requests(seen, 'api/apidate/group_create')).toEqual([{ userId, groupName: 'groupName', job_id: JOB }]);
    // A group is named after the job title, where a private chat uses the recruiter's nickname.
    // The same member list goes to both endpoints.
    expect(requests(seen, 'api/apidata/launch_talk')).toEqual([
      { m_id: ME, hr_id: HR, job_id: JOB, talk_name: 'ICU护士', group_id: '880009', userId, type: '1' },
    ]);
    // The greeting goes to the group id from the creation reply, with conversation type 3 instead
    // of 1.
    expect(fakes.sent).toHaveBeenCalledWith(GREETING, '880009', { type: 3 });
    expect(appNavigator.top?.argument).toEqual({ conversationType: 3, targetId: '880009' });
    expect(UserInfoDataSource.getGroupInfo('880009')?.job_title).toBe('ICU护士');
  });

  it('a start waits for the posting, ignores taps meanwhile, and says so when the posting does not come', async () => {
    let answerJob: (reply: Reply) => void = () => {};
    let jobInfos = 0;
    const { seen, view } = await openDetail({
      'api/apidata/job_info': () => {
        jobInfos++;
        // The first request hangs until the test answers it, and later ones succeed at once. The
        // start thus meets a pending posting, then a failed one, then a good one.
        return jobInfos === 1
          ? new Promise<Reply>((resolve) => {
              answerJob = resolve;
            })
          : ok(jobJson(JOB, { cooperation_member_id: '' }));
      },
      'api/apidata/launch_talk': ok(partner),
    });
    await post(view, 'flutter_start_chat', START);
    // The first start is still waiting for the posting, so this tap is ignored and not queued.
    await post(view, 'flutter_start_chat', START);
    expect(requests(seen, 'api/apidata/launch_talk')).toEqual([]);
    await act(async () => answerJob({ code: 500, message: '服务繁忙' }));
    // The posting is asked for again before the start gives up; this time it comes.
    await waitFor(() => expect(appNavigator.top?.name).toBe('/cConversationPage'));
    // One request came from opening the page and one from the start's retry.
    expect(requests(seen, 'api/apidata/job_info')).toHaveLength(2);
    expect(requests(seen, 'api/apidata/launch_talk')).toHaveLength(1);
  });

  it('gives up a start with a message when the posting cannot be had', async () => {
    // A fixed reply refuses every request, so the retry inside the start fails too.
    const { seen, view } = await openDetail({ 'api/apidata/job_info': { code: 500, message: '服务繁忙' } });
    await post(view, 'flutter_start_chat', START);
    expect(await screen.findByText(JOB_INFO_FAILED_TEXT)).toBeTruthy();
    expect(requests(seen, 'api/apidata/launch_talk')).toEqual([]);
    expect(appNavigator.top?.name).toBe('/cJobDetailPage');
  });

  it('shows the server’s refusal of launch_talk, opens nothing, and lets the next tap try again', async () => {
    let launches = 0;
    const { seen, view } = await openDetail({
      'api/apidata/job_info': ok(jobJson(JOB, { cooperation_member_id: '' })),
      'api/apidata/launch_talk': () => (++launches === 1 ? { code: 400, message: '该职位已暂停招聘' } : ok(partner)),
    });
    await post(view, 'flutter_start_chat', START);
    expect(await screen.findByText('该职位已暂停招聘')).toBeTruthy();
    expect(fakes.sent).not.toHaveBeenCalled();
    expect(appNavigator.top?.name).toBe('/cJobDetailPage');
    // The running mark is cleared even after a refusal, and a conversation is remembered only
    // after a successful launch, so this tap begins anew.
    await post(view, 'flutter_start_chat', START);
    await waitFor(() => expect(appNavigator.top?.name).toBe('/cConversationPage'));
    expect(requests(seen, 'api/apidata/launch_talk')).toHaveLength(2);
  });

  // Number ids are refused even when their digits are right. The last row is well formed but names
  // 3002 while the page shows 3001; accepting it would mix one posting's id with another's data.
  it.each([
    ['not JSON', '立即沟通'],
    ['a JSON list', '[1]'],
    ['an id that is a number', JSON.stringify({ id: 20001, jobId: String(JOB), nickname: '赵主任' })],
    ['a jobId that is not digits', JSON.stringify({ id: HR, jobId: '3001a', nickname: '赵主任' })],
    ['a jobId that is a number', JSON.stringify({ id: HR, jobId: JOB, nickname: '赵主任' })],
    ['another posting', JSON.stringify({ id: HR, jobId: '3002', nickname: '赵主任' })],
  ])('starts nothing for a message that is %s', async (_, message) => {
    // Both endpoints would succeed, so if nothing starts, the message is the reason.
    const { seen, view } = await openDetail({
      'api/apidata/job_info': ok(jobJson(JOB)),
      'api/apidata/launch_talk': ok(partner),
    });
    await post(view, 'flutter_start_chat', message);
    await flush();
    expect(requests(seen, 'api/apidata/launch_talk')).toEqual([]);
    expect(requests(seen, 'api/apidate/group_create')).toEqual([]);
    expect(fakes.sent).not.toHaveBeenCalled();
  });

  it('opens the company’s homepage from the company message, and nothing for one without an id', async () => {
    const { view } = await openDetail({ 'api/apidata/job_info': ok(jobJson(JOB)) });
    await post(view, 'flutter_jump_company_detail', JSON.stringify({ companyId: '1/../../x' }));
    // Neither this message nor the one before it yields a usable company id, so the page stays on
    // top.
    await post(view, 'flutter_jump_company_detail', '{}');
    expect(appNavigator.top?.name).toBe('/cJobDetailPage');
    await post(view, 'flutter_jump_company_detail', JSON.stringify({ companyId: 12 }));
    expect(appNavigator.top?.name).toBe('/bCompanyDetailPage');
    const argument = appNavigator.top?.argument as { webViewUrl: string; companyId: unknown };
    expect(argument.webViewUrl).toMatch(/dist\/index\.html#\/company-details\/12$/);
    // Compared as text, so the check holds whether the id is passed on as a number or as a string.
    expect(String(argument.companyId)).toBe('12');
  });

  it('reports the posting: the reason from the sheet, then the report form with the job', async () => {
    await openDetail({ 'api/apidata/job_info': ok(jobJson(JOB)) });
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    // The sheet takes taps once it has slid in; a click event is what the row acts on.
    fireEvent.click(await screen.findByRole('button', { name: '发布虚假内容' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/reportInfoPage'));
    const report = appNavigator.top?.argument as ReportParamEntity;
    expect(report).toBeInstanceOf(ReportParamEntity);
    // The page adds 1 to the chosen row's index, so style 7 stands for index 6. Only the style and
    // the job are set, which leaves the other two ids null.
    expect(report.toJson()).toMatchObject({ style: 7, job_id: JOB, talk_id: null, resume_id: null });
  });
});
