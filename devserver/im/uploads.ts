import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { publicUrl } from '../api/chat';
import type { ServiceState } from '../state';
import { sendStored, sniffType, type UploadKind } from '../uploads';

/** What each kind of upload may be: its types (judged by content) and its size. */
export const UPLOAD_RULES: Record<UploadKind, { maxBytes: number; tooLarge: string; wrongType: string }> = {
  image: {
    maxBytes: 10 * 1024 * 1024,
    tooLarge: '图片不能超过 10 MB',
    wrongType: '只能发送 JPEG、PNG、GIF 或 WebP 格式的图片',
  },
  voice: {
    maxBytes: 2 * 1024 * 1024,
    tooLarge: '语音不能超过 2 MB',
    wrongType: '只能发送 MP4/AAC、WebM 或 Ogg 格式的语音',
  },
};

const envelope = (reply: FastifyReply, status: number, code: number, message: string, data: unknown = null) =>
  reply.code(status).send({ code, message, data });

/** Reads the upload's "kind" field and its file, keeping no more of the file than its kind allows. */
async function readUpload(request: FastifyRequest) {
  let kind: string | null = null;
  let file: Buffer | null = null;
  let tooLarge = false;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (part.fieldname === 'kind') kind = String(part.value);
      continue;
    }
    const limit = UPLOAD_RULES[kind === 'voice' ? 'voice' : 'image'].maxBytes;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size <= limit && file === null) chunks.push(chunk);
    }
    if (file !== null || part.fieldname !== 'file') continue;
    tooLarge = size > limit || part.file.truncated;
    file = Buffer.concat(chunks);
  }
  return { kind, file, tooLarge };
}

/**
 * Uploads of the chat: `POST /im/upload` with the IM token as a bearer token, a "kind" (image or voice)
 * and the file; served back at `GET /im/files/<id>`.
 */
export function registerUploads(app: FastifyInstance, state: ServiceState): void {
  app.post('/im/upload', async (request, reply) => {
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (state.im.memberOfToken(token) === null) return envelope(reply, 401, 31004, '登录凭证无效，请重新登录');
    if (!request.isMultipart()) return envelope(reply, 400, 400, '请选择要发送的文件');
    const { kind, file, tooLarge } = await readUpload(request);
    if (kind !== 'image' && kind !== 'voice') return envelope(reply, 400, 400, '请说明上传的是图片还是语音');
    const rule = UPLOAD_RULES[kind];
    if (!file || file.length === 0) return envelope(reply, 400, 400, '请选择要发送的文件');
    if (tooLarge) return envelope(reply, 413, 413, rule.tooLarge);
    const sniffed = sniffType(file);
    if (!sniffed || sniffed.kind !== kind) return envelope(reply, 415, 415, rule.wrongType);
    const id = randomBytes(16).toString('hex');
    state.im.files.set(id, { type: sniffed.type, data: file });
    const url = publicUrl(`${request.protocol}://${request.host}`, `/im/files/${id}`);
    return envelope(reply, 200, 200, '上传成功', { url, type: sniffed.type });
  });

  app.get<{ Params: { id: string } }>('/im/files/:id', async (request, reply) =>
    sendStored(reply, state.im.files.get(request.params.id)),
  );
}
