import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceState } from '../state';
import { publicUrl } from './chat';
import { type ApiArea, fail, ok } from './endpoint';
import { type ResumeDocument, resumeDocumentOf } from './resumes';

/**
 * The attachment resumes on file: a one-page PDF drawn from the job seeker's resume when it is asked for,
 * served at the address its record keeps ("/uploads/resumes/<key>.pdf", a key nobody can guess). It holds
 * no contact: recruiters get that through the resume page once the seeker delivered.
 *
 * The text uses the PDF viewers' built-in Chinese font (STSong-Light with the UniGB-UCS2-H encoding), so
 * no font file is embedded.
 */

const PAGE = { width: 595, height: 842, margin: 56 };

interface Line {
  text: string;
  size: number;
  /** 0 black … 1 white. */
  grey?: number;
  /** Extra space above the line, in points. */
  before?: number;
}

/** How wide a text is at a size: Chinese characters a full em, everything else half. */
const widthOf = (text: string, size: number) =>
  [...text].reduce((sum, c) => sum + ((c.codePointAt(0) ?? 0) < 0x2e80 ? size / 2 : size), 0);

/** The line split where it would run past the right margin. */
function wrap(line: Line): Line[] {
  const room = PAGE.width - 2 * PAGE.margin;
  const lines: Line[] = [];
  let current = '';
  for (const c of line.text) {
    if (widthOf(current + c, line.size) > room) {
      lines.push({ ...line, text: current, before: lines.length === 0 ? line.before : 0 });
      current = '';
    }
    current += c;
  }
  lines.push({ ...line, text: current, before: lines.length === 0 ? line.before : 0 });
  return lines;
}

/** A text as the encoding takes it: UTF-16 code units in hex; characters beyond them as "?". */
const ucs2 = (text: string) =>
  [...text]
    .map((c) => ((c.codePointAt(0) ?? 63) > 0xffff ? 63 : (c.codePointAt(0) ?? 63)).toString(16).padStart(4, '0'))
    .join('');

/** A one-page PDF of the lines, top to bottom; what does not fit the page is left out. */
export function pdfOf(lines: Line[]): Buffer {
  const ops: string[] = [];
  let y = PAGE.height - PAGE.margin;
  for (const line of lines.flatMap(wrap)) {
    y -= (line.before ?? 0) + line.size * 1.5;
    if (y < PAGE.margin) break;
    ops.push(`BT ${line.grey ?? 0} g /F1 ${line.size} Tf ${PAGE.margin} ${y.toFixed(1)} Td <${ucs2(line.text)}> Tj ET`);
  }
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every byte is ASCII: the texts travel in hex.
  return Buffer.from(pdf, 'latin1');
}

/** "2018.03", in Beijing time. */
function month(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}.${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The lines of a resume's attachment. */
export function attachmentLines(doc: ResumeDocument): Line[] {
  const heading = (text: string): Line => ({ text, size: 14, before: 14 });
  const experience = doc.years !== null && doc.years >= 1 ? `${doc.years}年经验` : doc.experience;
  const facts = [doc.sex, doc.age === null ? '' : `${doc.age}岁`, doc.education, experience]
    .filter((part) => part !== '')
    .join(' | ');
  const lines: Line[] = [
    { text: '个人简历', size: 12, grey: 0.45 },
    { text: doc.name, size: 24, before: 4 },
    { text: facts, size: 11, grey: 0.35 },
  ];
  if (doc.expectations.length > 0) {
    lines.push(heading('求职意向'));
    for (const w of doc.expectations) {
      lines.push({ text: `${w.class_name} · ${w.city} · ${w.salary_above}-${w.salary_below}K`, size: 11 });
    }
  }
  if (doc.strengths) lines.push(heading('个人优势'), { text: doc.strengths, size: 11 });
  if (doc.works.length > 0) {
    lines.push(heading('工作经历'));
    for (const w of doc.works) {
      const period = `${month(w.starttime)}-${w.endtime === null ? '至今' : month(w.endtime)}`;
      lines.push({ text: `${period}  ${w.company ?? ''}  ${w.post ?? ''}`, size: 11, before: 4 });
      if (w.content) lines.push({ text: w.content, size: 10, grey: 0.35 });
    }
  }
  if (doc.studies.length > 0) {
    lines.push(heading('教育经历'));
    for (const s of doc.studies) {
      lines.push({ text: `${s.star_time}-${s.end_time}  ${s.school}  ${s.education} ${s.major}`, size: 11 });
    }
  }
  if (doc.certificates.length > 0) lines.push(heading('证书'), { text: doc.certificates.join('、'), size: 11 });
  return lines;
}

/** `GET /uploads/resumes/<key>.pdf`: an attachment resume on file, drawn from its owner's resume. */
export function registerAttachmentFiles(app: FastifyInstance, state: ServiceState): void {
  app.get<{ Params: { file: string } }>('/uploads/resumes/:file', async (request, reply) => {
    const path = `/uploads/resumes/${request.params.file}`;
    const attachment = /^\w{1,64}\.pdf$/.test(request.params.file)
      ? state.resumes.all('attachments').find((a) => a.profile_file_url === path)
      : undefined;
    const doc = attachment ? resumeDocumentOf(state, attachment.member_id) : null;
    if (!doc) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply
      .type('application/pdf')
      .header('Cache-Control', 'no-cache')
      .header('Content-Disposition', 'inline')
      .send(pdfOf(attachmentLines(doc)));
  });
}

// The seeker's own attachment resume. The app never uploads the file: the seeker leaves an e-mail address,
// the service "sends" a mail (printed on its console, as the SMS codes are) whose reply page `/mail/<id>`
// takes the resume file; the file is then on record (the `attachments` of the resumes area) as its preview
// page `/attachments/<id>`. The first file a seeker sends also earns the attachment task's points.

export const ATTACHMENT_MAX_BYTES = 8 * 1024 * 1024;

/** The e-mail check of the app's e-mail pages. */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export interface Mail {
  id: string;
  member_id: string;
  email: string;
  /** Epoch milliseconds. */
  sent_at: number;
  /** The reply page, absolute, as the mail carries it. */
  reply_url: string;
}

export interface AttachmentFile {
  id: string;
  member_id: string;
  name: string;
  kind: 'pdf' | 'doc' | 'docx';
  type: string;
  data: Buffer;
  received_at: number;
}

const KINDS = {
  pdf: { type: 'application/pdf', label: 'PDF 文档' },
  doc: { type: 'application/msword', label: 'Word 文档' },
  docx: {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    label: 'Word 文档',
  },
} as const;

const startsWith = (data: Buffer, bytes: readonly number[]) => bytes.every((b, i) => data[i] === b);

/** The kind of a resume file by its bytes (whatever its name says); null for anything else. */
export function resumeKind(data: Buffer): AttachmentFile['kind'] | null {
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  // The compound file of Word 97-2003.
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  // A ZIP package with a Word document part.
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]) && data.includes('word/document.xml', 0, 'latin1')) return 'docx';
  return null;
}

/** Where a received resume file is previewed. */
const previewPath = (id: string) => `/attachments/${id}`;

/** The mails sent and the resume files received, since the last reset. */
export class AttachmentData {
  readonly mails = new Map<string, Mail>();
  private readonly files = new Map<string, AttachmentFile>();

  send(memberId: string, email: string, origin: string): Mail {
    const id = randomBytes(16).toString('hex');
    const mail = { id, member_id: memberId, email, sent_at: Date.now(), reply_url: `${origin}/mail/${id}` };
    this.mails.set(id, mail);
    return mail;
  }

  /** Keeps a received file; the caller puts its preview on record. */
  keep(memberId: string, name: string, kind: AttachmentFile['kind'], data: Buffer): AttachmentFile {
    const file = {
      id: randomBytes(16).toString('hex'),
      member_id: memberId,
      name,
      kind,
      type: KINDS[kind].type,
      data,
      received_at: Date.now(),
    };
    this.files.set(file.id, file);
    return file;
  }

  file(id: string): AttachmentFile | null {
    return this.files.get(id) ?? null;
  }

  forget(id: string): void {
    this.files.delete(id);
  }
}

export const attachments: ApiArea = {
  handlers: {
    'api/apidata/get_resume': (ctx) => {
      const onFile = ctx.state.resumes.get('attachments', ctx.member.member_id);
      return ok(onFile ? { profile_file_url: publicUrl(ctx.origin, onFile.profile_file_url) } : {});
    },

    'api/apidata/send_email': (ctx) => {
      const email = ctx.text('email')?.trim() ?? '';
      if (email === '') return fail('请输入邮箱地址');
      if (email.length > 64 || !EMAIL.test(email)) return fail('请输入正确的邮箱地址');
      const mail = ctx.state.attachments.send(ctx.member.member_id, email, ctx.origin);
      console.log(`[邮件] 已发送至 ${email}，回复附件简历：${mail.reply_url}`);
      return ok();
    },
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const STYLE = `body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f5f6f8;color:#333}
main{max-width:560px;margin:0 auto;padding:24px 20px}
h1{font-size:20px;font-weight:500;margin:0 0 12px}
p{font-size:15px;line-height:1.6;color:#666;margin:0 0 12px}
.card{background:#fff;border-radius:8px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.06)}
.meta{font-size:14px;color:#999}
.note{font-size:15px;padding:12px;border-radius:6px;margin:0 0 16px}
.ok{background:#e8f4ec;color:#1a7f37}.refused{background:#fdecea;color:#c4362b}
input[type=file]{display:block;margin:16px 0;font-size:15px}
button,a.button{display:inline-block;min-width:140px;height:44px;line-height:44px;border:0;border-radius:22px;background:#026DB8;color:#fff;font-size:16px;text-align:center;text-decoration:none}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(title, body));
}

function mailPage(mail: Mail, note: { ok: boolean; text: string } | null): string {
  const when = new Date(mail.sent_at).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false });
  const shown = note ? `<p class="note ${note.ok ? 'ok' : 'refused'}" role="status">${escapeHtml(note.text)}</p>` : '';
  return `<div class="card"><h1>请回复您的附件简历</h1>
<p class="meta">发件人：医疗招聘 · 收件人：${escapeHtml(mail.email)} · ${escapeHtml(when)}</p>
<p>您好！您在医疗招聘App中留下了这个邮箱。请将个人详情简历作为附件回复本邮件，我们会为您保存为附件简历。</p>
<p>支持doc、docx、pdf格式，文件大小不超过8M。</p>
${shown}<form method="post" enctype="multipart/form-data" action="/mail/${mail.id}">
<label for="file">附件</label><input id="file" type="file" name="file" accept=".doc,.docx,.pdf">
<button type="submit">回复邮件</button></form></div>`;
}

/** The size of a file as people read it: "236 KB", "1.2 MB". */
const sizeText = (bytes: number) =>
  bytes < 1024 * 1024 ? `${Math.max(1, Math.round(bytes / 1024))} KB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A file name for the Content-Disposition header: an ASCII stand-in and the name itself, encoded. */
function dispositionOf(file: AttachmentFile): string {
  const ascii = file.name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.name)}`;
}

/**
 * The mail's reply page (`GET` shows it, `POST` takes one resume file), the preview page and the file
 * itself; with the test controls, `GET /__test/mails` lists the mails with their reply addresses.
 */
export function registerAttachmentPages(app: FastifyInstance, state: ServiceState, testMode: boolean): void {
  const mailOf = (id: string) => state.attachments.mails.get(id) ?? null;
  const noMail = (reply: FastifyReply) =>
    sendPage(reply, 404, '邮件不存在', '<div class="card"><h1>邮件不存在或已失效</h1></div>');

  app.get<{ Params: { id: string } }>('/mail/:id', async (request, reply) => {
    const mail = mailOf(request.params.id);
    if (!mail) return noMail(reply);
    return sendPage(reply, 200, '回复附件简历', mailPage(mail, null));
  });

  app.post<{ Params: { id: string } }>('/mail/:id', async (request, reply) => {
    const mail = mailOf(request.params.id);
    if (!mail) return noMail(reply);
    const refuse = (text: string) => sendPage(reply, 400, '回复附件简历', mailPage(mail, { ok: false, text }));
    if (!request.isMultipart()) return refuse('请选择要回复的附件');
    const files: { name: string; data: Buffer }[] = [];
    let tooLarge = false;
    const parts = request.files({ limits: { fileSize: ATTACHMENT_MAX_BYTES, files: 2 }, throwFileSizeLimit: false });
    for await (const part of parts) {
      const data = await part.toBuffer();
      if (part.file.truncated) tooLarge = true;
      else if (part.filename !== '' || data.length > 0) files.push({ name: part.filename, data });
    }
    if (tooLarge) return refuse('附件不能超过8M');
    if (files.length === 0) return refuse('请选择要回复的附件');
    if (files.length > 1) return refuse('一次只能回复一个附件');
    const [file] = files;
    if (file.data.length === 0) return refuse('附件是空文件，请重新选择');
    const kind = resumeKind(file.data);
    if (!kind) return refuse('只支持doc、docx、pdf格式的附件');
    const name = file.name.trim().slice(0, 120) || `附件简历.${kind}`;
    const kept = state.attachments.keep(mail.member_id, name, kind, file.data);
    const earlier = state.resumes.get('attachments', mail.member_id)?.profile_file_url;
    if (earlier?.startsWith('/attachments/')) state.attachments.forget(earlier.slice('/attachments/'.length));
    state.resumes.put('attachments', { member_id: mail.member_id, profile_file_url: previewPath(kept.id) });
    state.points.awardAttachment(mail.member_id);
    return sendPage(
      reply,
      200,
      '附件已发送',
      mailPage(mail, { ok: true, text: `附件简历已收到：${name}。打开App的附件简历即可预览。` }),
    );
  });

  app.get<{ Params: { id: string } }>('/attachments/:id', async (request, reply) => {
    const file = state.attachments.file(request.params.id);
    if (!file) return sendPage(reply, 404, '简历不存在', '<div class="card"><h1>该附件简历不存在或已更新</h1></div>');
    const when = new Date(file.received_at).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false });
    return sendPage(
      reply,
      200,
      '附件简历',
      `<div class="card"><h1>${escapeHtml(file.name)}</h1>
<p class="meta">${KINDS[file.kind].label} · ${sizeText(file.data.length)} · 上传于 ${escapeHtml(when)}</p>
<p>这是求职者通过邮件上传的附件简历。</p>
<a class="button" href="/attachments/${file.id}/file">下载附件</a></div>`,
    );
  });

  app.get<{ Params: { id: string } }>('/attachments/:id/file', async (request, reply) => {
    const file = state.attachments.file(request.params.id);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply
      .type(file.type)
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', dispositionOf(file))
      .send(file.data);
  });

  if (testMode) {
    app.get('/__test/mails', async () =>
      [...state.attachments.mails.values()].map(({ id, member_id, email, reply_url }) => ({
        id,
        member_id,
        email,
        reply_url,
      })),
    );
  }
}
