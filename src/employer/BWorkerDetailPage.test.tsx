/*
 * Plays the hosted resume page's side of the conversation: the tests post channel messages through
 * a fake web view and check the launch_talk requests, the messages sent to the chat and the route
 * on top. openResume opens the page over a stub search tab and waits until the view has loaded its
 * address, since messages can be posted only to an existing view. The launch reply is chosen per
 * test, which lets a start succeed, be refused or hang.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadingManager } from '../app/LoadingManager';
import { appNavigator } from '../app/navigator';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { parseJson } from '../model/json';
import { ReportParamEntity } from '../model/points';
import { WorkerEntity } from '../model/resume';
import type { FakeWebViewHandle } from '../platform/webview';
import { chatPageFakes } from '../testing/chatStart';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { GREETING } from './BWorkerDetailPage';

const HR = '20001';
const CANDIDATE = '50012';
const JOB = 3001;
/**
 * The launch_talk reply; its nickname is later looked up in the chat's user cache under the
 * candidate's id.
 */
const partner = { hr_id: HR, m_id: CANDIDATE, nickname: '林晓雨', headimgurl: null };
const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });

const fakes = chatPageFakes('tok-director', HR);

function worker(fields: Partial<Record<'member_id' | 'id' | 'name', unknown>>): WorkerEntity {
  return new WorkerEntity().fromJson(fields);
}

/** The resume page over a stub talent search; `launch` answers launch_talk (a function is asked each time). */
async function openResume(launch: Reply | (() => Reply | Promise<Reply>) = ok(partner), entity = worker({})) {
  const { seen } = stubServer((path) => {
    // Only launch_talk gets the test's reply; a function is called anew for each request, so
    // replies can differ or stay pending.
    if (path !== 'api/apidata/launch_talk') return ok(null);
    return typeof launch === 'function' ? launch() : launch;
  });
  renderApp({
    stubs: ['/bSearchPage', '/cConversationPage', '/reportInfoPage', '/cPreAttachmentResumePage'],
    initialRoute: '/bSearchPage',
  });
  // An entity without a member_id, such as the default worker({}), is replaced by the standard
  // candidate with resume id 812.
  const workerEntity = entity.member_id === null ? worker({ member_id: CANDIDATE, id: 812 }) : entity;
  // memberId is the recruiter's own id; the candidate is known to the page only through
  // workerEntity.
  void appNavigator.pushNamed('/bWorkerDetailPage', { workerEntity, memberId: HR, token: 'tok-director', cJobId: JOB });
  // The view exists once drawn, and loads its address once its effects ran.
  await waitFor(() => expect(fakes.webViews.last()?.loads.length).toBeGreaterThan(0));
  return { seen, view: fakes.webViews.last() };
}

/**
 * The common token, member_id and status are removed, so the tests compare just the fields
 * particular to launch_talk.
 */
const launches = (seen: SeenRequest[]) =>
  seen
    .filter((r) => r.url.endsWith('api/apidata/launch_talk'))
    .map(({ body: { token: _t, member_id: _m, status: _s, ...rest } }) => rest);

/**
 * The flush runs inside act, so state updates and requests set off by the message are processed
 * before the next line of a test. The default message carries the page's own candidate id.
 */
async function post(view: FakeWebViewHandle, channel: string, message = JSON.stringify({ id: CANDIDATE })) {
  await act(async () => {
    view.post(channel, message);
    await flush();
  });
}

/** The sends to the chat: text, target, and the extra's "type" and "btnTitle" when it has one. */
const sends = () =>
  fakes.sent.mock.calls.map((call: unknown[]) => {
    const [text, target, options] = call;
    // The greeting goes out without an extra and gives a pair; an invitation card carries JSON
    // there and gives four values.
    const extra = (options as { extra?: string } | undefined)?.extra;
    const json = extra ? (parseJson(extra) as Record<string, unknown>) : null;
    return json ? [text, target, json.type, json.btnTitle] : [text, target];
  });

describe('the candidate’s resume page', () => {
  it('loads the hosted resume with the member id before the token and the candidate before the posting', async () => {
    // Spied before the page opens, because the loading indicator is shown during opening and a
    // later spy would miss it.
    const show = vi.spyOn(LoadingManager, 'show');
    const hide = vi.spyOn(LoadingManager, 'hide');
    const { view } = await openResume();
    expect(view.loads).toHaveLength(1);
    // The closing $ pins the posting as the last segment, so swapped ids or anything appended
    // would fail.
    expect(view.loads[0]).toMatch(new RegExp(`dist/index\\.html#/cv-details/${HR}/tok-director/${CANDIDATE}/${JOB}$`));
    expect(show).toHaveBeenCalledTimes(1);
    // The loading indicator goes away only when the view reports that it has finished.
    act(() => view.finish());
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('“立即沟通” launches the talk once, greets once and opens the chat; a later tap only reopens it', async () => {
    const { seen, view } = await openResume();
    // Two taps in a row must still give one launch, one greeting and one chat page on the stack.
    await post(view, 'flutter_start_chat');
    await post(view, 'flutter_start_chat');
    await waitFor(() => expect(stackNames()).toEqual(['/bSearchPage', '/bWorkerDetailPage', '/cConversationPage']));
    expect(launches(seen)).toEqual([{ m_id: CANDIDATE, hr_id: HR, job_id: JOB, type: '2' }]);
    expect(sends()).toEqual([[GREETING, CANDIDATE]]);
    expect(appNavigator.top?.argument).toEqual({ conversationType: 1, targetId: CANDIDATE });
    expect(UserInfoDataSource.getUserInfo(CANDIDATE)?.nickname).toBe('林晓雨');

    // Back on the resume page, a third tap puts the chat on the stack again while the launch and
    // greeting counts stay at 1.
    act(() => appNavigator.pop());
    await post(view, 'flutter_start_chat');
    expect(stackNames()).toEqual(['/bSearchPage', '/bWorkerDetailPage', '/cConversationPage']);
    expect(launches(seen)).toHaveLength(1);
    expect(fakes.sent).toHaveBeenCalledTimes(1);
  });

  it('ignores channel messages while a start runs', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The reply is held back until answer is called, which keeps the first start running while the
    // other messages arrive.
    const { seen, view } = await openResume(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await post(view, 'flutter_start_chat');
    await post(view, 'flutter_invite_Deliver');
    await post(view, 'flutter_invite_upload_resume');
    await post(view, 'flutter_start_chat');
    expect(launches(seen)).toHaveLength(1);
    await act(async () => answer(ok(partner)));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/cConversationPage'));
    // Just the greeting was sent: the two invitations posted meanwhile were dropped, not queued
    // for later.
    expect(sends()).toEqual([[GREETING, CANDIDATE]]);
  });

  it('opens the chat even when the greeting cannot be sent', async () => {
    const { view } = await openResume();
    // Every send now rejects, yet the chat must open, so a failed greeting may not stop the
    // navigation.
    fakes.sent.mockRejectedValue(new Error('not connected'));
    await post(view, 'flutter_start_chat');
    await waitFor(() => expect(appNavigator.top?.argument).toEqual({ conversationType: 1, targetId: CANDIDATE }));
  });

  it('shows the refusal of launch_talk, sends and opens nothing, and lets the next tap try again', async () => {
    // The first launch is refused with code 400 and the second accepted, which makes two requests
    // in all.
    let calls = 0;
    const { seen, view } = await openResume(() =>
      ++calls === 1 ? { code: 400, message: '只能就自己负责的职位发起沟通' } : ok(partner),
    );
    await post(view, 'flutter_start_chat');
    expect(await screen.findByText('只能就自己负责的职位发起沟通')).toBeTruthy();
    expect(fakes.sent).not.toHaveBeenCalled();
    // A refused launch must not put the candidate into the chat's user cache.
    expect(UserInfoDataSource.getUserInfo(CANDIDATE)).toBeNull();
    expect(appNavigator.top?.name).toBe('/bWorkerDetailPage');
    // The retry comes over a different channel, so a refusal has to release the block for every
    // kind of start, not just for the one refused.
    await post(view, 'flutter_invite_Deliver');
    await waitFor(() => expect(appNavigator.top?.name).toBe('/cConversationPage'));
    expect(launches(seen)).toHaveLength(2);
  });

  it('invites to deliver: the same launch_talk, the invitation card, the chat', async () => {
    const { seen, view } = await openResume();
    // The message is not JSON and the invitation still goes out, so this channel does not depend
    // on its content, unlike the upload invitation.
    await post(view, 'flutter_invite_Deliver', 'anything');
    await waitFor(() => expect(appNavigator.top?.argument).toEqual({ conversationType: 1, targetId: CANDIDATE }));
    expect(launches(seen)).toEqual([{ m_id: CANDIDATE, hr_id: HR, job_id: JOB, type: '2' }]);
    expect(sends()).toEqual([['邀请您投递简历，招聘者将获得您的联系方式。', CANDIDATE, 2, '确认投递']]);
    const extra = parseJson((fakes.sent.mock.calls[0][2] as { extra: string }).extra) as Record<string, unknown>;
    // The card's extra is pinned at 14 keys, so adding or dropping a field fails here even though
    // sends shows only two of them.
    expect(Object.keys(extra)).toHaveLength(14);
  });

  // None of these messages names the page's candidate, 50012, so each must end before launch_talk
  // is asked.
  it.each([
    ['another member', JSON.stringify({ id: '50013' })],
    ['no id', '{}'],
    ['a null id', JSON.stringify({ id: null })],
    ['no JSON', '邀请上传'],
  ])('invites nobody to upload for a message with %s', async (_, message) => {
    const { seen, view } = await openResume();
    await post(view, 'flutter_invite_upload_resume', message);
    expect(launches(seen)).toEqual([]);
    expect(fakes.sent).not.toHaveBeenCalled();
    expect(appNavigator.top?.name).toBe('/bWorkerDetailPage');
  });

  it('invites the page’s candidate to upload after launching the talk; an id given as a number counts', async () => {
    const { seen, view } = await openResume();
    // Here the id is the bare number 50012 while the page holds the string "50012"; the two must
    // count as equal.
    await post(view, 'flutter_invite_upload_resume', `{"id":${CANDIDATE}}`);
    await waitFor(() => expect(appNavigator.top?.argument).toEqual({ conversationType: 1, targetId: CANDIDATE }));
    expect(launches(seen)).toHaveLength(1);
    expect(sends()).toEqual([['邀请您上传附件简历。', CANDIDATE, 3, '去上传']]);
  });

  it('previews an http(s) attachment and opens nothing for any other address', async () => {
    const { view } = await openResume();
    // A script address, a relative path, a number and text that is not JSON: after all four the
    // resume page must still be on top.
    for (const message of ['{"url":"javascript:alert(1)"}', '{"url":"/uploads/a.pdf"}', '{"url":7}', 'x']) {
      await post(view, 'flutter_preview_resume', message);
    }
    expect(appNavigator.top?.name).toBe('/bWorkerDetailPage');
    await post(view, 'flutter_preview_resume', '{"url":"https://host.example/uploads/resumes/a.pdf"}');
    expect(appNavigator.top?.name).toBe('/cPreAttachmentResumePage');
    expect(appNavigator.top?.argument).toEqual({ webViewUrl: 'https://host.example/uploads/resumes/a.pdf' });
  });

  // With a resume id the report names resume 812 and leaves the member null; without one it names
  // the member 50012 instead. Exactly one of the two is set in each row.
  it.each([
    ['a list row', worker({ member_id: CANDIDATE, id: 812 }), { style: 3, resume_id: 812, report_member_id: null }],
    ['a QR card', worker({ member_id: CANDIDATE }), { style: 3, resume_id: null, report_member_id: CANDIDATE }],
  ])('reports the candidate of %s with the reason’s code', async (_, entity, expected) => {
    await openResume(ok(partner), entity);
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    fireEvent.click(await screen.findByRole('button', { name: '违法-政治敏感内容' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/reportInfoPage'));
    const report = appNavigator.top?.argument as ReportParamEntity;
    // The cast above checks nothing at run time, so the class is asserted before toJson is used.
    expect(report).toBeInstanceOf(ReportParamEntity);
    expect(report.toJson()).toMatchObject(expected);
  });
});
