import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The service's store of uploaded files (avatars, certification pictures, company pictures …): each file
 * is judged by its bytes, limited in size, and served back at `/uploads/<id>` for as long as the service
 * runs (a reset forgets them).
 */

export type UploadKind = 'image' | 'voice';

const ascii = (data: Buffer, at: number, text: string) =>
  data.subarray(at, at + text.length).toString('latin1') === text;

/** The file's type from its first bytes, whatever name or type the upload claims; null when unknown. */
export function sniffType(data: Buffer): { kind: UploadKind; type: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { kind: 'image', type: 'image/jpeg' };
  }
  if (ascii(data, 0, '\x89PNG\r\n\x1a\n')) return { kind: 'image', type: 'image/png' };
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a')) return { kind: 'image', type: 'image/gif' };
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP')) return { kind: 'image', type: 'image/webp' };
  if (ascii(data, 4, 'ftyp')) return { kind: 'voice', type: 'audio/mp4' };
  // ADTS: a 12-bit sync word and layer 0.
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xf6) === 0xf0) return { kind: 'voice', type: 'audio/aac' };
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'voice', type: 'audio/webm' };
  if (ascii(data, 0, 'OggS')) return { kind: 'voice', type: 'audio/ogg' };
  return null;
}

/** What one kind of upload may be, with the refusals in the words the user sees. */
export interface UploadRule {
  kind: UploadKind;
  /** The types taken, by the bytes' own type ("image/jpeg" …); any of the kind when absent. */
  types?: readonly string[];
  maxBytes: number;
  missing: string;
  tooLarge: string;
  wrongType: string;
}

/** A picture of the service's forms: an avatar, a licence, a company picture. */
export const PICTURE_RULE: UploadRule = {
  kind: 'image',
  maxBytes: 5 * 1024 * 1024,
  missing: '请上传图片',
  tooLarge: '图片不能超过 5 MB',
  wrongType: '只能上传 JPEG、PNG、GIF 或 WebP 格式的图片',
};

/** A member's avatar (the seeker's photo, the recruiter card's picture). */
export const AVATAR_RULE: UploadRule = { ...PICTURE_RULE, missing: '请上传头像', tooLarge: '头像图片不能超过 5 MB' };

/** The path under which the store serves its files. */
export const UPLOADS_PREFIX = '/uploads/';

export interface StoredUpload {
  type: string;
  data: Buffer;
}

export type UploadResult = { ok: true; path: string; type: string } | { ok: false; message: string };

export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  /** Keeps a file that passes `rule` and gives its path ("/uploads/…"), or the refusal. */
  save(data: Buffer | null | undefined, rule: UploadRule): UploadResult {
    if (!data || data.length === 0) return { ok: false, message: rule.missing };
    if (data.length > rule.maxBytes) return { ok: false, message: rule.tooLarge };
    const sniffed = sniffType(data);
    if (!sniffed || sniffed.kind !== rule.kind || (rule.types && !rule.types.includes(sniffed.type))) {
      return { ok: false, message: rule.wrongType };
    }
    const id = randomBytes(16).toString('hex');
    this.files.set(id, { type: sniffed.type, data });
    return { ok: true, path: `${UPLOADS_PREFIX}${id}`, type: sniffed.type };
  }

  get(id: string): StoredUpload | null {
    return this.files.get(id) ?? null;
  }

  reset(): void {
    this.files.clear();
  }
}

/** Answers with a stored file, or 404 when there is none: cached for good, shown inline. */
export function sendStored(reply: FastifyReply, stored: StoredUpload | null | undefined): FastifyReply {
  if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
  return reply
    .type(stored.type)
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Content-Disposition', 'inline')
    .send(stored.data);
}

/** GET /uploads/<id>: the stored file with the type its bytes showed; the address never changes. */
export function registerUploadFiles(app: FastifyInstance, store: UploadStore): void {
  app.get<{ Params: { id: string } }>(`${UPLOADS_PREFIX}:id`, async (request, reply) =>
    sendStored(reply, store.get(request.params.id)),
  );
}
