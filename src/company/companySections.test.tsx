import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { CompanyCompanyWelfare, CompanyEntity } from '../model/company';
import { type ImageCache, setImageCache } from '../platform/image-cache/ImageCache';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { benefitIds, toggleBenefit } from './benefits';
import { splitWorkTime, workTimeParams } from './workTime';

// The picker and the picture cache are set for the whole module, so a fake left in place would
// still answer in the next test.
afterEach(() => {
  setImagePicker(null);
  setImageCache(null);
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * The content is a token: the tests look at a file's name or at which object it is, not at a
 * picture.
 */
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
/**
 * The id comes before the spread, so an id inside `json` would replace 501.
 */
const company = (json: Record<string, unknown> = {}) => new CompanyEntity().fromJson({ id: 501, ...json });
/**
 * Cuts everything up to and including "api/apidata/", leaving a bare name such as "company_img"; a
 * url without that part comes back whole.
 */
const path = (r: SeenRequest) => r.url.replace(/^.*api\/apidata\//, '');

/** Opens `route` with its map above a stand-in hub; the journal and the hub's result come back. */
async function open(
  route: string,
  argument: unknown,
  reply: (p: string, r: SeenRequest) => Reply | Promise<Reply> = () => ok(),
) {
  // The server is stubbed before the page is pushed, so the loads a page makes on opening are
  // already answered. Replies see the bare name, as `path` gives it.
  const server = stubServer((p, r) => reply(p.replace('api/apidata/', ''), r));
  renderApp({ stubs: ['/bEditCompanyPage', '/cropImagePage'], initialRoute: '/bEditCompanyPage' });
  // Not awaited, because it settles only when the page closes. It is returned inside an object for
  // the same reason: an async function that returned the promise itself would wait for it.
  const result = appNavigator.pushNamed(route, argument);
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  // The route is on the stack before its lazily fetched code is there, so the stack name alone
  // does not show that the page can be used.
  await waitFor(() => expect(document.querySelector('.lazy-page-loading')).toBeNull());
  await flush();
  // Filtered at each call, so `sent()` after a tap includes what the tap sent. `seen` also holds
  // requests outside /api/.
  const api = () => server.seen.filter((r) => r.url.includes('/api/'));
  return { seen: server.seen, result, sent: () => api().map(path), api };
}

/** A picture cache whose files come when the test says (or never); it shows no copies. */
function cacheAnswering(getFile: (url: string) => Promise<File | null>) {
  const cache: ImageCache = { acquire: async () => null, getFile, evict: async () => {} };
  setImageCache(cache);
}

/** Picks `picked` in the gallery and leaves the crop screen with `cut`. */
async function cropTo(tap: () => Promise<void>, cut: Blob | undefined) {
  // The picked file is the same each time; what the editor receives is `cut`, the crop route's
  // result. Undefined stands for leaving the crop screen without a picture.
  setImagePicker({ pick: async () => jpeg('IMG_0001.jpg') });
  await tap();
  // Popping before the crop screen is on top would close the editor instead.
  await waitFor(() => expect(stackNames().at(-1)).toBe('/cropImagePage'));
  act(() => {
    appNavigator.pop(cut);
  });
  await flush();
}

describe('working hours', () => {
  // Both ends need two-digit hours, so "8:30-17:30" falls back to the defaults, as do "全天" and the
  // empty text, which split into one part instead of two. "20:00-08:00" stays because the order of
  // the ends is not compared.
  it.each<[string, string | null]>([
    ['08:30-17:30', '08:30-17:30'],
    ['20:00-08:00', '20:00-08:00'],
    ['8:30-17:30', '09:00-18:00'],
    ['全天', '09:00-18:00'],
    ['', '09:00-18:00'],
  ])('stored %j opens as %s', (stored, shown) => expect(splitWorkTime(stored).join('-')).toBe(shown));

  // The two numbers are positions in the choice lists, while stored and sent codes are one higher:
  // a stored rest of 1 equals position 0, and position 1 is sent as 2. Expected null means there
  // is nothing to save. With no stored hours even the untouched defaults are sent, and a choice of
  // null adds no key.
  it.each<[string, Record<string, unknown>, [string, string], number | null, number | null, unknown]>([
    [
      'nothing stored: the defaults are sent',
      {},
      ['09:00', '18:00'],
      null,
      null,
      { id: 501, work_time: '09:00-18:00' },
    ],
    ['nothing changed', { work_time: '09:00-18:00', rest: 1, overtime: 2 }, ['09:00', '18:00'], 0, 1, null],
    ['no choices, none stored', { work_time: '09:00-18:00' }, ['09:00', '18:00'], null, null, null],
    [
      'a rest chosen only',
      { work_time: '09:00-18:00' },
      ['09:00', '18:00'],
      1,
      null,
      { id: 501, work_time: '09:00-18:00', rest: 2 },
    ],
    [
      'new hours and choices',
      { work_time: '09:00-18:00', rest: 1, overtime: 2 },
      ['08:30', '17:30'],
      1,
      1,
      { id: 501, work_time: '08:30-17:30', rest: 2, overtime: 2 },
    ],
  ])('%s', (_what, stored, times, rest, overtime, params) =>
    expect(workTimeParams(company(stored), times, rest, overtime)).toEqual(params),
  );

  it('chips choose one of a group; “完成” sends the change and closes with true, unchanged it sends nothing', async () => {
    const stored = company({ work_time: '09:00-18:00', rest: 1, overtime: 2 });
    const { result, sent, seen } = await open('/bCompanyEditWorkTimePage', { company: stored });
    expect(screen.getByText('09:00-18:00')).toBeTruthy();
    const rest = within(screen.getByRole('group', { name: '休息时间' }));
    // Stored rest 1 is position 0 of the group, "双休".
    expect(rest.getByRole('button', { name: '双休' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(rest.getByRole('button', { name: '单休' }));
    // Comparing the whole list of pressed chips also proves that "双休" was released.
    expect(rest.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['单休']);
    await userEvent.click(screen.getByText('完成'));
    expect(await result).toBe(true);
    expect(sent()).toEqual(['save_company_work_time']);
    // "单休" is position 1 and so goes out as 2; the overtime code was not touched but travels
    // along.
    expect(seen[0].body).toMatchObject({ id: 501, work_time: '09:00-18:00', rest: 2, overtime: 2 });
  });
});

describe('introduction', () => {
  it('opens with the stored text; a refused save says why and keeps what was typed', async () => {
    // Read at each request, so switching it off lets the same open page try again with success.
    let refuse = true;
    const { result, seen } = await open(
      '/bCompanyEditIntroductionPage',
      { company: company({ profile: '三甲医院' }) },
      () => (refuse ? { code: 400, message: '无权修改该公司信息', data: null } : ok()),
    );
    const field = screen.getByRole('textbox', { name: '编辑公司简介' });
    expect(field).toHaveProperty('value', '三甲医院');
    // The counter starts from the stored text, whose four characters give 4 of 5000.
    expect(screen.getByTestId('text-counter').textContent).toBe('4/5000');
    await userEvent.type(field, '，欢迎加入');
    await userEvent.click(screen.getByText('完成'));
    expect(await screen.findByText('无权修改该公司信息')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/bCompanyEditIntroductionPage');
    expect(field).toHaveProperty('value', '三甲医院，欢迎加入');
    refuse = false;
    await userEvent.click(screen.getByText('完成'));
    expect(await result).toBe(true);
    // Equal bodies show that the refusal neither cleared nor altered the text before the second
    // attempt.
    expect(seen.map((r) => r.body.profile)).toEqual(['三甲医院，欢迎加入', '三甲医院，欢迎加入']);
    expect(seen[1].body.id).toBe(501);
  });
});

describe('benefits', () => {
  const w = (id: number, name = `福利${id}`) => new CompanyCompanyWelfare().fromJson({ id, name });

  // The tapped benefit is built as a new object, so it has to be matched by its values, not by
  // identity. With 1, 2, 1 chosen, tapping 1 removes both copies and leaves "2".
  it.each<[string, number[], number, number[]]>([
    ['a new one goes to the end', [1, 2], 3, [1, 2, 3]],
    ['a chosen one comes off', [1, 2, 3], 2, [1, 3]],
    ['every copy of it comes off', [1, 2, 1], 1, [2]],
  ])('%s', (_what, chosen, tapped, after) =>
    expect(
      benefitIds(
        toggleBenefit(
          chosen.map((id) => w(id)),
          w(tapped),
        ),
      ),
    ).toBe(after.join(',')),
  );

  const offered = [
    { id: 1, name: '五险一金' },
    { id: 8, name: '夜班补贴' },
    { id: 1001, name: '规培补助', uid: '20001' },
  ];
  // The stored company has chosen 1 and 8, which leaves 1001 as the one that is offered but not
  // chosen.
  const stored = company({ company_welfare: offered.slice(0, 2) });

  it('an untouched “完成” closes with nothing and sends nothing', async () => {
    const first = await open('/bCompanyEditBenefitPage', { company: stored }, (p) =>
      ok(p === 'company_welfare' ? offered : null),
    );
    // This name is not among the stored benefits, so seeing it proves that the offered list has
    // arrived.
    await screen.findByText('规培补助');
    await userEvent.click(screen.getByText('完成'));
    // Undefined, unlike the true of a save, tells the opener that nothing was changed.
    expect(await first.result).toBeUndefined();
    expect(first.sent()).toEqual(['company_welfare']);
  });

  it('“完成” sends the ids in choice order: off and on again moves one to the end', async () => {
    const second = await open('/bCompanyEditBenefitPage', { company: stored }, (p) =>
      ok(p === 'company_welfare' ? offered : null),
    );
    await screen.findByText('规培补助');
    // From 1,8 this leaves 8; choosing 1 again gives 8,1 and then 1001 makes 8,1,1001. A page that
    // kept the offered order would send 1 first.
    await userEvent.click(within(screen.getByTestId('chosen-benefits')).getByRole('button', { name: '取消五险一金' }));
    await userEvent.click(screen.getByRole('button', { name: '选择五险一金' }));
    await userEvent.click(screen.getByRole('button', { name: '选择规培补助' }));
    expect(screen.getByText('已选择福利3个')).toBeTruthy();
    await userEvent.click(screen.getByText('完成'));
    expect(await second.result).toBe(true);
    expect(second.api().at(-1)?.body).toMatchObject({ id: 501, temptation: '8,1,1001' });
  });
});

describe('album', () => {
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, imgurl: `http://localhost/uploads/p${i + 1}` }));

  it('uploads a crop as "imgurl" and says so; a crop given up sends nothing; at six there is no add tile', async () => {
    let album = pictures(5);
    const { api, sent, result } = await open('/bCompanyEditAlbumPage', { company: company() }, (p) => {
      // The album grows only when the upload arrives, so a load before it gives five pictures and
      // a load after it six.
      if (p === 'add_company_img') album = pictures(6);
      return ok(p === 'company_img' ? album : null);
    });
    // Each picture has one delete button, so these buttons count the pictures.
    expect(screen.getAllByRole('button', { name: '删除照片' })).toHaveLength(5);
    await cropTo(() => userEvent.click(screen.getByRole('button', { name: '添加照片' })), undefined);
    // Only the opening load is there: giving up the crop caused neither an upload nor a reload.
    expect(sent()).toEqual(['company_img']);

    const cut = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'temp.jpg', { type: 'image/jpeg' });
    await cropTo(() => userEvent.click(screen.getByRole('button', { name: '添加照片' })), cut);
    expect(await screen.findByText('上传成功')).toBeTruthy();
    const upload = api().find((r) => path(r) === 'add_company_img');
    expect(upload?.form?.get('imgurl')).toHaveProperty('name', 'temp.jpg');
    // The upload is a form, whose plain fields are text, hence "501" and not the number.
    expect(upload?.body.company_id).toBe('501');
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除照片' })).toHaveLength(6));
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();

    // Back after a change has the hub reload.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBe(true);
  });
});

describe('executives chain', () => {
  const saved = { id: 7, name: '王立新', post: '院长', profile: '主任医师', imgurl: 'http://localhost/uploads/wang' };

  it('edits a copy: leaving the chain by back leaves the list’s row as it was', async () => {
    // Later loads fail on purpose. A fresh answer would put the old name back and hide an edit
    // made directly on the list's own row.
    let loads = 0;
    await open('/bCompanyEditManagerPage', { company: company() }, (p) => {
      if (p !== 'company_manager') return ok();
      loads += 1;
      // Only the first load answers: the list keeps what it holds.
      return loads === 1 ? ok([saved]) : { networkError: true };
    });
    // The picture's file never comes, so the chain must let the user go on without waiting for it.
    cacheAnswering(() => new Promise(() => {}));
    await userEvent.click(await screen.findByText('王立新'));
    await userEvent.click((await screen.findAllByRole('button', { name: '下一步' }))[0]);
    const name = await screen.findByPlaceholderText('请填写高管姓名');
    await userEvent.clear(name);
    await userEvent.type(name, '张三');
    await userEvent.click(screen.getAllByRole('button', { name: '下一步' })[0]);
    // The new name in this heading shows that the edit did travel along the chain, which gives the
    // checks after going back their meaning.
    await screen.findByText('为 张三 添加介绍');
    // One pop for each step: introduction, name, picture.
    for (let i = 0; i < 3; i++) act(() => appNavigator.pop());
    await flush();
    expect(stackNames().at(-1)).toBe('/bCompanyEditManagerPage');
    expect(screen.getByText('王立新')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('a late picture-cache answer never replaces the user’s crop', async () => {
    // Replaced by the promise's own resolve when the page asks for the file, which lets the test
    // answer after the crop has been made.
    let answer: (file: File) => void = () => {};
    cacheAnswering(
      () =>
        new Promise<File>((resolve) => {
          answer = resolve;
        }),
    );
    await open('/bCompanyEditManagerPicPage', { company: company(), companyManager: saved });
    const crop = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'temp.jpg', { type: 'image/jpeg' });
    await cropTo(() => userEvent.click(screen.getByRole('button', { name: '重新上传' })), crop);
    // The async act lets the code waiting on the promise run before the next step is tapped.
    await act(async () => answer(new File([new Uint8Array([1])], 'cached.jpg')));
    await userEvent.click(screen.getAllByRole('button', { name: '下一步' })[0]);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bCompanyEditManagerNamePage'));
    const argument = appNavigator.routes.at(-1)?.argument as Record<string, unknown> | undefined;
    // `toBe` compares identity, so a copy or the cached file would fail.
    expect(argument?.companyManagerPicFile).toBe(crop);
  });

  it('a new executive asks for a picture and a name; the save sends the trimmed record with its photo', async () => {
    const { api } = await open('/bCompanyEditManagerPage', { company: company() }, (p) =>
      ok(p === 'company_manager' ? [] : null),
    );
    await userEvent.click(screen.getByText('添加一个高管'));
    await userEvent.click((await screen.findAllByRole('button', { name: '下一步' }))[0]);
    // The step is refused with a message and the chain stays on the picture page.
    expect(await screen.findByText('请上传图片')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/bCompanyEditManagerPicPage');

    const crop = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'temp.jpg', { type: 'image/jpeg' });
    await cropTo(() => userEvent.click(screen.getByRole('button', { name: /上传图片/ })), crop);
    await userEvent.click(screen.getAllByRole('button', { name: '下一步' })[0]);
    await userEvent.click((await screen.findAllByRole('button', { name: '下一步' })).at(-1) as HTMLElement);
    // The message reads the same as the field's placeholder, so the search is held to the toast.
    expect(await screen.findByText('请填写高管姓名', { selector: '.adm-toast-main *, .adm-toast-main' })).toBeTruthy();
    // The spaces around the name, and those around the introduction later, must be gone from the
    // saved record.
    await userEvent.type(screen.getByPlaceholderText('请填写高管姓名'), ' 王立新 ');
    await userEvent.type(screen.getByPlaceholderText('请填写职务'), '副院长兼医务部主任');
    await userEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1) as HTMLElement);
    expect(await screen.findByText('为 王立新 添加介绍')).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox'), ' 主任医师 ');
    await userEvent.click(screen.getAllByRole('button', { name: '完成' }).at(-1) as HTMLElement);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bCompanyEditManagerPage'));
    const add = api().find((r) => path(r) === 'add_company_manager');
    // The whole body is compared, so an extra key with a value, such as an id, would fail. The
    // photo appears under its file name.
    expect(add?.body).toEqual({
      company_id: '501',
      name: '王立新',
      imgurl: 'temp.jpg',
      post: '副院长兼医务部主任',
      profile: '主任医师',
      status: '1',
    });
  });
});

describe('product address', () => {
  it.each<[string | null, string, string | null]>([
    [null, 'www.rcyy.cn/app', 'http://www.rcyy.cn/app'],
    ['https://www.rcyy.cn/app', 'https://www.rcyy.cn/app', 'https://www.rcyy.cn/app'],
    ['http://www.rcyy.cn', 'https://m.rcyy.cn', 'https://m.rcyy.cn'],
    ['http://www.rcyy.cn', '', ''],
    [null, 'not a host', null],
  ])('stored %j, typed %j → %j', async (stored, typed, sent) => {
    const record = { id: 3, product_name: '互联网医院', address: stored };
    const { seen } = await open('/bCompanyEditProductUrlPage', {
      company: company(),
      companyProduct: record,
      companyProductLogoFile: null,
    });
    const field = screen.getByRole('textbox', { name: '产品网址' });
    await userEvent.clear(field);
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getAllByRole('button', { name: '完成' })[0]);
    if (sent === null) {
      // Waiting for the message first makes the count below meaningful: by then the tap has been
      // handled.
      expect(await screen.findByText('请输入正确的网址')).toBeTruthy();
      expect(seen).toHaveLength(0);
    } else {
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0].body).toMatchObject({ id: '3', address: sent, product_name: '互联网医院' });
      // A null logo file leaves the field out of the form altogether.
      expect(seen[0].form?.has('logo')).toBe(false);
    }
  });
});
