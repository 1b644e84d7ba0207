/*
 * Covers the recruiter card in two parts: bossCardParams alone, which turns a card into request
 * fields or a message, and the page itself, from choosing an avatar to the saved registration
 * step. The page tests stub the screens it opens, and play their part by popping a result off the
 * stack or firing the company event. The server stub records every request, so both what is sent
 * and what is held back can be checked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DeliverCompanyEvent, eventBusManager } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { CompanyEntity } from '../model/company';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { type BossCard, bossCardParams } from './CreateBossCardPage';

// The picker is set globally, so it is reset here to keep one test's picture from reaching the
// next.
afterEach(() => setImagePicker(null));

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * Three bytes are enough, as no test decodes the picture; only its type and name count.
 */
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
const avatar = jpeg('temp.jpg');

describe('recruiter card keys', () => {
  const card: BossCard = {
    avatar,
    sex: 1,
    name: ' 周婷 ',
    companyName: '蓉城第一人民医院',
    companyId: '501',
    jobTitle: '招聘主管',
    email: '',
  };

  // Each row changes a few fields of the base card. The card's sex is a zero-based choice and the
  // request's code is one higher: 1 becomes 2, and 0 becomes 1.
  it.each<[string, Partial<BossCard>, Record<string, unknown>]>([
    [
      'every key in order, texts as typed, the sex as its code',
      {},
      {
        headimgurl: avatar,
        nickname: ' 周婷 ',
        sex: 2,
        company_name: '蓉城第一人民医院',
        company_id: '501',
        job_title: '招聘主管',
        email: '',
      },
    ],
    [
      'no company chosen: no company id, an empty company name',
      { companyId: null, companyName: '', sex: 0 },
      { headimgurl: avatar, nickname: ' 周婷 ', sex: 1, company_name: '', job_title: '招聘主管', email: '' },
    ],
  ])('%s', (_what, change, expected) => {
    const params = bossCardParams({ ...card, ...change });
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys and passes over undefined values. Comparing the key lists
    // catches both, so a company_id that is present but undefined would fail the second row.
    expect(Object.keys(params as object)).toEqual(Object.keys(expected));
  });

  it('without an avatar the save says why', () => {
    // The same function returns a text instead of fields when the card cannot be sent, which is
    // why the test above casts its result to an object.
    expect(bossCardParams({ ...card, avatar: null })).toBe('请上传头像');
  });
});

/** The card pushed above the role choice, as a new recruiter reaches it. */
async function openCard(reply: (path: string, request: SeenRequest) => Reply = () => ok()) {
  const server = stubServer(reply);
  renderApp({
    stubs: ['/selectUserTypePage', '/cropImagePage', '/addEmailPage', '/createJobPage'],
    initialRoute: '/selectUserTypePage',
  });
  void appNavigator.pushNamed('/createBossCardPage');
  await screen.findByText('创建您的招聘名片');
  return server;
}

/** Picks `picked` in the gallery and leaves the crop screen with `cut` (nothing: its back arrow). */
async function chooseAvatar(picked: File, cut?: Blob) {
  // Replaces the picker of an earlier call, so one test can choose several pictures in turn.
  setImagePicker({ pick: async () => picked });
  await userEvent.click(screen.getByRole('button', { name: '上传头像' }));
  await waitFor(() => expect(stackNames().at(-1)).toBe('/cropImagePage'));
  act(() => {
    // The crop screen is a stub, so its result is given by hand. Popping with undefined is what
    // the page sees when the user goes back without a picture.
    appNavigator.pop(cut);
  });
  // Lets the page take in the popped result before the caller looks at it.
  await flush();
}

/**
 * Stands in for the whole company search: the page learns of a choice through this event. act
 * applies the resulting state change before the test goes on.
 */
const deliver = (json: Record<string, unknown>) =>
  act(() => eventBusManager.fire(new DeliverCompanyEvent(new CompanyEntity().fromJson(json))));

describe('recruiter card', () => {
  it('refuses back; “完成” sends the card as a form, then step 1, and the card stays under the job form', async () => {
    const { seen } = await openCard();
    // A back request must leave the stack unchanged, and the missing button below shows that the
    // page does not offer one either.
    act(() => appNavigator.back());
    expect(stackNames()).toEqual(['/selectUserTypePage', '/createBossCardPage']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    await chooseAvatar(jpeg('IMG_1.jpg'), avatar);
    await userEvent.click(screen.getByRole('tab', { name: '女' }));
    await userEvent.type(screen.getByPlaceholderText('请填写真实姓名'), '周婷');
    // Two companies arrive in turn, so the page has to keep listening after the first. The later
    // one wins, and its id 503 must go out with its name.
    await deliver({ id: 501, company_name: '江南中心医院' });
    await deliver({ id: 503, company_name: '蓉城第一人民医院' });
    expect(await screen.findByDisplayValue('蓉城第一人民医院')).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText('明确的职务，更能赢得人才信任'), '招聘主管');
    await userEvent.click(screen.getByText('完成'));

    await waitFor(() => expect(stackNames()).toEqual(['/selectUserTypePage', '/createBossCardPage', '/createJobPage']));
    // The stack and the second request are awaited separately, so the test does not rely on which
    // of them comes first.
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0].url).toMatch(/api\/apidata\/lietou_register$/);
    expect(seen[0].form?.get('headimgurl')).toBeInstanceOf(File);
    // Form fields travel as text, hence "2" for the second sex and "503" for an id that was
    // delivered as a number.
    expect(seen[0].body).toMatchObject({
      nickname: '周婷',
      sex: '2',
      company_name: '蓉城第一人民医院',
      company_id: '503',
      job_title: '招聘主管',
      email: '',
    });
    expect(seen[1].url).toMatch(/api\/apidata\/save_register_step$/);
    expect(seen[1].body).toMatchObject({ zp_re_type: 1 });
  });

  it('leaving the crop screen without a picture keeps the avatar chosen before', async () => {
    const { seen } = await openCard();
    await chooseAvatar(jpeg('IMG_1.jpg'), avatar);
    expect(screen.getByAltText('头像')).toBeTruthy();
    await chooseAvatar(jpeg('IMG_2.jpg'));
    expect(screen.getByAltText('头像')).toBeTruthy();
    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The name is that of the cropped file from the first round; neither picked original may be
    // sent in its place.
    expect(seen[0].form?.get('headimgurl')).toHaveProperty('name', 'temp.jpg');
  });

  it('“完成” without an avatar says so and sends nothing', async () => {
    const { seen } = await openCard();
    await userEvent.type(screen.getByPlaceholderText('请填写真实姓名'), '周婷');
    await userEvent.click(screen.getByText('完成'));
    expect(await screen.findByText('请上传头像')).toBeTruthy();
    // Gives a request sent by mistake the time to show up before the count is checked.
    await flush();
    expect(seen).toHaveLength(0);
  });

  it('a refusal shows the service’s message; the card keeps what was typed and saves no step', async () => {
    const { seen } = await openCard(() => ({ code: 400, message: '请选择您所在的公司', data: null }));
    await chooseAvatar(jpeg('IMG_1.jpg'), avatar);
    await userEvent.type(screen.getByPlaceholderText('请填写真实姓名'), '周婷');
    await userEvent.click(screen.getByText('完成'));
    expect(await screen.findByText('请选择您所在的公司')).toBeTruthy();
    // The registration is the only request: the step is saved after a success, so a refused card
    // must not move the registration on.
    expect(seen).toHaveLength(1);
    expect(screen.getByDisplayValue('周婷')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/createBossCardPage');
  });

  it('the e-mail page opens with the current address; its back arrow keeps it, an address replaces it', async () => {
    await openCard();
    await userEvent.click(screen.getByRole('button', { name: '我的邮箱' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/addEmailPage'));
    // The page passes an object even when the address is still empty, so the e-mail page can fill
    // its field the same way each time.
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ email: '' });
    act(() => {
      appNavigator.pop('hr@rcyy.cn');
    });
    expect(await screen.findByDisplayValue('hr@rcyy.cn')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '我的邮箱' }));
    await waitFor(() => expect(appNavigator.routes.at(-1)?.argument).toEqual({ email: 'hr@rcyy.cn' }));
    act(() => {
      // Popping without a value means that nothing was changed, unlike popping an address, so the
      // earlier one must survive.
      appNavigator.pop();
    });
    await flush();
    expect(screen.getByDisplayValue('hr@rcyy.cn')).toBeTruthy();
  });
});
