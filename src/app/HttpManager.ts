import { JsonConvertError } from '../model/convert';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '../model/json';
import { ResponseEntity } from '../model/ResponseEntity';
import { prefsStore } from '../platform/prefs/PrefsStore';
import { devLog } from './devLog';
import { EnvConfig } from './EnvConfig';
import { LoadingManager } from './LoadingManager';
import { appNavigator } from './navigator';
import { PrefKeys } from './SharedPreferencesManager';
import { StatusCodeManager } from './StatusCodeManager';

/** The parameters of one request; the pipeline writes the account keys into this same map. */
export type RequestParams = Record<string, unknown>;

export interface PostOptions {
  /** Called with the server's message for reply codes that have no action of their own. */
  failure?: (message: string | null) => void;
  /** true sends the parameters as multipart form data (files as file parts). */
  enbleFormData?: boolean;
  /** Shows the modal loading indicator while the request runs (default true). */
  showLoading?: boolean;
  /**
   * Told why a request ended like a transport failure, when no other callback runs: 'network' (no
   * connection, or no complete reply within the deadline) or 'server' (an HTTP error status, or a reply
   * that cannot be decoded).
   */
  onNoReply?: (why: NoReply) => void;
}

/** Why a request ended without a reply the app could act on. */
export type NoReply = 'network' | 'server';

/**
 * What the pipeline does on the reply codes that concern the whole app. Set once at start-up (the common
 * account operations provide them), so that the pipeline does not import the operations that use it.
 */
export interface ReplyCodeActions {
  /** 40003: log out at once, without asking. */
  logout(): void;
  /** 40015: open the business-licence page. */
  jumpBusinessLicensePage(): void;
  /** 40016: open the job-certification page. */
  jumpJobCertificationPage(): void;
}

let replyCodeActions: ReplyCodeActions | null = null;

export function setReplyCodeActions(actions: ReplyCodeActions): void {
  replyCodeActions = actions;
}

/**
 * How long a request may take, from sending to the last byte of the reply, before it counts as a transport
 * failure. A browser cannot time the connection alone, so this also bounds the server's working time.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
/** A form upload gets extra time for its body at a slow mobile uplink, so a large picture is not cut. */
const SLOW_UPLINK_BYTES_PER_MS = 32; // 32 kB/s

class TransportError extends Error {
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

function writeAccountKeys(params: RequestParams): void {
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

async function request(url: string, params: RequestParams, formData: boolean): Promise<string> {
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
const early = new Map<string, { url: string; reply: Promise<string>; sent: number }>();
export const EARLY_REPLY_FOR_MS = 10_000;

const earlyKey = (url: string, params: RequestParams) => `${url}\n${stringifyJson(params)}`;

function takeEarly(url: string, params: RequestParams, formData: boolean): Promise<string> | null {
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
 * with the reply here: no callback, no loading indicator, no action on its code.
 */
function sendEarly(url: string, params: RequestParams): Promise<JsonValue | null> {
  writeAccountKeys(params);
  const key = earlyKey(url, params);
  const entry = { url, reply: request(url, params, false), sent: Date.now() };
  early.set(key, entry);
  setTimeout(() => {
    if (early.get(key) === entry) early.delete(key);
  }, EARLY_REPLY_FOR_MS);
  return entry.reply.then(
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
}

/** Drops the replies sent early to the addresses that `drop` picks, taken or not: the page that was to take them asks afresh. */
function dropEarly(drop: (url: string) => boolean): void {
  for (const [key, entry] of early) if (drop(entry.url)) early.delete(key);
}

function decode(text: string): ResponseEntity {
  const json: JsonValue = parseJson(text);
  if (!isJsonObject(json)) throw new JsonConvertError('reply is not a JSON object');
  return new ResponseEntity().fromJson(json);
}

function callbackFailed(url: string, error: unknown): void {
  devLog(`reply of ${url} not handled: ${error instanceof Error ? error.message : error}`);
}

/**
 * A reply that the caller cannot read (an entity of the wrong kind) ends the handling of that reply only:
 * the screen keeps what it showed and the app goes on. An async callback that rejects is caught the same.
 */
function runCallback(url: string, callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((error: unknown) => callbackFailed(url, error));
  } catch (error) {
    callbackFailed(url, error);
  }
}

/** Keeps a second copy of a certification page from stacking on top of the first. */
function openCertificationPage(name: string, open: (actions: ReplyCodeActions) => void): void {
  if (appNavigator.topPageName === name) return;
  if (replyCodeActions) open(replyCodeActions);
}

/**
 * The one way to the server. Adds the account keys to `params`, posts it, decodes the reply envelope and
 * acts on its code: 200 hands `data` to `success`; 40003 logs out; 40015 and 40016 open the certification
 * pages; any other code hands the message to `failure`. A transport failure, or a reply that cannot be
 * decoded, ends with no callback. Resolves with `data` on 200 and null otherwise.
 */
async function post(
  params: RequestParams,
  success: ((data: JsonValue) => void) | null | undefined,
  url: string,
  options: PostOptions = {},
): Promise<JsonValue | null> {
  const showLoading = options.showLoading ?? true;
  if (showLoading) LoadingManager.show('');
  let envelope: ResponseEntity;
  try {
    writeAccountKeys(params);
    const formData = options.enbleFormData === true;
    const text = await (takeEarly(url, params, formData) ?? request(url, params, formData));
    envelope = decode(text);
  } catch (error) {
    if (showLoading) LoadingManager.hide();
    devLog(`request ${url} failed: ${error instanceof Error ? error.message : error}`);
    const why = error instanceof TransportError ? error.why : 'server';
    if (options.onNoReply) runCallback(url, () => options.onNoReply?.(why));
    return null;
  }
  if (showLoading) LoadingManager.hide();
  const data = envelope.data ?? null;
  switch (envelope.code) {
    case StatusCodeManager.businessCodeSuccess:
      runCallback(url, () => success?.(data));
      return data;
    case StatusCodeManager.businessLicenseRefuse:
      openCertificationPage('/businessLicensePage', (actions) => actions.jumpBusinessLicensePage());
      return null;
    case StatusCodeManager.jobCertificationRefuse:
      openCertificationPage('/jobCertificationPage', (actions) => actions.jumpJobCertificationPage());
      return null;
    case StatusCodeManager.tokenInvalid:
      replyCodeActions?.logout();
      return null;
    default:
      runCallback(url, () => options.failure?.(envelope.message));
      return null;
  }
}

export const HttpManager = { post, sendEarly, dropEarly };
