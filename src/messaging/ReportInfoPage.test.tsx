/*
 * Exercises the report form from opening to sending, with a stub server and a stub picture picker.
 * A test opens the form over a conversation page, fills it through the small helpers below, sends
 * it, and then checks the recorded requests and the page stack. The server's reply and the queue
 * of picks are shared variables, set anew before each test and changed by a test before the step
 * that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ReportParamEntity } from '../model/points';
import { setImagePicker } from '../platform/media/pickImage';
import { domColor } from '../testing/domColor';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

let seen: SeenRequest[];
let reply: Reply;
/** The pictures the next picks return; null is a cancelled pick. */
let picks: (File | null)[];

beforeEach(async () => {
  reply = { code: 200, message: 'ok', data: null };
  // The stub reads the variable at each request, so a test can still assign another reply after
  // this setup.
  seen = stubServer(() => reply).seen;
  picks = [];
  // Picks are handed out in order, and an empty queue counts as a cancelled pick.
  setImagePicker({ pick: async () => picks.shift() ?? null });
  // The token and member id saved here come back as fields of the sent form.
  await SharedPreferencesManager.saveString(PrefKeys.token, 'token-10001');
  await SharedPreferencesManager.saveString(PrefKeys.memberId, '10001');
  // Every picked picture gets this same address, so the tests tell pictures apart by file name.
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => {};
});
afterEach(() => setImagePicker(null));

function report(style: number, talkId: number): ReportParamEntity {
  const entity = new ReportParamEntity();
  entity.style = style;
  entity.talk_id = talkId;
  return entity;
}

/**
 * The form is pushed on top of a stubbed page, so the stack shows whether it has closed or stayed
 * open. The argument may be undefined, for a form opened without a report.
 */
async function openForm(argument: unknown) {
  renderApp({ initialRoute: '/cConversationDetailPage', stubs: ['/cConversationDetailPage'] });
  act(() => void appNavigator.pushNamed('/reportInfoPage', argument));
  await screen.findByText('提交举报证据');
}

const field = () => screen.getByRole('textbox', { name: '请提供举报的具体原因' }) as HTMLTextAreaElement;
const describeAs = (text: string) => fireEvent.change(field(), { target: { value: text } });
const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });
async function pick() {
  // The pattern fits any button name that ends in these two characters, and the same helper serves
  // the first pick and later ones.
  fireEvent.click(screen.getByRole('button', { name: /图片$/ }));
  await act(() => flush());
}
async function send() {
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  await act(() => flush(10));
}

describe('ReportInfoPage', () => {
  it('sends the reason, the talk, the trimmed description and the picture as a form, then closes', async () => {
    await openForm(report(1, 7001));
    describeAs('  对方在聊天中索要身份证照片  ');
    picks.push(picture('聊天截图.png'));
    await pick();
    await send();
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toMatch(/api\/apidata\/report$/);
    expect(seen[0].form).toBeInstanceOf(FormData);
    // Form fields travel as text, so the numbers 1 and 7001 are expected as strings.
    expect(seen[0].body).toEqual({
      img_url: '聊天截图.png',
      desc: '对方在聊天中索要身份证照片',
      style: '1',
      talk_id: '7001',
      token: 'token-10001',
      member_id: '10001',
      status: '1',
    });
    expect(stackNames()).toEqual(['/cConversationDetailPage']);
  });

  it('sends no "desc" for spaces, and one "img_url": the picture picked last, a cancelled pick keeping it', async () => {
    await openForm(report(8, 7001));
    describeAs('   ');
    // Three picks follow: the second picture replaces the first, and the null leaves the second in
    // place.
    picks.push(picture('第一张.png'), picture('第二张.png'), null);
    await pick();
    await pick();
    await pick();
    await send();
    expect(seen[0].form?.getAll('img_url').map((f) => (f as File).name)).toEqual(['第二张.png']);
    expect(seen[0].body).not.toHaveProperty('desc');
    expect(seen[0].body.style).toBe('8');
  });

  it('counts the whole description against 500 and never cuts it', async () => {
    await openForm(report(2, 7001));
    // One space and 500 characters make 501. The counter shows the untrimmed length, while the
    // sent description has lost the space and keeps all 500 characters.
    const long = ` ${'护'.repeat(500)}`;
    describeAs(long);
    const counter = screen.getByTestId('text-counter');
    expect(counter.textContent).toBe('501/500');
    // The count is the counter's first child element, and past the limit it takes the primary
    // colour.
    expect((counter.firstElementChild as HTMLElement).style.color).toBe(domColor(ColorManager.primaryColor));
    await send();
    expect(seen[0].body.desc).toBe('护'.repeat(500));
  });

  it("keeps the form as it was after a refusal, with the server's message", async () => {
    reply = { code: 400, message: '图片不能超过 10 MB', data: null };
    await openForm(report(5, 7001));
    describeAs('辱骂');
    picks.push(picture('截图.png'));
    await pick();
    await send();
    expect(await screen.findByText('图片不能超过 10 MB')).toBeTruthy();
    expect(field().value).toBe('辱骂');
    expect(screen.getByAltText('举报图片')).toBeTruthy();
    // The form is still on top of the stack, with its text and picture, so the member can send
    // again.
    expect(stackNames()).toEqual(['/cConversationDetailPage', '/reportInfoPage']);
  });

  it('sends nothing without a report to send, and says so', async () => {
    await openForm(undefined);
    await send();
    expect(await screen.findByText('举报信息缺失')).toBeTruthy();
    // The missing report is noticed before any request goes out.
    expect(seen).toEqual([]);
  });
});
