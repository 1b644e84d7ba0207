/*
 * Exercises the licence page in a rendered app against a stubbed service, judging it by what is on
 * screen, the route stack and the requests recorded. Each test opens the page through one helper,
 * whose optional handler answers chosen requests while defaults cover the rest. Later steps then
 * fire a company event or pick a file, and the page's own handlers send the saves and uploads that
 * are checked. The image picker is shared between tests, so it is reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliverCompanyEvent, eventBusManager } from '../app/eventBusManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { CompanyEntity } from '../model/company';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

afterEach(() => setImagePicker(null));

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
const RENXIN = { id: 502, company_name: '仁心口腔门诊部', company_short_name: '仁心口腔' };
const RCYY = { id: 501, company_name: '蓉城第一人民医院', company_short_name: '蓉城一院' };
const REASON = '营业执照照片反光，公章无法辨认，请重新拍摄上传';

type Handler = (path: string, request: SeenRequest) => Reply | Promise<Reply> | undefined;

/** The licence page alone on the stack, over a service that answers `handler` or else with a company and no alert. */
async function openLicence(handler: Handler = () => undefined, company: unknown = RENXIN) {
  // The handler has first say, and undefined passes the request on to the defaults below. Because
  // its answer is awaited, a test can return a pending promise and hold back one reply while the
  // others arrive.
  const server = stubServer(async (path, request) => {
    const answer = await handler(path, request);
    if (answer) return answer;
    // The page alerts only for license 1 with a non-blank reason, so this state opens without a
    // dialog. "add_job_card" has the same ending, so an upload without its own answer also gets
    // this code 200 reply.
    if (path.endsWith('job_card')) return ok({ license: 3, license_reason: '' });
    if (path.endsWith('get_my_company')) return ok(company);
    return ok();
  });
  renderApp({
    stubs: ['/jobCertificationPage', '/addCompanyFullNamePage'],
    initialRoute: '/businessLicensePage',
  });
  // The title does not depend on any reply, so finding it proves only that the page is mounted;
  // the flush then lets the opening requests settle.
  await screen.findByText('营业执照认证');
  await flush();
  return server;
}

/**
 * Drops everything through "api/apidata/", so a URL ending in "api/apidata/get_my_company" becomes
 * "get_my_company".
 */
const paths = (seen: SeenRequest[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));
/**
 * Matches the longer name, since "job_card" alone would also count the state query sent on
 * opening.
 */
const uploads = (seen: SeenRequest[]) => seen.filter((r) => r.url.endsWith('add_job_card'));

async function pickLicence(file: File | null) {
  setImagePicker({ pick: async () => file });
  // The frame's button is named by whether a licence is shown. The query returns null instead of
  // throwing, which lets the second name be tried; if neither exists, getByRole fails the test.
  const frame =
    screen.queryByRole('button', { name: '上传营业执照' }) ?? screen.getByRole('button', { name: '更换营业执照' });
  await userEvent.click(frame);
  await flush();
}

describe('the refusal alert', () => {
  // Both conditions must hold for an alert: license 1 and a reason that is not blank. A missing
  // reason is read as an empty string and null data as an empty object, so neither row breaks the
  // page.
  it.each<[string, unknown, boolean]>([
    ['a licence sent back with its reason', { license: 1, license_reason: REASON }, true],
    ['sent back with an empty reason', { license: 1, license_reason: '' }, false],
    ['sent back without a reason', { license: 1 }, false],
    ['in review with a reason', { license: 2, license_reason: REASON }, false],
    ['no data', null, false],
  ])('%s', async (_what, state, alert) => {
    await openLicence((path) => (path.endsWith('job_card') ? ok(state) : undefined));
    expect(screen.queryByText('认证提示') !== null).toBe(alert);
  });

  it('stays until “重新认证”, which leaves the recruiter on the page', async () => {
    await openLicence((path) => (path.endsWith('job_card') ? ok({ license: 1, license_reason: REASON }) : undefined));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(REASON)).toBeTruthy();
    // The dialog is opened as not dismissible by its barrier, so a tap on the mask must leave it
    // standing.
    await userEvent.click(document.querySelector('.adm-mask') as HTMLElement);
    expect(screen.getByText('认证提示')).toBeTruthy();
    await userEvent.click(within(dialog).getByText('重新认证'));
    await waitFor(() => expect(screen.queryByText('认证提示')).toBeNull());
    expect(stackNames()).toEqual(['/businessLicensePage']);
  });
});

describe('the company', () => {
  it('shows the service’s company; “修改” starts the company search returning here', async () => {
    const { seen } = await openLicence();
    expect(screen.getByText('仁心口腔门诊部')).toBeTruthy();
    // The exact list fixes the order of the two opening requests and rules out a third.
    expect(paths(seen)).toEqual(['job_card', 'get_my_company']);
    // The page gives this button an empty handler; the search starts because the click bubbles to
    // the element around it.
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await waitFor(() => expect(stackNames()).toEqual(['/businessLicensePage', '/addCompanyFullNamePage']));
    expect(await SharedPreferencesManager.getRouteKey()).toBe('/businessLicensePage');
  });

  it('a delivered company shows at once and is saved; the next licence goes out with its id', async () => {
    const { seen } = await openLicence();
    // The event reaches the page's state from outside a React handler, hence act. One event both
    // shows the company and sends the save.
    await act(async () => eventBusManager.fire(new DeliverCompanyEvent(new CompanyEntity().fromJson(RCYY))));
    expect(await screen.findByText('蓉城第一人民医院')).toBeTruthy();
    await waitFor(() => expect(paths(seen)).toContain('save_my_company'));
    expect(seen.find((r) => r.url.endsWith('save_my_company'))?.body).toMatchObject({
      company_name: '蓉城第一人民医院',
      id: 501,
    });
    await pickLicence(jpeg('licence.jpg'));
    // The upload takes the company shown at the time of the pick, so 501 replaces the 502 loaded
    // on opening. Form fields are text, so the id is compared as a string.
    expect(uploads(seen)[0].body).toMatchObject({ type: '4', company_id: '501', pic: 'licence.jpg' });
  });

  // The rows take separate paths: a reply with code 400 shows the service's own message, while a
  // lost request shows a fixed text. Both then restore the earlier company.
  it.each<[string, Reply, string]>([
    ['refused', { code: 400, message: '公司名称与所选公司不符，请重新选择' }, '公司名称与所选公司不符，请重新选择'],
    ['lost', { networkError: true }, '网络连接失败，请检查网络后重试'],
  ])('a save %s says why and puts the company back', async (_what, reply, message) => {
    await openLicence((path) => (path.endsWith('save_my_company') ? reply : undefined));
    await act(async () => eventBusManager.fire(new DeliverCompanyEvent(new CompanyEntity().fromJson(RCYY))));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('仁心口腔门诊部')).toBeTruthy();
    expect(screen.queryByText('蓉城第一人民医院')).toBeNull();
  });

  it('a company chosen before the service answered is not replaced by its answer', async () => {
    // Placeholder until the page asks for its company; the handler then stores the real resolver
    // here.
    let answer: (reply: Reply) => void = () => {};
    await openLicence((path) =>
      path.endsWith('get_my_company') ? new Promise<Reply>((resolve) => (answer = resolve)) : undefined,
    );
    await act(async () => eventBusManager.fire(new DeliverCompanyEvent(new CompanyEntity().fromJson(RCYY))));
    // The reply arrives after the choice, and the page drops it because a delivered company has
    // already been marked as chosen.
    await act(async () => answer(ok(RENXIN)));
    await flush();
    expect(screen.getByText('蓉城第一人民医院')).toBeTruthy();
    expect(screen.queryByText('仁心口腔门诊部')).toBeNull();
  });
});

describe('the licence', () => {
  it('goes out as a form with type 4, the company and the picture; the frame shows it', async () => {
    const { seen } = await openLicence();
    await pickLicence(jpeg('licence.jpg'));
    expect(await screen.findByText('上传成功，等待审核')).toBeTruthy();
    const [sent] = uploads(seen);
    // The recorded body gives the picture only as its name, so the form itself is checked for a
    // real File.
    expect(sent.form?.get('pic')).toBeInstanceOf(File);
    expect(sent.body).toMatchObject({ type: '4', company_id: '502', pic: 'licence.jpg' });
    expect(screen.getByAltText('营业执照')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['refused', { code: 400, message: '图片不能超过 10 MB' }, '图片不能超过 10 MB'],
    ['lost', { networkError: true }, '上传失败，请检查网络后重试'],
  ])('one %s says why and the frame goes back to the licence sent before', async (_what, reply, message) => {
    // Which file each shown address stands for.
    const files = new Map<string, File>();
    // Taken before the spy is installed; calling URL.createObjectURL inside the mock would call
    // the mock again without end.
    const createObjectURL = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      const url = createObjectURL(file);
      files.set(url, file as File);
      return url;
    });
    // Read on each request, so the first upload succeeds and only the one after the switch gets
    // the failing reply.
    let fail = false;
    const { seen } = await openLicence((path) => (path.endsWith('add_job_card') && fail ? reply : undefined));
    await pickLicence(jpeg('first.jpg'));
    fail = true;
    await pickLicence(jpeg('second.jpg'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(uploads(seen)).toHaveLength(2);
    // Compares files rather than addresses, because going back to the first picture may create a
    // new address for it.
    expect(files.get((screen.getByAltText('营业执照') as HTMLImageElement).src)?.name).toBe('first.jpg');
  });

  it('a refused first licence leaves the empty frame with its button', async () => {
    await openLicence((path) => (path.endsWith('add_job_card') ? { code: 400, message: '请先选择图片' } : undefined));
    await pickLicence(jpeg('licence.jpg'));
    expect(await screen.findByText('请先选择图片')).toBeTruthy();
    // Nothing was shown before this pick, so undoing it returns to null and to the empty frame.
    expect(screen.getByRole('button', { name: '上传营业执照' })).toBeTruthy();
    expect(screen.queryByAltText('营业执照')).toBeNull();
  });

  it('without a company: “请先选择您的公司”, nothing sent, the frame unchanged', async () => {
    // Undefined keeps the default handler, but null is passed on as the company, since default
    // parameters replace only undefined. The page then has no id and stops before it shows or
    // sends the picture.
    const { seen } = await openLicence(undefined, null);
    await pickLicence(jpeg('licence.jpg'));
    expect(await screen.findByText('请先选择您的公司')).toBeTruthy();
    expect(uploads(seen)).toEqual([]);
    expect(screen.queryByAltText('营业执照')).toBeNull();
  });

  it('a cancelled pick sends nothing and keeps the licence shown', async () => {
    const { seen } = await openLicence();
    await pickLicence(jpeg('licence.jpg'));
    // A null pick ends the page's handler before any state changes, so the count stays at the one
    // earlier upload.
    await pickLicence(null);
    expect(uploads(seen)).toHaveLength(1);
    expect(screen.getByAltText('营业执照')).toBeTruthy();
  });

  it('“下一步” opens the chooser above, with no licence and no company', async () => {
    await openLicence(undefined, null);
    // This step checks neither company nor licence, so it works on a page that has nothing filled
    // in.
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackNames()).toEqual(['/businessLicensePage', '/jobCertificationPage']));
  });
});
