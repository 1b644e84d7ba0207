/*
 * Checks the texts a shared posting carries and then the share dialog itself, run in the app with
 * a stubbed server and a fake WeChat that records what it is given. `openDialog` prepares all of
 * that and returns the recorders, and each test varies the profile reply, the drawing stubs or
 * whether WeChat accepts. Shares are judged by the recorded entries, closing by the navigator's
 * stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvConfig } from '../app/EnvConfig';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { BBaseUserInfoEntity } from '../model/account';
import { PositionEntity } from '../model/job';
import { installFakeWeChat } from '../platform/wechat/FakeWeChat';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import {
  lastShareFile,
  SHARE_FAILED_TEXT,
  SHARE_LOADING_TEXT,
  shareDescription,
  shareTitle,
  showPositionShareDialog,
} from './PositionShareDialog';

beforeEach(() => {
  // The share link is compared with a fixed address, so the environment is set anew before each
  // test and not inherited from an earlier one.
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
});

/**
 * `salary_above` is the first number of the printed range and `salary_below` the second: 12 and 18
 * read as 12-18K, and `month_money` adds the 14.
 */
const POSTING = { id: 3001, job_title: 'ICU护士', salary_above: 12, salary_below: 18, month_money: 14 };
const PROFILE = {
  nickname: '赵主任',
  company_name: '蓉城第一人民医院',
  headimgurl: 'http://localhost:3000/im/avatars/20001.svg',
};
/**
 * Contains 3001, the id of `POSTING`; the two have to change together.
 */
const SHARE_URL = 'http://localhost:3000/dist/index.html#/position-details/0/0/3001/1';

// Missing fields leave their place empty while the fixed wording and punctuation stay. With
// nothing known the description is still the bare frame around the gaps, not an error or the word
// undefined.
describe('share texts', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['all there', PROFILE, POSTING, '【Parvi】赵主任，招聘：ICU护士', '待遇12-18K-14薪，蓉城第一人民医院'],
    ['nothing known', {}, {}, '【Parvi】，招聘：', '待遇-K-薪，'],
    [
      'no nickname, no months',
      { company_name: '仁心口腔门诊部' },
      { job_title: '牙医', salary_above: 10, salary_below: 15 },
      '【Parvi】，招聘：牙医',
      '待遇10-15K-薪，仁心口腔门诊部',
    ],
  ])('%s', (_what, profile, posting, title, description) => {
    const p = new BBaseUserInfoEntity().fromJson(profile);
    const job = new PositionEntity().fromJson(posting);
    expect(shareTitle(p, job)).toBe(title);
    expect(shareDescription(p, job)).toBe(description);
  });
});

/** Pictures that load (or fail) at once, as a test browser loads none. */
function fakePictures(outcome: 'load' | 'error') {
  class LoadingImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_value: string) {
      // Deferred to a microtask, and the handler is looked up only then, so code that assigns
      // `src` before `onload` or `onerror` still gets its event.
      queueMicrotask(() => (outcome === 'load' ? this.onload : this.onerror)?.());
    }
  }
  vi.stubGlobal('Image', LoadingImage);
}

/** Pictures that load and a canvas that draws nothing, as a test browser has neither. */
function fakeDrawing() {
  fakePictures('load');
  // Answers every property with a function that does nothing, except `measureText`, whose result
  // has a width to calculate with. The `set` trap returns true because a refused assignment, say
  // of a fill style, throws in strict mode.
  const context = new Proxy(
    {},
    { get: (_target, key) => (key === 'measureText' ? () => ({ width: 10 }) : () => {}), set: () => true },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  // Calls back synchronously with the same blob each time, so any difference between two shared
  // files comes from the code that wraps it.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(png));
}

/**
 * Only the profile request takes `profileReply`; other paths get a bare success. Passing a
 * function lets a test answer the first and later requests differently.
 */
async function openDialog(profileReply: () => Reply | Promise<Reply> = () => ({ code: 200, data: PROFILE })) {
  const weChat = installFakeWeChat(true);
  const server = stubServer((path) => (path.endsWith('resume_message_list') ? profileReply() : { code: 200 }));
  // Silenced as well as recorded, so no toast text appears in the document where a query could
  // find it.
  const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
  renderApp({ stubs: ['/bPositionDetailPage'], initialRoute: '/bPositionDetailPage' });
  await act(async () => showPositionShareDialog(new PositionEntity().fromJson(POSTING)));
  await screen.findByRole('dialog', { name: '分享职位' });
  return { weChat, server, toast };
}

describe('share dialog', () => {
  it('shares the link to a friend with the title, the description and the avatar, and stays open', async () => {
    const { weChat } = await openDialog();
    // The dialog opens on the poster, so a link share needs this tab first.
    await userEvent.click(screen.getByRole('tab', { name: '仅链接' }));
    // The nickname in the title shows that the profile has arrived. A tap before that would
    // produce the loading toast and no share.
    await screen.findByText('【Parvi】赵主任，招聘：ICU护士');
    await userEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await waitFor(() => expect(weChat.shares).toHaveLength(1));
    expect(weChat.shares[0]).toEqual({
      kind: 'webpage',
      scene: 'friend',
      url: SHARE_URL,
      title: '【Parvi】赵主任，招聘：ICU护士',
      description: '待遇12-18K-14薪，蓉城第一人民医院',
      thumbnailUrl: PROFILE.headimgurl,
    });
    expect(stackNames()).toEqual(['/bPositionDetailPage', 'positionShareDialog']);
  });

  it('a link share before the profile came says so and asks again', async () => {
    let answers = 0;
    // The counter is read and then raised, so the first request hangs and a second one, if it were
    // sent, would get the profile. The single request counted at the end is therefore a real
    // check.
    const { weChat, server, toast } = await openDialog(() =>
      answers++ === 0 ? { hang: true } : { code: 200, data: PROFILE },
    );
    await userEvent.click(screen.getByRole('tab', { name: '仅链接' }));
    await userEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(toast).toHaveBeenCalledWith(SHARE_LOADING_TEXT);
    expect(weChat.shares).toEqual([]);
    // The first request still hangs: no second one while it runs.
    expect(server.seen.filter((r) => r.url.endsWith('resume_message_list'))).toHaveLength(1);
  });

  it('asks again after a profile request that came back empty, and then shares', async () => {
    let answers = 0;
    const { weChat, server, toast } = await openDialog(() =>
      answers++ === 0 ? { networkError: true } : { code: 200, data: PROFILE },
    );
    // Lets the failed request settle. While it was still running, the tap below would not start
    // another.
    await flush();
    await userEvent.click(screen.getByRole('tab', { name: '仅链接' }));
    await userEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(toast).toHaveBeenCalledWith(SHARE_LOADING_TEXT);
    // The tap that found no profile sends the second request but shares nothing itself; sharing
    // takes another tap once the description is shown.
    await waitFor(() => expect(server.seen.filter((r) => r.url.endsWith('resume_message_list'))).toHaveLength(2));
    await screen.findByText('待遇12-18K-14薪，蓉城第一人民医院');
    await userEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    // The expected array has one element, so this also rules out a late share left over from the
    // first tap.
    await waitFor(() => expect(weChat.shares).toMatchObject([{ kind: 'webpage', scene: 'moments' }]));
  });

  it('shares the poster as "share.png", a new one replacing the last; after a swipe back the same tap shares the picture', async () => {
    // Must come before the dialog opens, so that the pictures and canvas it uses are already the
    // stubs.
    fakeDrawing();
    const { weChat } = await openDialog();
    await userEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(weChat.shares).toHaveLength(1));
    const first = lastShareFile();
    expect(weChat.shares[0]).toMatchObject({ kind: 'image', scene: 'moments' });
    expect(first?.name).toBe('share.png');
    // Compared by identity: the file WeChat received is the very object `lastShareFile` returns.
    expect((weChat.shares[0] as { png: Blob }).png).toBe(first);

    await userEvent.click(screen.getByRole('tab', { name: '仅链接' }));
    await userEvent.click(screen.getByRole('tab', { name: '职位图' }));
    await userEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await waitFor(() => expect(weChat.shares).toHaveLength(2));
    expect(weChat.shares[1]).toMatchObject({ kind: 'image', scene: 'friend' });
    // A second share makes a new file object under the same name, even though the stubbed canvas
    // returned the same blob.
    expect(lastShareFile()).not.toBe(first);
    expect(lastShareFile()?.name).toBe('share.png');
  });

  it('says a share failed when the poster cannot be drawn or WeChat does not take it', async () => {
    fakePictures('error');
    const { weChat, toast } = await openDialog();
    // This test browser has no canvas: the poster is not drawn.
    await userEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SHARE_FAILED_TEXT));
    // From here the fake refuses shares. This exercises the second cause of failure, on the link
    // tab, where no poster has to be drawn.
    weChat.sharesTaken = false;
    // Forgets the first failure's toast; otherwise the assertion below would pass without a second
    // one.
    toast.mockClear();
    await userEvent.click(screen.getByRole('tab', { name: '仅链接' }));
    await screen.findByText('【Parvi】赵主任，招聘：ICU护士');
    await userEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SHARE_FAILED_TEXT));
    // Covers both halves of the test: neither the undrawn poster nor the refused link left an
    // entry.
    expect(weChat.shares).toEqual([]);
  });

  // The targets are functions because the table is built before any dialog is rendered; each is
  // looked up only when it is about to be tapped.
  it.each([
    ['取消', () => screen.getByText('取消')],
    ['the dimmed area', () => screen.getByRole('dialog', { name: '分享职位' })],
  ])('a tap on %s closes it without sharing; the tabs and targets keep it open', async (_what, target) => {
    const { weChat } = await openDialog();
    await userEvent.click(screen.getByRole('tab', { name: '仅链接' }));
    // Asserted before the closing tap, so the later stack check cannot pass because the tab had
    // already closed the dialog.
    expect(appNavigator.top?.name).toBe('positionShareDialog');
    await userEvent.click(target());
    await waitFor(() => expect(stackNames()).toEqual(['/bPositionDetailPage']));
    expect(weChat.shares).toEqual([]);
  });

  it('back closes it', async () => {
    await openDialog();
    // The whole stack is compared, so going back must remove the dialog alone and leave the page
    // beneath it.
    act(() => appNavigator.back());
    await waitFor(() => expect(stackNames()).toEqual(['/bPositionDetailPage']));
  });
});
