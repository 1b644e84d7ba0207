/*
 * Checks the base-information form at two levels: baseInfoParams as a plain function, and the page
 * inside a rendered app. The page tests replace the server, the image picker and the neighbouring
 * pages, so they can follow an avatar from the tap through the crop screen to the upload. The crop
 * screen is a stub, and a test plays its part by popping the route with or without a file.
 * Requests are read back from the stub server's record.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { type BaseInfo, baseInfoParams } from './CreateCBaseInfoPage';

// The picker set by tapAvatar is shared by the whole module, so it is reset to keep one test's
// answer out of the next.
afterEach(() => setImagePicker(null));

/**
 * Stands for the cropped result; its name and bytes are looked for again in the upload.
 */
const avatar = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'temp.jpg', { type: 'image/jpeg' });
/**
 * A complete form that the table rows change one aspect at a time. The spaces around the name are
 * deliberate and show that it is sent as typed.
 */
const info: BaseInfo = { avatar, sex: 1, identity: 1, name: ' 刘佳怡 ', birthday: 770400000, firstJob: 1451577600 };

describe('base information keys', () => {
  it.each<[string, Partial<BaseInfo>, Record<string, unknown>]>([
    [
      'a working seeker: all keys in order, the name untrimmed',
      {},
      {
        headimgurl: avatar,
        nickname: ' 刘佳怡 ',
        sex: 2,
        user_type: 2,
        birthday: 770400000,
        star_job_time: 1451577600,
      },
    ],
    [
      'a student sends no first-job date even when one was chosen',
      { identity: 0, sex: 0 },
      { headimgurl: avatar, nickname: ' 刘佳怡 ', sex: 1, user_type: 1, birthday: 770400000 },
    ],
    [
      'a birth month never chosen is left out',
      { birthday: null },
      { headimgurl: avatar, nickname: ' 刘佳怡 ', sex: 2, user_type: 2, star_job_time: 1451577600 },
    ],
  ])('%s', (_what, change, expected) => {
    // The change is spread last, so its values win, including an explicit null.
    const params = baseInfoParams({ ...info, ...change });
    expect(params).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(params as object)).toEqual(Object.keys(expected));
  });

  it('without an avatar the save says why', () => {
    expect(baseInfoParams({ ...info, avatar: null })).toBe('请上传头像');
  });
});

/**
 * These bytes differ from those of the cropped avatar, so uploading the raw pick instead of the
 * crop result would fail the byte check below.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

async function openForm() {
  // Every request gets the same successful answer, so the page moves on after any save.
  const server = stubServer(() => ({ code: 200, message: '请求成功', data: null }));
  renderApp({
    stubs: ['/cropImagePage', '/createWorkHistoryPage', '/createEducationInfoPage'],
    initialRoute: '/createCBaseInfoPage',
  });
  await screen.findByText('填写基本信息');
  return server;
}

/** Taps the avatar with `picked` as the gallery's answer; resolves once the crop screen is open (or not). */
async function tapAvatar(picked: File | null) {
  setImagePicker({ pick: async () => picked });
  // The second and third taps find the button by this name too, so it must not change once an
  // avatar is shown.
  await userEvent.click(screen.getByRole('button', { name: '上传头像' }));
  await flush();
}

describe('base information page', () => {
  it('leaving the crop screen without a picture keeps the avatar chosen before, which the save sends', async () => {
    const { seen } = await openForm();
    await tapAvatar(null);
    // Picking nothing in the gallery must not open the crop screen.
    expect(stackNames()).toEqual(['/createCBaseInfoPage']);

    await tapAvatar(photo('first.jpg'));
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ cropImageFile: expect.any(File) });
    // Popping with a file resolves the page's wait for the crop and sets state, hence act.
    act(() => {
      appNavigator.pop(avatar);
    });
    expect(await screen.findByAltText('头像')).toBeTruthy();

    await tapAvatar(photo('second.jpg'));
    expect(stackNames()).toEqual(['/createCBaseInfoPage', '/cropImagePage']);
    act(() => {
      // Popping without a value is how leaving the crop screen looks to the page.
      appNavigator.pop();
    });
    expect(await screen.findByAltText('头像')).toBeTruthy();

    await userEvent.click(screen.getByText('职场人'));
    await userEvent.type(screen.getByPlaceholderText('请填写真实姓名'), '刘佳怡');
    // The label appears more than once; the second is tapped here and the first in the next test,
    // so both are exercised.
    await userEvent.click(screen.getAllByText('下一步')[1]);
    await waitFor(() => expect(stackNames()).toEqual(['/createCBaseInfoPage', '/createWorkHistoryPage']));
    expect(seen[0].url).toMatch(/api\/apidata\/save_user_message$/);
    const sent = seen[0].form?.get('headimgurl') as File;
    expect(sent.name).toBe('temp.jpg');
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    // Form data carries numbers as text: sex 0 becomes '1', and 职场人, index 1, becomes '2'.
    expect(seen[0].body).toMatchObject({ nickname: '刘佳怡', sex: '1', user_type: '2' });
    expect(seen[0].body).not.toHaveProperty('birthday');
  });

  it('“下一步” without an avatar says so and sends nothing; the name typed stays', async () => {
    const { seen } = await openForm();
    await userEvent.type(screen.getByPlaceholderText('请填写真实姓名'), '王丽娜');
    await userEvent.click(screen.getAllByText('下一步')[0]);
    expect(await screen.findByText('请上传头像')).toBeTruthy();
    // Gives a request sent by mistake time to be recorded before the count is checked.
    await flush();
    expect(seen).toHaveLength(0);
    expect(screen.getByDisplayValue('王丽娜')).toBeTruthy();
  });

  it('a student goes on to the education form; the first-job field shows only for 职场人', async () => {
    await openForm();
    // The form starts with 在校生 chosen, so the field is absent before any tap.
    expect(screen.queryByText('参加工作时间')).toBeNull();
    await userEvent.click(screen.getByText('职场人'));
    expect(screen.getByText('参加工作时间')).toBeTruthy();
    await userEvent.click(screen.getByText('在校生'));
    expect(screen.queryByText('参加工作时间')).toBeNull();
    await tapAvatar(photo('p.jpg'));
    act(() => {
      appNavigator.pop(avatar);
    });
    await screen.findByAltText('头像');
    await userEvent.click(screen.getAllByText('下一步')[1]);
    await waitFor(() => expect(stackNames()).toEqual(['/createCBaseInfoPage', '/createEducationInfoPage']));
  });
});
