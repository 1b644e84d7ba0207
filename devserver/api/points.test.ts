/*
 * Tests how points are earned, by quiz answers and by an attachment resume sent in reply to a
 * mail, against one in-process server that is reset before each test. A quiz step takes two
 * requests in order: question_list hands out a question, and add_user_task accepts an answer to
 * that question only, once. The mail path starts with send_email, reads the reply page's address
 * from the test mailbox and posts a file to that page. Both paths end in the same list of records,
 * from which the totals are summed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectForm } from '../injectForm';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';
import { resumeKind } from './attachments';
import { shanghaiDay } from './points';

let app: FastifyInstance;
let state: ServiceState;

beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'points-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  vi.useRealTimers();
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: Record<string, unknown> | null };
const member = (id: string) => state.members.get(id) as Member;
const NURSE = '10001';
const DOCTOR = '10002';

async function api(path: string, who: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json();
}

const summary = async (who: string) => (await api('my_integral', who)).data as Record<string, unknown>;
/**
 * Gives undefined for a task id that is not in the list, which makes the matchers below fail and
 * not pass by accident.
 */
const taskOf = async (who: string, id: number) =>
  ((await summary(who)).task_list as { task_id: number; user_integral: number }[]).find((t) => t.task_id === id);

describe('points and the quiz', () => {
  it('sums every task into the maximum; the nurse is part-way in the nursing quiz, none of it today', async () => {
    // The maximum is 50 for the attachment plus 4, 4 and 3 questions at 10 points: 50 + 40 + 40 +
    // 30 = 160. The nurse's 10 come from question 201, recorded two days before the server
    // started, so today's sum is 0.
    expect(await summary(NURSE)).toMatchObject({
      max_integral: 160,
      user_integral: 10,
      today_integral: 0,
      vip_name: '普通会员',
    });
    expect(await taskOf(NURSE, 1)).toMatchObject({ task_name: '上传附件简历', integral: 50, user_integral: 0 });
    expect(await taskOf(NURSE, 2)).toMatchObject({ integral: 40, user_integral: 10 });
  });

  it('hands out the next question not yet right; its own points for its ascending letters, once', async () => {
    // Her last record is for 201 at index 0, so the search starts at index 1 and finds 202. The
    // type is 2 because the answer has more than one letter.
    const first = await api('question_list', NURSE, { task_id: 2 });
    expect(first.data).toMatchObject({
      question_id: 202,
      answer: 'AC',
      type: 2,
      question_number: 2,
      question_count: 4,
    });
    // Unsorted letters are wrong; the points sent are not the ones given.
    expect(
      (await api('add_user_task', NURSE, { task_id: 2, question_id: 202, answer: 'CA', integral: 99 })).data,
    ).toEqual({
      right: false,
      integral: 0,
    });
    // The wrong answer already used up the handed-out question, so even the right letters are
    // refused until question_list is called again.
    expect(
      (await api('add_user_task', NURSE, { task_id: 2, question_id: 202, answer: 'AC', integral: 10 })).message,
    ).toBe('该题已作答或已失效，请重新获取题目');
    // After 202 (wrong) comes 203, then 204, then round to 202 again (201 is right already).
    const order: number[] = [];
    // Each pass must answer before asking again, since the search starts from the last recorded
    // answer. After 204 at index 3, the next index is (3 + 1 + 4) % 4 = 0, which is 201 and
    // already right, so step 2 reaches 202 at index 1.
    for (let i = 0; i < 3; i++) {
      const next = (await api('question_list', NURSE, { task_id: 2 })).data as { question_id: number; answer: string };
      order.push(next.question_id);
      await api('add_user_task', NURSE, {
        task_id: 2,
        question_id: next.question_id,
        answer: next.answer,
        integral: 1,
      });
    }
    expect(order).toEqual([203, 204, 202]);
    // Three right answers give 30 today although each request claimed 1 point; with the older 10
    // that makes 40. This equals the quiz's full sum, which is why the next request is told the
    // task is complete.
    expect(await summary(NURSE)).toMatchObject({ user_integral: 40, today_integral: 30 });
    expect((await api('question_list', NURSE, { task_id: 2 })).message).toBe('该任务已完成');
  });

  it.each([
    ['the attachment task', { task_id: 1 }, '该任务请上传附件简历完成'],
    ['an unknown task', { task_id: 9 }, '任务不存在'],
  ])('refuses %s', async (_what, body, message) => {
    expect((await api('question_list', DOCTOR, body)).message).toBe(message);
  });

  it('refuses an answer to a question that was not the last handed out', async () => {
    // The doctor has no answers in this quiz, so 301 is handed out first. The letters sent next
    // are the right ones for 302, which leaves the missing hand-out as the only reason for
    // refusal.
    await api('question_list', DOCTOR, { task_id: 3 });
    const reply = await api('add_user_task', DOCTOR, { task_id: 3, question_id: 302, answer: 'ABC', integral: 10 });
    expect(reply.code).toBe(400);
    expect(await summary(DOCTOR)).toMatchObject({ user_integral: 0 });
  });

  it('counts today by the Shanghai day: 23:30 UTC is already the next day there', () => {
    // 15:59 UTC is 23:59 in Shanghai and still the same day; one minute later it is midnight there
    // and the day number goes up by one.
    expect(shanghaiDay(Date.UTC(2024, 4, 8, 15, 59))).toBe(shanghaiDay(Date.UTC(2024, 4, 8, 0, 0)));
    expect(shanghaiDay(Date.UTC(2024, 4, 8, 16, 0))).toBe(shanghaiDay(Date.UTC(2024, 4, 8, 0, 0)) + 1);
  });

  it('names 100 points and more "大会员"', async () => {
    // Awards the 50 points directly, without the mail path. Five right answers then bring the
    // total to exactly 100, the lowest sum that gets the higher name.
    state.points.awardAttachment(DOCTOR);
    // The ids must follow the order in which the questions are handed out, because an answer to a
    // different one is refused. The loop does not check the replies; a refused answer would show
    // as a total below 100.
    for (const id of [301, 302, 303, 304, 401]) {
      const next = (await api('question_list', DOCTOR, { task_id: id < 400 ? 3 : 4 })).data as { answer: string };
      await api('add_user_task', DOCTOR, { task_id: id < 400 ? 3 : 4, question_id: id, answer: next.answer });
    }
    expect(await summary(DOCTOR)).toMatchObject({ user_integral: 100, vip_name: '大会员' });
  });
});

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF');
/**
 * Starts like a Windows program, so it can be sent under a .pdf name to show that the name does
 * not count.
 */
const EXE = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(200, 0x90)]);
const DOC = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(64)]);
/**
 * Shares its first four bytes with the ZIP sample below. Only the entry name word/document.xml
 * tells them apart, so a check of the signature alone would take a spreadsheet for a document.
 */
const DOCX = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('....word/document.xml....')]);
const ZIP = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('....xl/workbook.xml....')]);

/**
 * Returns the raw response, not parsed JSON, because the reply page answers with HTML and a real
 * HTTP status. An empty list sends a form without any file.
 */
async function reply(url: string, files: { name: string; data: Buffer }[]) {
  const form = new FormData();
  for (const f of files) form.append('file', new Blob([new Uint8Array(f.data)]), f.name);
  return injectForm(app, url, form);
}

/**
 * Sends the mail and returns the path of its reply page. The newest mail is the last in the list,
 * so a second call in the same test gets the second page.
 */
async function mailTo(who: string, email = 'lina@example.com') {
  expect((await api('send_email', who, { email })).code).toBe(200);
  const mails = (await app.inject({ method: 'GET', url: '/__test/mails' })).json() as { reply_url: string }[];
  return new URL(mails.at(-1)?.reply_url as string).pathname;
}

describe('the attachment resume by mail', () => {
  // The title uses the case index because printing the buffers would be unreadable. The last two
  // rows must give null, not a guess from the leading bytes.
  it.each([
    [PDF, 'pdf'],
    [DOC, 'doc'],
    [DOCX, 'docx'],
    [ZIP, null],
    [EXE, null],
  ] as const)('judges a resume file by its bytes (%#)', (data, kind) => {
    expect(resumeKind(data)).toBe(kind);
  });

  it.each(['', 'abc', 'lina@', 'a b@example.com', `${'a'.repeat(60)}@example.com`])(
    'refuses the address %j',
    async (email) => {
      expect((await api('send_email', NURSE, { email })).code).toBe(400);
      // The mailbox must stay empty: a refused address may not leave a mail behind. The longest
      // sample is 72 characters and otherwise well formed.
      expect((await app.inject({ method: 'GET', url: '/__test/mails' })).json()).toEqual([]);
    },
  );

  it('a reply with a renamed program is refused; a PDF becomes the file, its preview and 50 points, once', async () => {
    expect((await api('get_resume', NURSE)).data).toEqual({});
    // The spy has to be in place before the mail is sent, since sending it prints the address and
    // the reply link. The mock also keeps that line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await mailTo(NURSE);
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/lina@example\.com.*\/mail\/[0-9a-f]{32}$/);
    log.mockRestore();
    expect((await app.inject({ method: 'GET', url: page })).body).toContain('请回复您的附件简历');

    const refused = await reply(page, [{ name: '简历.pdf', data: EXE }]);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('只支持doc、docx、pdf格式的附件');
    expect((await api('get_resume', NURSE)).data).toEqual({});

    // Goes to the same page as the refused file, so a refusal must not use the page up. The angle
    // brackets in the name are there for the preview check, which expects them escaped in the
    // HTML.
    const taken = await reply(page, [{ name: '王丽娜<简历>.pdf', data: PDF }]);
    expect(taken.statusCode).toBe(200);
    const url = (await api('get_resume', NURSE)).data?.profile_file_url as string;
    expect(url).toMatch(/^http:\/\/.+\/attachments\/[0-9a-f]{32}$/);
    const preview = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(preview.body).toContain('王丽娜&lt;简历&gt;.pdf');
    // The preview page and the file itself have separate addresses; the file must come back with
    // the same bytes and the type found from its content.
    const file = await app.inject({ method: 'GET', url: `${new URL(url).pathname}/file` });
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.rawPayload.equals(PDF)).toBe(true);

    // A second resume replaces the first and gets a new link, but the attachment award is given
    // only when no record for task 1 exists, so the points stay at 50.
    await reply(await mailTo(NURSE), [{ name: 'new.docx', data: DOCX }]);
    expect(await taskOf(NURSE, 1)).toMatchObject({ user_integral: 50 });
    expect((await api('get_resume', NURSE)).data?.profile_file_url).not.toBe(url);
  });

  // The large file is 8 MB of zeros plus the short PDF in front, so it is just over the limit and
  // still begins as a valid type. Its refusal can therefore come only from the size.
  it.each([
    ['no file', [], '请选择要回复的附件'],
    [
      'two files',
      [
        { name: 'a.pdf', data: PDF },
        { name: 'b.pdf', data: PDF },
      ],
      '一次只能回复一个附件',
    ],
    [
      'a file over 8 MB',
      [{ name: 'big.pdf', data: Buffer.concat([PDF, Buffer.alloc(8 * 1024 * 1024)]) }],
      '附件不能超过8M',
    ],
  ])('refuses a reply with %s', async (_what, files, message) => {
    const res = await reply(await mailTo(NURSE), files);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(message);
    // The award may follow only an accepted file, so a refused reply must leave the task at 0.
    expect(await taskOf(NURSE, 1)).toMatchObject({ user_integral: 0 });
  });

  it('knows no reply page it did not send', async () => {
    const res = await app.inject({ method: 'GET', url: `/mail/${'0'.repeat(32)}` });
    expect(res.statusCode).toBe(404);
  });
});
