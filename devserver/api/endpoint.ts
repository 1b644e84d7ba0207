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

/** How the request's fields came: a JSON body keeps its kinds; a multipart form carries every field as text. */
export type BodyKind = 'json' | 'multipart';

/**
 * What a handler gets: the request's fields and files, and the service's state. Its readers take a
 * parameter only in the JSON kind it is declared as (an integer as a JSON integer, never the text "4"), so
 * an app that sends a wrong kind is told at once; a multipart field, always text, is read as its declared
 * kind.
 */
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
    readonly kind: BodyKind = 'json',
  ) {}

  /** The raw value of a parameter; undefined when absent or null. */
  private raw(key: string): unknown {
    const raw = this.fields[key];
    return raw === null ? undefined : raw;
  }

  /** An integer parameter (a JSON integer, or digits in a form field); undefined when absent or null. */
  int(key: string, range?: { min: number; max: number }): number | undefined {
    const raw = this.raw(key);
    if (raw === undefined) return undefined;
    const value = this.kind === 'multipart' && typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new BadParam(`参数 ${key} 须为整数`);
    if (range && (value < range.min || value > range.max)) throw new BadParam(`参数 ${key} 超出范围`);
    return value;
  }

  /** A text parameter; undefined when absent or null. */
  text(key: string): string | undefined {
    const raw = this.raw(key);
    if (raw === undefined) return undefined;
    if (typeof raw !== 'string') throw new BadParam(`参数 ${key} 须为文本`);
    return raw;
  }

  /** A boolean parameter (a JSON boolean, or "true" / "false" in a form field); undefined when absent or null. */
  bool(key: string): boolean | undefined {
    const raw = this.raw(key);
    if (raw === undefined) return undefined;
    if (typeof raw === 'boolean') return raw;
    if (this.kind === 'multipart' && (raw === 'true' || raw === 'false')) return raw === 'true';
    throw new BadParam(`参数 ${key} 须为布尔值`);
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

/** The service's clock as its records keep it: "2024-05-08 09:30:00", local time. */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The page of a list: "page" from 1, "number" rows a page (20 unless given). */
export function page<T>(ctx: RequestContext, rows: T[]): T[] | Envelope {
  const pageNo = ctx.int('page') ?? 1;
  const size = ctx.int('number') ?? 20;
  if (pageNo < 1) return fail('参数 page 须从 1 开始');
  if (size < 1 || size > 100) return fail('参数 number 须在 1 到 100 之间');
  return rows.slice((pageNo - 1) * size, pageNo * size);
}

/** The most entries a search by name answers. */
export const SUGGESTIONS = 20;

/**
 * The items one of whose names holds the typed text (trimmed, any case), at most `SUGGESTIONS`; none for
 * a blank text.
 */
export function suggestions<T>(typed: string | undefined, items: Iterable<T>, names: (item: T) => string[]): T[] {
  const needle = typed?.trim().toLowerCase() ?? '';
  if (needle === '') return [];
  const found: T[] = [];
  for (const item of items) {
    if (found.length === SUGGESTIONS) break;
    if (names(item).some((name) => name.toLowerCase().includes(needle))) found.push(item);
  }
  return found;
}
