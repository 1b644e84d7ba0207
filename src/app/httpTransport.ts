import { JsonConvertError } from '../model/convert';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '../model/json';
import { ResponseEntity } from '../model/ResponseEntity';
import { prefsStore } from '../platform/prefs/PrefsStore';
import { EnvConfig } from './EnvConfig';
import { PrefKeys } from './SharedPreferencesManager';
import { StatusCodeManager } from './StatusCodeManager';

/**
 * The pipeline's way to the wire: the account keys, the request with its deadline, the envelope's decoding and
 * the requests sent early. It draws nothing and navigates nowhere, so that the app's start can send its first
 * requests from a small script of its own while the views' code is still on its way.
 */

/** The parameters of one request; the pipeline writes the account keys into this same map. */
export type RequestParams = Record<string, unknown>;

/** Why a request ended without a reply the app could act on. */
export type NoReply = 'network' | 'server';

/**
 * How long a request may take, from sending to the last byte of the reply, before it counts as a transport
 * failure. A browser cannot time the connection alone, so this also bounds the server's working time.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
/** A form upload gets extra time for its body at a slow mobile uplink, so a large picture is not cut. */
const SLOW_UPLINK_BYTES_PER_MS = 32; // 32 kB/s

export class TransportError extends Error {
  constructor(
    message: string,
    readonly why: NoReply = 'network',
  ) {
    super(message);
  }
}

/** Rejects when `signal` aborts: a reply body that stalls after its headers must not wait forever. */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(new TransportError('deadline passed'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

function textValue(key: string): string | null {
  const value = prefsStore().get(key);
  return typeof value === 'string' ? value : null;
}

export function writeAccountKeys(params: RequestParams): void {
  const token = textValue(PrefKeys.token);
  const memberId = textValue(PrefKeys.memberId);
  if (token !== null) params.token = token;
  if (memberId !== null) params.member_id = memberId;
  params.status = 1;
}

function formValue(value: unknown): string | Blob {
  if (value instanceof Blob) return value;
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

function formBody(params: RequestParams): { body: FormData; size: number } {
  const form = new FormData();
  let size = 0;
  for (const [key, value] of Object.entries(params)) {
    // A field without a value is left out: an empty text would stand for a value the caller never gave.
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) && value.some((v) => v instanceof Blob) ? value : [value];
    for (const v of values) {
      const part = formValue(v);
      if (part instanceof Blob) {
        size += part.size;
        form.append(key, part, part instanceof File ? part.name : `${key}.jpg`);
      } else {
        size += part.length;
        form.append(key, part);
      }
    }
  }
  return { body: form, size };
}

/**
 * The debugging proxy rule that the stored preferences ask for. A browser cannot send one request through
 * a proxy of its own choosing, so the rule is worked out but not applied here.
 */
export function findProxy(): string | null {
  const host = textValue(PrefKeys.proxyId);
  if (!host) return null;
  const port = textValue(PrefKeys.proxyPort) ?? '8888';
  return `PROXY ${host}:${port}`;
}

export async function request(url: string, params: RequestParams, formData: boolean): Promise<string> {
  const base = EnvConfig.baseUrl ?? '';
  let body: BodyInit;
  const headers: Record<string, string> = {};
  let timeout = CONNECT_TIMEOUT_MS;
  if (formData) {
    const form = formBody(params);
    body = form.body;
    timeout += Math.ceil(form.size / SLOW_UPLINK_BYTES_PER_MS);
  } else {
    body = stringifyJson(params);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const controller = new AbortController();
  // The deadline covers the whole exchange: the headers and the body that follows them.
  const timer = setTimeout(() => controller.abort(), timeout);
  const deadline = untilAborted(controller.signal);
  deadline.catch(() => {});
  try {
    let response: Response;
    try {
      response = await Promise.race([
        fetch(base + url, { method: 'POST', body, headers, signal: controller.signal }),
        deadline,
      ]);
    } catch (error) {
      throw error instanceof TransportError ? error : new TransportError(String(error));
    }
    if (!((response.status >= 200 && response.status <= 299) || response.status === 304)) {
      throw new TransportError(`HTTP ${response.status}`, 'server');
    }
    try {
      return await Promise.race([response.text(), deadline]);
    } catch (error) {
      throw error instanceof TransportError ? error : new TransportError(String(error));
    }
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/**
 * Requests sent ahead, while the app starts, whose parameters are known before the page that asks for them is
 * there (the launch page's step, the seeker home's first lists). The page's own `post` with the same address and
 * the same body takes the reply on its way instead of asking again, once; it then acts on the reply's code as
 * on any other. A reply nobody took within `EARLY_REPLY_FOR_MS` of its sending is dropped, so that a page opened
 * later asks afresh.
 */
const early = new Map<string, { url: string; reply: Promise<string>; data: Promise<JsonValue | null>; sent: number }>();
export const EARLY_REPLY_FOR_MS = 10_000;

const earlyKey = (url: string, params: RequestParams) => `${url}\n${stringifyJson(params)}`;

export function takeEarly(url: string, params: RequestParams, formData: boolean): Promise<string> | null {
  if (early.size === 0 || formData) return null;
  const key = earlyKey(url, params);
  const entry = early.get(key);
  if (!entry) return null;
  early.delete(key);
  return Date.now() - entry.sent <= EARLY_REPLY_FOR_MS ? entry.reply : null;
}

/**
 * Sends a JSON request now for a `post` that is to come with the same `url` and `params`. Resolves with the
 * reply's data when its code is success, for requests that follow from it; null otherwise. Nothing else is done
 * with the reply here: no callback, no loading indicator, no action on its code. The same request sent early
 * again, before a `post` took the first, is not sent twice: both get the first one's data.
 */
export function sendEarly(url: string, params: RequestParams): Promise<JsonValue | null> {
  writeAccountKeys(params);
  const key = earlyKey(url, params);
  const waiting = early.get(key);
  if (waiting && Date.now() - waiting.sent <= EARLY_REPLY_FOR_MS) return waiting.data;
  const reply = request(url, params, false);
  const data = reply.then(
    (text) => {
      try {
        const envelope = decode(text);
        return envelope.code === StatusCodeManager.businessCodeSuccess ? (envelope.data ?? null) : null;
      } catch {
        return null;
      }
    },
    () => null,
  );
  const entry = { url, reply, data, sent: Date.now() };
  early.set(key, entry);
  setTimeout(() => {
    if (early.get(key) === entry) early.delete(key);
  }, EARLY_REPLY_FOR_MS);
  return data;
}

/** Drops the replies sent early to the addresses that `drop` picks, taken or not: the page that was to take them asks afresh. */
export function dropEarly(drop: (url: string) => boolean): void {
  for (const [key, entry] of early) if (drop(entry.url)) early.delete(key);
}

export function decode(text: string): ResponseEntity {
  const json: JsonValue = parseJson(text);
  if (!isJsonObject(json)) throw new JsonConvertError('reply is not a JSON object');
  return new ResponseEntity().fromJson(json);
}
