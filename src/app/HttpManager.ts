import { JsonConvertError } from '../model/convert';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '../model/json';
import { ResponseEntity } from '../model/ResponseEntity';
import { prefsStore } from '../platform/prefs/PrefsStore';
import { CommonUtil } from './CommonUtil';
import { devLog } from './devLog';
import { EnvConfig } from './EnvConfig';
import { LoadingManager } from './LoadingManager';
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
}

/** How long a request may wait for the server to answer before it counts as a transport failure. */
export const CONNECT_TIMEOUT_MS = 15_000;
/** A form upload gets extra time for its body at a slow mobile uplink, so a large picture is not cut. */
const SLOW_UPLINK_BYTES_PER_MS = 32; // 32 kB/s

class TransportError extends Error {}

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
  const timer = setTimeout(() => controller.abort(), timeout);
  let response: Response;
  try {
    response = await fetch(base + url, { method: 'POST', body, headers, signal: controller.signal });
  } catch (error) {
    throw new TransportError(String(error));
  } finally {
    clearTimeout(timer);
  }
  if (!((response.status >= 200 && response.status <= 299) || response.status === 304)) {
    throw new TransportError(`HTTP ${response.status}`);
  }
  try {
    return await response.text();
  } catch (error) {
    throw new TransportError(String(error));
  }
}

function decode(text: string): ResponseEntity {
  const json: JsonValue = parseJson(text);
  if (!isJsonObject(json)) throw new JsonConvertError('reply is not a JSON object');
  return new ResponseEntity().fromJson(json);
}

/**
 * A reply that the caller cannot read (an entity of the wrong kind) ends the handling of that reply only:
 * the screen keeps what it showed and the app goes on.
 */
function runCallback(url: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    devLog(`reply of ${url} not handled: ${error instanceof Error ? error.message : error}`);
  }
}

/** Keeps a second copy of a certification page from stacking on top of the first. */
function openCertificationPage(name: string, open: () => void): void {
  if (CommonUtil.topPageName() === name) return;
  open();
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
    const text = await request(url, params, options.enbleFormData === true);
    envelope = decode(text);
  } catch (error) {
    if (showLoading) LoadingManager.hide();
    devLog(`request ${url} failed: ${error instanceof Error ? error.message : error}`);
    return null;
  }
  if (showLoading) LoadingManager.hide();
  const data = envelope.data ?? null;
  switch (envelope.code) {
    case StatusCodeManager.businessCodeSuccess:
      runCallback(url, () => success?.(data));
      return data;
    case StatusCodeManager.businessLicenseRefuse:
      openCertificationPage('/businessLicensePage', CommonUtil.jumpBusinessLicensePage);
      return null;
    case StatusCodeManager.jobCertificationRefuse:
      openCertificationPage('/jobCertificationPage', CommonUtil.jumpJobCertificationPage);
      return null;
    case StatusCodeManager.tokenInvalid:
      CommonUtil.logout({ isAlert: false });
      return null;
    default:
      runCallback(url, () => options.failure?.(envelope.message));
      return null;
  }
}

export const HttpManager = { post };
