import type { JsonValue } from '../model/json';
import type { ResponseEntity } from '../model/ResponseEntity';
import { devLog } from './devLog';
import {
  decode,
  dropEarly,
  type NoReply,
  type RequestParams,
  request,
  sendEarly,
  TransportError,
  takeEarly,
  writeAccountKeys,
} from './httpTransport';
import { LoadingManager } from './LoadingManager';
import { appNavigator } from './navigator';
import { StatusCodeManager } from './StatusCodeManager';

export type { NoReply, RequestParams } from './httpTransport';
export { CONNECT_TIMEOUT_MS, EARLY_REPLY_FOR_MS, findProxy } from './httpTransport';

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
