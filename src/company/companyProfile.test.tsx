/*
 * Covers the editing of a company profile: the texts and the rate derived from a company, the hub
 * that lists them, and the editors for size, nature, website and logo. The derivations are called
 * directly; the rest runs in the rendered app, with stubServer answering and recording the
 * requests. An editor gets a company in its page argument, sends the change and closes with true
 * once it is stored, and the hub then loads the company again. Tests therefore look at three
 * things: the screen, the navigator's stack and the recorded requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { BBaseUserInfoEntity } from '../model/account';
import { CompanyEntity } from '../model/company';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { completionRate, groupTitle, hubValues } from './BEditCompanyPage';

// The picker is set for the whole module, so it is cleared after each test and a file set by one
// test cannot be picked in the next.
afterEach(() => setImagePicker(null));

/**
 * Success and refusal are told apart by the code in the reply; the refusals below use 400 with a
 * message for the user.
 */
const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * The given fields are spread last, so they can replace the id 501. They go through fromJson and
 * so carry the names the server uses.
 */
const company = (fields: Record<string, unknown> = {}) => new CompanyEntity().fromJson({ id: 501, ...fields });
/**
 * Tests find elements by texts that come from these values: 7 of 7 gives the header 基本信息7/7, 2 of
 * 2 gives 公司福利2/2, size 6 reads 10000人以上 and nature 5 reads 事业单位. Changing a number here means
 * changing those lookups.
 */
const RCYY = {
  id: 501,
  company_short_name: '蓉城一院',
  company_name: '蓉城第一人民医院',
  iname: '综合医院',
  comkind: 5,
  employee_num: 6,
  website: 'https://www.hospital501.cn',
  work_time: '08:30-17:30',
  company_welfare: [{ id: 1, name: '五险一金' }],
  img_number: 4,
  manager_number: 3,
  product_number: 0,
  basic_number: 7,
  basic_complete_number: 7,
  welfare_number: 2,
  welfare_complete_number: 2,
  all_complete_rate: 85,
};

const paths = (seen: SeenRequest[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));
/**
 * The hub's first load counts as one, so 1 means that it has not reloaded and 2 that it has
 * reloaded once.
 */
const infoLoads = (seen: SeenRequest[]) => paths(seen).filter((p) => p === 'company_info').length;
const basicSaves = (seen: SeenRequest[]) => seen.filter((r) => r.url.endsWith('company_basic'));

describe('what the hub shows', () => {
  // Only the rows named in the last column are compared. A nature outside 0 to 7 gives an empty
  // text, as 8 and 99 show, and a missing count reads 未添加 just like a count of 0.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['nature 0', { comkind: 0 }, { 公司性质: '不限' }],
    ['nature 7', { comkind: 7 }, { 公司性质: '其他融资阶段' }],
    ['nature 8', { comkind: 8 }, { 公司性质: '' }],
    ['nature not set', { comkind: 99 }, { 公司性质: '' }],
    ['size 1', { employee_num: 1 }, { 人员规模: '0-20人' }],
    ['size 6', { employee_num: 6 }, { 人员规模: '10000人以上' }],
    ['size 0 and 7', { employee_num: 7 }, { 人员规模: '' }],
    ['no benefits', { company_welfare: [] }, { 福利待遇: '未添加' }],
    ['three benefits', { company_welfare: [{ id: 1 }, { id: 2 }, { id: 3 }] }, { 福利待遇: '已选3项目' }],
    ['no pictures', { img_number: 0 }, { 公司相册: '未添加' }],
    ['four pictures', { img_number: 4, product_number: 2 }, { 公司相册: '已经添加4张', 公司产品: '已经添加2个' }],
    ['no counts at all', {}, { 公司产品: '未添加', 公司高管: '未添加', 标准工作时间: '', 公司介绍: '继续完善' }],
  ])('%s', (_what, fields, shown) => {
    expect(hubValues(company(fields))).toMatchObject(shown);
  });

  // The rate is held between 0 and 100, so 120 fills 100 and -5 fills 0; a rate that is missing
  // counts as 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [79, 79],
    [120, 100],
    [-5, 0],
  ])('a rate of %s fills %s%%', (rate, share) => {
    expect(completionRate(company({ all_complete_rate: rate }))).toBe(share);
  });

  // The counts appear only when both are known; with either one null the bare title is left.
  it.each<[number | null, number | null, string]>([
    [5, 7, '基本信息5/7'],
    [null, 7, '基本信息'],
    [5, null, '基本信息'],
  ])('a header of %s of %s reads %s', (done, all, title) => {
    expect(groupTitle('基本信息', done, all)).toBe(title);
  });
});

/** The hub over a stub page, its company from `info` (the seeded one by default). */
async function openHub(
  handler: (path: string, request: SeenRequest) => Reply | Promise<Reply> | undefined = () => undefined,
  card = new BBaseUserInfoEntity().fromJson({ company_id: 501 }),
) {
  // A handler answers only the paths it cares about. Undefined falls through to the seeded
  // company, for saves as well, and a returned promise is awaited, so a test can hold a reply
  // back.
  const server = stubServer(async (path, request) => (await handler(path, request)) ?? ok(RCYY));
  // The size and nature editors are left out of the stubs because tests work them for real through
  // the hub.
  renderApp({
    stubs: [
      '/bMyPage',
      '/bCompanyDetailPage',
      '/bCompanyEditIntroductionPage',
      '/bCompanyEditAlbumPage',
      '/bCompanyEditProductPage',
      '/bCompanyEditManagerPage',
    ],
    initialRoute: '/bMyPage',
  });
  act(() => void appNavigator.pushNamed('/bEditCompanyPage', { baseUserInfoEntity: card }));
  // Any percentage satisfies this wait; a test that depends on a certain rate waits for that text
  // itself.
  await screen.findByText(/^完善程度\d+%$/);
  return server;
}

/**
 * Patterns are anchored at the start only, because the shown value follows the title in the
 * button's name.
 */
const row = (title: RegExp) => screen.getByRole('button', { name: title });

describe('the hub', () => {
  it('shows the rate in red below 80 and green from 80; groups fold open and shut', async () => {
    await openHub((path) => (path.endsWith('company_info') ? ok({ ...RCYY, all_complete_rate: 79 }) : undefined));
    await screen.findByText('完善程度79%');
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('79%');
    // The colour may be read back as rgb or as hex, depending on the DOM in use, so both forms are
    // accepted.
    expect(fill.style.background).toMatch(/240, 99, 88|#f06358/i);
    // A group starts folded and its rows are then absent from the page, which is why tests open
    // 基本信息 before they tap a row in it.
    expect(screen.queryByRole('button', { name: /^人员规模/ })).toBeNull();
    const header = screen.getByRole('button', { name: '基本信息7/7' });
    await userEvent.click(header);
    expect(row(/^人员规模/).textContent).toContain('10000人以上');
    expect(row(/^公司性质/).textContent).toContain('事业单位');
    await userEvent.click(header);
    await userEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    // Each group folds by itself: opening the first leaves the second shut.
    expect(screen.queryByRole('button', { name: '公司福利2/2' })?.getAttribute('aria-expanded')).toBe('false');
  });

  it('reloads once after an editor that stored, never after back; each editor gets a copy', async () => {
    const { seen } = await openHub();
    await userEvent.click(screen.getByRole('button', { name: '基本信息7/7' }));
    await userEvent.click(row(/^人员规模/));
    await screen.findByRole('heading', { name: '人员规模' });
    const handed = appNavigator.top?.argument as { company: CompanyEntity };
    // Changes the handed object on purpose. If the hub shared it, the row would read 0-20人 when it
    // is next drawn.
    handed.company.employee_num = 1;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(infoLoads(seen)).toBe(1);
    // Drawn anew, the hub still shows its own company.
    await userEvent.click(screen.getByRole('button', { name: '基本信息7/7' }));
    await userEvent.click(screen.getByRole('button', { name: '基本信息7/7' }));
    expect(row(/^人员规模/).textContent).toContain('10000人以上');

    await userEvent.click(row(/^人员规模/));
    await userEvent.click(await screen.findByRole('button', { name: '100-499人' }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(infoLoads(seen)).toBe(2));
    // The first recorded save is already this one, so leaving the editor by back sent nothing. The
    // option 100-499人 travels as the number 3.
    expect(basicSaves(seen)[0].body).toMatchObject({ id: 501, employee_num: 3 });
    expect(stackNames()).toEqual(['/bMyPage', '/bEditCompanyPage']);
  });

  // These rows lie outside the folding groups, so they can be tapped as soon as the hub is shown.
  it.each<[RegExp, string]>([
    [/^公司介绍/, '/bCompanyEditIntroductionPage'],
    [/^公司相册/, '/bCompanyEditAlbumPage'],
    [/^公司产品/, '/bCompanyEditProductPage'],
    [/^公司高管/, '/bCompanyEditManagerPage'],
  ])('%s opens %s with a copy of the company', async (title, route) => {
    await openHub();
    await userEvent.click(row(title));
    await waitFor(() => expect(stackNames()).toEqual(['/bMyPage', '/bEditCompanyPage', route]));
    // The optional steps turn a missing argument into undefined, so the test fails at the
    // assertion below and not with a TypeError here.
    const handed = (appNavigator.top?.argument as { company?: unknown } | undefined)?.company;
    expect(handed).toBeInstanceOf(CompanyEntity);
    expect((handed as CompanyEntity).id).toBe(501);
  });

  it('previews the homepage of the card’s company, not of the loaded one', async () => {
    // The loaded company has id 777 and the card 502, so the address shows which of the two the
    // preview used.
    await openHub(
      (path) => (path.endsWith('company_info') ? ok({ ...RCYY, id: 777 }) : undefined),
      new BBaseUserInfoEntity().fromJson({ company_id: 502 }),
    );
    await userEvent.click(screen.getByRole('button', { name: '预览' }));
    expect(appNavigator.top?.argument).toMatchObject({
      webViewUrl: expect.stringMatching(/#\/company-details\/502$/),
      companyId: 502,
    });
  });

  it('a late success of an editor left by system back closes nothing', async () => {
    // Will hold the resolver of the save's reply, so that the test decides when the server
    // answers.
    let answer: (reply: Reply) => void = () => {};
    const { seen } = await openHub((path) =>
      path.endsWith('company_basic') ? new Promise<Reply>((resolve) => (answer = resolve)) : undefined,
    );
    await userEvent.click(screen.getByRole('button', { name: '基本信息7/7' }));
    await userEvent.click(row(/^公司性质/));
    await userEvent.click(await screen.findByRole('button', { name: '民营' }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    // The request must be on its way before the page is left, or there would be no late reply to
    // test.
    await waitFor(() => expect(basicSaves(seen)).toHaveLength(1));
    act(() => appNavigator.back());
    expect(stackNames()).toEqual(['/bMyPage', '/bEditCompanyPage']);
    // By now the hub is on top. If the editor still closed a page on success, the hub itself would
    // go and only /bMyPage would remain.
    await act(async () => answer(ok()));
    await flush();
    expect(stackNames()).toEqual(['/bMyPage', '/bEditCompanyPage']);
    // Leaving by back gave the hub no result, so it does not load again even though the save went
    // through.
    expect(infoLoads(seen)).toBe(1);
  });
});

/** An editor opened over a stub page with `fields` of the company; resolves with what it closes with. */
function openEditor(
  route: string,
  fields: Record<string, unknown>,
  reply: (request: SeenRequest) => Reply = () => ok(),
) {
  const server = stubServer((_path, request) => reply(request));
  renderApp({ stubs: ['/bEditCompanyPage'], initialRoute: '/bEditCompanyPage' });
  // This promise settles only when the editor closes, so it is handed to the test unawaited;
  // awaiting it here would block before anything could be tapped.
  const closed = appNavigator.pushNamed(route, { company: company(fields) });
  return { ...server, closed };
}

describe('the option editors', () => {
  // The third column is the option marked at the start, null for none. Tapping the stored option
  // again still sends it and closes with true, unlike the website editor, which sends nothing when
  // unchanged.
  it.each<[string, Record<string, unknown>, string | null, string, Record<string, number>]>([
    ['size: the stored one marked, another sent', { employee_num: 6 }, '10000人以上', '0-20人', { employee_num: 1 }],
    ['size: the stored one again', { employee_num: 3 }, '100-499人', '100-499人', { employee_num: 3 }],
    ['nature: 外资 is 1', { comkind: 99 }, null, '外资', { comkind: 1 }],
    ['nature: 其他融资阶段 is 7', { comkind: 5 }, '事业单位', '其他融资阶段', { comkind: 7 }],
  ])('%s', async (what, fields, marked, tapped, sent) => {
    // The route depends on how the row's title begins, so a new size row has to start with "size".
    const route = what.startsWith('size') ? '/bCompanyEditSizePage' : '/bCompanyEditTypePage';
    const { seen, closed } = openEditor(route, fields);
    const list = await screen.findByRole('list');
    const pressed = within(list)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.textContent)).toEqual(marked === null ? [] : [marked]);
    if (route === '/bCompanyEditTypePage') {
      // The seven options stand for 1 to 7. Nature 0, 不限, has a text in the hub but cannot be
      // chosen here.
      expect(within(list).getAllByRole('button')).toHaveLength(7);
      expect(within(list).queryByText('不限')).toBeNull();
    }
    await userEvent.click(within(list).getByRole('button', { name: tapped }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await closed).toBe(true);
    expect(seen[0].body).toMatchObject({ id: 501, ...sent });
  });

  it.each<[string, string, string]>([
    ['/bCompanyEditSizePage', '人员规模', '请选择人员规模'],
    ['/bCompanyEditTypePage', '公司性质', '请选择公司性质'],
  ])('%s: "完成" without a choice says so and sends nothing', async (route, heading, message) => {
    // Size 0 and nature 99 match no option, so the same fields leave either editor without a
    // choice.
    const { seen } = openEditor(route, { employee_num: 0, comkind: 99 });
    await screen.findByRole('heading', { name: heading });
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(seen).toEqual([]);
  });

  it('a refused save says why and stays open with the choice', async () => {
    const { seen } = openEditor('/bCompanyEditSizePage', { employee_num: 6 }, () => ({
      code: 400,
      message: '无权修改该公司信息',
    }));
    await userEvent.click(await screen.findByRole('button', { name: '20-99人' }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText('无权修改该公司信息')).toBeTruthy();
    // The request did go out, so the message comes from the server's reply and not from a check in
    // the page, and the editor stays on the stack for another try.
    expect(seen).toHaveLength(1);
    expect(stackNames()).toEqual(['/bEditCompanyPage', '/bCompanyEditSizePage']);
    expect(screen.getByRole('button', { name: '20-99人' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the website editor', () => {
  // A stored address is split into a scheme box and a field with the rest; with nothing stored the
  // box shows http and the field is empty.
  it.each<[string, string | null, string, string, string | null]>([
    ['https kept in its box', 'https://www.rcyy.cn', 'https://', 'www.rcyy.cn', null],
    ['http kept in its box', 'http://www.rcyy.cn', 'http://', 'www.rcyy.cn', null],
    ['none', null, 'http://', '', null],
  ])('opens %s', async (_what, stored, scheme, field) => {
    openEditor('/bCompanyEditWebsitePage', { website: stored });
    const input = await screen.findByRole('textbox', { name: '公司官网' });
    expect((input as HTMLInputElement).value).toBe(field);
    expect(screen.getByText(scheme, { exact: true })).toBeTruthy();
  });

  // In the last column a string is the address sent, null means refused with a message, and
  // undefined means closed without a request. A typed scheme replaces the one in the box, spaces
  // around the input are dropped, and emptying the field is a change that is saved.
  it.each<[string, string | null, string, string | null | undefined]>([
    [
      'a new host after the box’s scheme',
      'https://www.rcyy.cn',
      'www.rcyy-hospital.cn',
      'https://www.rcyy-hospital.cn',
    ],
    ['a typed scheme taking the box’s place', null, ' https://x.cn ', 'https://x.cn'],
    ['emptied', 'http://www.rcyy.cn', '', ''],
    ['unchanged', 'https://www.rcyy.cn', 'www.rcyy.cn', undefined],
    ['a space inside', null, 'a b', null],
    ['no dotted host', null, 'localhost', null],
  ])('%s', async (_what, stored, typed, sent) => {
    const { seen, closed } = openEditor('/bCompanyEditWebsitePage', { website: stored });
    const input = await screen.findByRole('textbox', { name: '公司官网' });
    await userEvent.clear(input);
    // An empty entry has nothing to type; the cleared field is the input.
    if (typed) await userEvent.type(input, typed);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    if (sent === null) {
      expect(await screen.findByText('请输入正确的网址')).toBeTruthy();
      // A refused entry stays in the field as typed, so the user can correct it.
      expect((input as HTMLInputElement).value).toBe(typed);
      expect(seen).toEqual([]);
    } else if (sent === undefined) {
      // Closing without a result tells the opener that nothing was stored, so there is no reason
      // to load again.
      expect(await closed).toBeUndefined();
      expect(seen).toEqual([]);
    } else {
      expect(await closed).toBe(true);
      expect(seen[0].body).toMatchObject({ id: 501, website: sent });
    }
  });
});

describe('the logo editor', () => {
  const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' });

  // The button's label depends on whether a logo is stored: upload again if there is one, upload
  // if not.
  it.each<[string | null, string]>([
    ['http://localhost/company/logos/501.svg', '重新上传'],
    [null, '上传Logo'],
  ])('a stored logo %s offers %s', async (logo, label) => {
    openEditor('/bCompanyEditLogoPage', { logo });
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  it('a refused upload says why and shows the stored logo again', async () => {
    const { seen } = openEditor('/bCompanyEditLogoPage', { logo: null }, () => ({
      code: 400,
      message: '公司Logo不能超过 5 MB',
    }));
    // Has to be set before the tap below, which is what asks for a picture.
    setImagePicker({ pick: async () => jpeg });
    const cropped = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'temp.jpg', { type: 'image/jpeg' });
    await userEvent.click(await screen.findByRole('button', { name: '上传Logo' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cropImagePage'));
    // Closes the crop page with a ready file, as though the user had finished cropping, so the
    // test needs no real image work.
    act(() => appNavigator.pop(cropped));
    expect(await screen.findByText('公司Logo不能超过 5 MB')).toBeTruthy();
    expect(seen[0].form?.get('logo')).toBeInstanceOf(Blob);
    // The upload is sent as a form, where the id travels as text, hence '501' and not the number.
    expect(seen[0].form?.get('id')).toBe('501');
    // The picked picture is previewed through a blob address; after the refusal that preview must
    // be gone, or the page would show a logo the server does not have.
    await waitFor(() => expect(document.querySelector('.company-logo-frame img[src^="blob:"]')).toBeNull());
  });
});
