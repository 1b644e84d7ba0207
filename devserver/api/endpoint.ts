import type { Member, ServiceState } from '../state';

/** The envelope of every reply. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export interface UploadedFile {
  /** The form field that carried the file. */
  field: string;
  name: string;
  size: number;
  type: string;
  data: Buffer;
}

/** A parameter that is missing or of the wrong kind: the dispatcher answers it with code 400. */
export class BadParam extends Error {}

/** What a handler gets: the request's fields and files, and the service's state. */
export class RequestContext<M extends Member | null = Member> {
  constructor(
    readonly path: string,
    readonly fields: Record<string, unknown>,
    readonly files: UploadedFile[],
    /** The token's member: the sender of anything, whatever the parameters say. */
    readonly member: M,
    readonly state: ServiceState,
    /** The address the request came to (http://host:port), for the addresses that replies carry. */
    readonly origin = '',
  ) {}

  /** An integer parameter (JSON integer, or digits in a form field); undefined when absent or null. */
  int(key: string, range?: { min: number; max: number }): number | undefined {
    const raw = this.fields[key];
    if (raw === undefined || raw === null) return undefined;
    const value = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : raw;
    if (!Number.isSafeInteger(value)) throw new BadParam(`参数 ${key} 须为整数`);
    const n = value as number;
    if (range && (n < range.min || n > range.max)) throw new BadParam(`参数 ${key} 超出范围`);
    return n;
  }

  /** A text parameter; undefined when absent or null. */
  text(key: string): string | undefined {
    const raw = this.fields[key];
    if (raw === undefined || raw === null) return undefined;
    if (typeof raw !== 'string') throw new BadParam(`参数 ${key} 须为文本`);
    return raw;
  }
}

export type Handler = (ctx: RequestContext) => Envelope | Promise<Envelope>;
/** An endpoint that answers without a token (the caller's member, if the token is known, is still given). */
export type PublicHandler = (ctx: RequestContext<Member | null>) => Envelope | Promise<Envelope>;

/** One resource area: its endpoints by full path ("api/apidata/…"). */
export interface ApiArea {
  handlers?: Record<string, Handler>;
  publicHandlers?: Record<string, PublicHandler>;
}

export const ok = (data: unknown = null): Envelope => ({ code: 200, message: '请求成功', data });
export const fail = (message: string, code = 400): Envelope => ({ code, message, data: null });
