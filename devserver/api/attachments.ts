import type { FastifyInstance } from 'fastify';
import type { ServiceState } from '../state';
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
