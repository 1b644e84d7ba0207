/*
 * Takes a signed-in recruiter from the postings list into a posting's detail page, and checks
 * pausing, publishing, editing and sharing both on the screen and in what the service received.
 * The detail page has two layers: the app's own buttons, and an iframe that renders the posting,
 * so the helpers address them separately. Expected values come from the seed, and a row in the
 * list is found by its title. Since that title contains the salary, a test that changes the salary
 * has to carry the new values along to find the row again.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { loadSeed } from '../devserver/state';
import { expect, member, test, waitForRequests } from './fixtures';
import { pageOf } from './forms';
import {
  chooseStatus,
  form,
  lastFields,
  openPostings,
  requirementsOk,
  rowOf,
  touredRecruiterPrefs,
  turn,
} from './recruiter';

/** 赵主任 of 蓉城第一人民医院, with seeded postings of every status. */
const director = member('20001');
/**
 * Read from the seed when the module loads, so it is a snapshot: later changes to the service's
 * state do not show up here.
 */
const own = loadSeed().jobs.filter((p) => p.hr_id === director.member_id);
type Posting = (typeof own)[number];

/**
 * Locators do not cross into an iframe. Buttons such as “编辑” and “分享” are looked up through
 * `detail`, the posting's heading and salary through `hosted`.
 */
const detail = (page: Page) => pageOf(page, '/bPositionDetailPage');
const hosted = (page: Page) => detail(page).frameLocator('iframe');
/**
 * A city of 成都 with salaries 8 and 15 gives “…·成都·8-15K”. Taking just four fields lets a copy with
 * changed salaries be passed as well.
 */
const titleOf = (p: Pick<Posting, 'job_title' | 'city' | 'salary_above' | 'salary_below'>) =>
  `${p.job_title}·${p.city}·${p.salary_above}-${p.salary_below}K`;

/** Opens a posting from the postings tab, as the recruiter taps it. */
async function openPosting(page: Page, posting: Posting) {
  // The row holds further buttons, so the tap goes to the one named after the title.
  await rowOf(page, titleOf(posting))
    .getByRole('button', { name: titleOf(posting) })
    .click();
  // Waits for the heading inside the iframe, so callers go on once the hosted page has rendered
  // and not merely when the app page has opened.
  await expect(hosted(page).getByRole('heading', { name: posting.job_title })).toBeVisible();
}

/** Decodes the QR code of a picture the service serves, through the page's own canvas. */
async function qrOf(page: Page, path: string): Promise<string | null> {
  // The picture is decoded in the browser, but jsQR runs in Node. The pixels cross over as a
  // base64 string, because the result of `evaluate` has to be serialised.
  const { width, height, rgba } = await page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let text = '';
    // Spreading passes every byte as an argument, and engines limit how many a call may take,
    // hence the slices of 32768. A 100 × 100 picture has 40000 bytes and takes two rounds, of
    // 32768 and 7232. The character codes stay within 0–255, as `btoa` requires.
    for (let at = 0; at < pixels.length; at += 0x8000) text += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
  }, path);
  // Four bytes per pixel in RGBA order, the layout jsQR reads together with the width and height.
  const data = new Uint8ClampedArray(Buffer.from(rgba, 'base64'));
  return jsQR(data, width, height)?.data ?? null;
}

test.describe('a recruiter on a posting of the own', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs(touredRecruiterPrefs(director));
  });

  test('“暂停发布” pauses it and “发布” publishes it again; the list follows; a refused one stays as it was', async ({
    page,
    service,
  }) => {
    // The pinned posting is left out, so the test works on an ordinary published one.
    const posting = own.find((p) => p.status_type === 1 && p.istop !== 1) as Posting;
    await openPostings(page);
    await openPosting(page, posting);
    const frame = detail(page).locator('iframe');
    // The address ends in 0 here and carries the recruiter's id and token. The shared address
    // further down has 0/0 in their place and ends in 1.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`#/position-details/20001/${director.token}/${posting.id}/0$`),
    );

    await detail(page).getByRole('button', { name: '暂停发布' }).click();
    // `exact` is needed because “发布” is also part of “暂停发布”; a loose match would accept the button
    // from before the tap.
    await expect(detail(page).getByRole('button', { name: '发布', exact: true })).toBeVisible();
    // Type 2 pauses and type 1 publishes.
    expect(await lastFields(service, 'api/apidata/edit_job_type')).toEqual({ id: posting.id, type: 2 });
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(rowOf(page, titleOf(posting)).locator('.position-cell-status')).toHaveText('暂停中');

    await openPosting(page, posting);
    await detail(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(detail(page).getByRole('button', { name: '暂停发布' })).toBeVisible();
    expect(await lastFields(service, 'api/apidata/edit_job_type')).toEqual({ id: posting.id, type: 1 });
    // The first return used the page's own button; this one takes the browser's way back, and the
    // list has to be up to date after both.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(rowOf(page, titleOf(posting)).locator('.position-cell-status')).toHaveText('发布中');

    const refused = own.find((p) => p.status_type === 99) as Posting;
    await chooseStatus(page, '审核未通过');
    await openPosting(page, refused);
    await detail(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('职位审核未通过，请修改后再发布')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: '发布', exact: true })).toBeVisible();
    // The publish request did go out for the refused posting, yet the button above still reads
    // “发布”.
    expect(await lastFields(service, 'api/apidata/edit_job_type')).toEqual({ id: refused.id, type: 1 });
  });

  test('“编辑” a new salary, “完成”: back on the detail, the page shows it and a second “编辑” starts from it', async ({
    page,
    service,
  }) => {
    // A generated posting: its title is its job name, which the form keeps.
    const posting = own.find(
      (p) => p.id > 3100 && p.status_type === 1 && p.istop !== 1 && p.month_money === 13,
    ) as Posting;
    // Fixed salaries make the labels below predictable. The seed snapshot does not follow the
    // patch, so `patched` repeats it for the title lookup.
    await service.patchState({ jobs: [{ id: posting.id, salary_above: 5, salary_below: 10 }] });
    const patched = { ...posting, salary_above: 5, salary_below: 10 };
    await openPostings(page);
    await openPosting(page, patched);
    await expect(hosted(page).getByText('5-10K·13薪')).toBeVisible();

    await detail(page).getByRole('button', { name: '编辑' }).click();
    await expect(form(page).getByRole('button', { name: /薪资/ })).toHaveText('薪资13月5-10K');
    await form(page).getByRole('button', { name: /薪资/ }).click();
    // The 11 is a position counted from zero and not a number of steps: the upper salary stands at
    // 10K and ends at 12K.
    await turn(page, 'salary', 11, 1);
    // With the requirements already filled in, one confirmation closes the dialog.
    await requirementsOk(page);
    await expect(page.locator('.job-req-dialog')).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: /薪资/ })).toHaveText('薪资13月5-12K');
    await form(page).getByRole('button', { name: '完成' }).first().click();
    await expect(form(page)).toHaveCount(0);
    expect(await lastFields(service, 'api/apidata/update_job')).toMatchObject({ id: posting.id, salary_below: 12 });

    await expect(hosted(page).getByText('5-12K·13薪')).toBeVisible();
    await detail(page).getByRole('button', { name: '编辑' }).click();
    // Guards against a form that is still fed with the posting as first opened, which would read
    // 5-10K.
    await expect(form(page).getByRole('button', { name: /薪资/ })).toHaveText('薪资13月5-12K');
    await form(page).getByRole('button', { name: '返回' }).click();
    await expect(form(page)).toHaveCount(0);
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(rowOf(page, titleOf({ ...patched, salary_below: 12 }))).toBeVisible();
  });

  test('share: the link to a friend, the poster to the moments; the shared address shows the posting signed out', async ({
    page,
    service,
    browser,
  }) => {
    const posting = own.find((p) => p.status_type === 1 && p.istop !== 1) as Posting;
    await openPostings(page);
    await openPosting(page, posting);
    await detail(page).getByRole('button', { name: '分享' }).click();
    const dialog = page.getByRole('dialog', { name: '分享职位' });
    await expect(dialog.locator('canvas')).toBeVisible();

    await dialog.getByRole('tab', { name: '仅链接' }).click();
    await expect(dialog.getByText(`【Parvi】赵主任，招聘：${posting.job_title}`)).toBeVisible();
    await dialog.getByRole('button', { name: '微信好友' }).click();
    // The share reaches the service some time after the tap, so the count is polled before the
    // entry is read.
    await expect.poll(async () => (await service.wechatShares()).length).toBe(1);
    const [link] = await service.wechatShares();
    // Both share kinds must lead to this one address: the link carries it as `url`, the poster as
    // its QR code.
    const address = `${service.url}/dist/index.html#/position-details/0/0/${posting.id}/1`;
    expect(link).toEqual({
      scene: 'friend',
      kind: 'webpage',
      url: address,
      title: `【Parvi】赵主任，招聘：${posting.job_title}`,
      description: `待遇${posting.salary_above}-${posting.salary_below}K-${posting.month_money}薪，蓉城第一人民医院`,
      thumbnail: `${service.url}/im/avatars/20001.svg`,
      picture: null,
    });

    await dialog.getByRole('tab', { name: '职位图' }).click();
    await dialog.getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(async () => (await service.wechatShares()).length).toBe(2);
    const poster = (await service.wechatShares())[1];
    expect(poster).toMatchObject({ scene: 'moments', kind: 'image', url: null });
    // The poster has no `url` of its own, so its address can be checked just by decoding the
    // picture. A picture without a readable code gives null and fails here.
    expect(await qrOf(page, poster.picture as string)).toBe(address);

    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    await expect(detail(page)).toBeVisible();

    // `browser.newPage` creates a fresh context that shares no storage with `page`, so this
    // visitor has no session. The test opened it and has to close it.
    const stranger = await browser.newPage();
    await stranger.goto(address);
    await expect(stranger.getByRole('heading', { name: posting.job_title })).toBeVisible();
    await expect(stranger.getByRole('button', { name: '立即沟通' })).toBeVisible();
    await stranger.close();
  });

  test('without WeChat there is no share button', async ({ page, service }) => {
    await service.setWeChatInstalled(false);
    const posting = own.find((p) => p.status_type === 1 && p.istop !== 1) as Posting;
    await openPostings(page);
    await openPosting(page, posting);
    await expect(detail(page).getByRole('button', { name: '编辑' })).toBeVisible();
    // A count of zero holds at once on a page that is still loading. Waiting for “编辑” and for the
    // list request first gives the check below its meaning.
    await waitForRequests(service, 'api/apidata/my_job', 1);
    await expect(detail(page).getByRole('button', { name: '分享' })).toHaveCount(0);
  });
});
