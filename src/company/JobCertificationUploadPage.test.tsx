/*
 * Renders the app with a stubbed server and walks the employment proof from the chooser through an
 * upload to the page that follows. openProof puts a proof page above the chooser, pick feeds it a
 * picture through a fake picker, and submit taps its button. The tests then read two records: the
 * requests the stub has seen and the names on the navigation stack. Where a test must look at a
 * page while its upload is pending, the stub returns a promise that the test resolves itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { setFileSaver } from '../platform/files/FileSaver';
import { setImagePicker } from '../platform/media/pickImage';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

// The fakes are set through module-level setters, so one left in place would still answer in the
// next test.
afterEach(() => {
  setImagePicker(null);
  setFileSaver(null);
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
/**
 * The two pages an upload can lead to are stubs, which leaves the proof page as the source of the
 * requests a test compares.
 */
const STUBS = ['/realNameAuthenticationPage', '/bTabBarPage'];

/** The chooser, and above it the proof page of `route`; `reply` answers the upload and the real-name check. */
async function openProof(route: string, title: string, reply: (path: string) => Reply | Promise<Reply> = () => ok()) {
  const server = stubServer((path) => reply(path));
  renderApp({ stubs: STUBS, initialRoute: '/jobCertificationPage' });
  await screen.findByText('职务认证');
  // Pushing the route directly keeps the chooser beneath the proof page, which is why the expected
  // stacks start with it.
  void appNavigator.pushNamed(route);
  await screen.findByText(title);
  return server;
}

/**
 * The button's label changes once a picture is held, so the pattern accepts both and a second pick
 * finds the same button.
 */
const picture = () => screen.getByRole('button', { name: /选择图片|更换图片/ });
async function pick(file: File | null) {
  setImagePicker({ pick: async () => file });
  await userEvent.click(picture());
  // The picked file reaches the page's state asynchronously; a submit before that would still see
  // no picture.
  await flush();
}
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交认证' }));
const paths = (seen: SeenRequest[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));

// The type is text here because the upload is form data: the page's number 1 arrives as "1". The
// fourth column says whether the loading indicator shows during the upload.
describe.each([
  ['/jobCertificationUploadBusinessCardPage', '上传名片', '1', true, '名片内容至少要包含：'],
  ['/jobCertificationUploadWorkCardPage', '上传工牌', '3', true, '工牌内容至少要包含：'],
  ['/jobCertificationUploadJobbingPage', '上传在职证明', '2', false, '点击下载工作证明范本'],
])('%s', (route, title, type, loading, line) => {
  it(`sends the picture with type ${type}, then goes on to the real-name form above`, async () => {
    // Does nothing until the upload reaches the stub, which swaps in the function that completes
    // it.
    let release: () => void = () => {};
    const { seen } = await openProof(route, title, (path) =>
      path.endsWith('add_job_card') ? new Promise((resolve) => (release = () => resolve(ok()))) : ok({ status: false }),
    );
    expect(screen.getByText(line)).toBeTruthy();
    await pick(jpeg('proof.jpg'));
    await submit();
    await flush();
    // Checked before release, while the upload is still pending; afterwards the indicator's
    // absence would prove nothing.
    expect(screen.queryByTestId('loading-indicator') !== null).toBe(loading);
    release();
    expect(await screen.findByText('上传成功，等待审核')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['/jobCertificationPage', route, '/realNameAuthenticationPage']));
    expect(paths(seen)).toEqual(['add_job_card', 'get_member_card']);
    expect(seen[0].form?.get('pic')).toBeInstanceOf(File);
    expect(seen[0].body).toMatchObject({ type, pic: 'proof.jpg' });
    expect(seen[0].body).not.toHaveProperty('company_id');
  });

  it('with a real-name record on file the tab shell stands alone', async () => {
    // The upload's own reply carries null data here: its success counts, not its content, and only
    // the second reply's status picks the destination.
    await openProof(route, title, (path) => (path.endsWith('get_member_card') ? ok({ status: true }) : ok()));
    await pick(jpeg('proof.jpg'));
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['/bTabBarPage']));
  });
});

describe('a proof page', () => {
  const route = '/jobCertificationUploadWorkCardPage';

  it('without a picture says “请先选择图片” and sends nothing; a cancelled pick keeps the picture', async () => {
    const { seen } = await openProof(route, '上传工牌', () => ok({ status: false }));
    // This refused tap must also free the one-at-a-time guard, or the submit at the end of the
    // test would send nothing.
    await submit();
    expect(await screen.findByText('请先选择图片')).toBeTruthy();
    await pick(jpeg('badge.jpg'));
    await pick(null);
    expect(screen.getByAltText('已选图片')).toBeTruthy();
    expect(seen).toEqual([]);
    await submit();
    await waitFor(() => expect(paths(seen)).toEqual(['add_job_card', 'get_member_card']));
    expect(seen[0].body.pic).toBe('badge.jpg');
  });

  it('two quick taps send one upload', async () => {
    let release: () => void = () => {};
    // The certificate page shows no loading indicator, so it is left to useOneAtATime to drop the
    // second tap.
    const { seen } = await openProof('/jobCertificationUploadJobbingPage', '上传在职证明', (path) =>
      path.endsWith('add_job_card') ? new Promise((resolve) => (release = () => resolve(ok()))) : ok({ status: false }),
    );
    await pick(jpeg('proof.jpg'));
    await submit();
    await submit();
    release();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/realNameAuthenticationPage'));
    expect(paths(seen)).toEqual(['add_job_card', 'get_member_card']);
  });

  // The two rows take different callbacks of the upload: a refusal shows the service's own
  // message, a lost request the page's fixed text.
  it.each<[string, Reply, string]>([
    [
      'refused',
      { code: 400, message: '只能上传 JPEG、PNG、GIF 或 WebP 格式的图片' },
      '只能上传 JPEG、PNG、GIF 或 WebP 格式的图片',
    ],
    ['lost', { networkError: true }, '上传失败，请检查网络后重试'],
  ])(
    'an upload %s says why; the page stays with its picture, and a new tap sends again',
    async (_w, reply, message) => {
      let fail = true;
      const { seen } = await openProof(route, '上传工牌', (path) =>
        path.endsWith('add_job_card') && fail ? reply : ok({ status: false }),
      );
      await pick(jpeg('badge.jpg'));
      await submit();
      expect(await screen.findByText(message)).toBeTruthy();
      // A failed upload ends the sequence, so the real-name check is not asked.
      expect(paths(seen)).toEqual(['add_job_card']);
      expect(stackNames().at(-1)).toBe(route);
      expect(screen.getByAltText('已选图片')).toBeTruthy();
      fail = false;
      await submit();
      await waitFor(() => expect(stackNames().at(-1)).toBe('/realNameAuthenticationPage'));
    },
  );

  it('the certificate page saves the sample as “在职证明范本.png”', async () => {
    const saved: [string, string][] = [];
    setFileSaver({ save: (url, name) => saved.push([url, name]) });
    await openProof('/jobCertificationUploadJobbingPage', '上传在职证明');
    await userEvent.click(screen.getByRole('button', { name: '点击下载工作证明范本' }));
    expect(saved).toEqual([
      [expect.stringMatching(/assets\/images\/login\/job_certificate_template\.png$/), '在职证明范本.png'],
    ]);
  });
});

describe('the chooser', () => {
  it.each([
    ['名片', '/jobCertificationUploadBusinessCardPage'],
    ['工牌', '/jobCertificationUploadWorkCardPage'],
    ['在职证明认证', '/jobCertificationUploadJobbingPage'],
  ])('the row “%s” and its “去认证” open the same page, once each', async (title, route) => {
    stubServer(() => ok());
    renderApp({
      stubs: [
        '/jobCertificationUploadBusinessCardPage',
        '/jobCertificationUploadWorkCardPage',
        '/jobCertificationUploadJobbingPage',
      ],
      initialRoute: '/jobCertificationPage',
    });
    // The exact match matters because a row's description can contain its title: "上传您任职的名片"
    // contains "名片".
    await userEvent.click(await screen.findByText(title, { exact: true }));
    await waitFor(() => expect(stackNames()).toEqual(['/jobCertificationPage', route]));
    act(() => {
      appNavigator.pop();
    });
    const rows = await screen.findAllByRole('button', { name: '去认证' });
    // The buttons share one name, so the row's position selects the right one.
    const index = ['名片', '工牌', '在职证明认证'].indexOf(title);
    await userEvent.click(rows[index]);
    // Had the button and the row both opened the page, the route would stand twice in this stack.
    await waitFor(() => expect(stackNames()).toEqual(['/jobCertificationPage', route]));
  });
});
