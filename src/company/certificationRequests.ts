import { useCallback, useRef } from 'react';
import { NETWORK_FAILED_TEXT } from '../account/registerStep';
import type { RequestParams } from '../app/HttpManager';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import type { PagePost } from '../controls/SelectionRequests';
import { isJsonObject } from '../model/json';

export const ADD_JOB_CARD = 'api/apidata/add_job_card';
export const UPLOADED_TEXT = '上传成功，等待审核';
export const UPLOAD_FAILED_TEXT = '上传失败，请检查网络后重试';

/**
 * Runs one task of a page at a time: a tap while the last task still runs is ignored, so two quick taps
 * send one request, not two.
 */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => {
      busy.current = false;
    });
  }, []);
}

/**
 * Sends one certification picture and tells the user how it went: "上传成功，等待审核", the service's
 * reason for refusing it, or that it got lost on the way. Resolves with whether the service took it.
 */
export async function uploadCertificate(post: PagePost, params: RequestParams, showLoading: boolean): Promise<boolean> {
  let taken = false;
  await post(
    ADD_JOB_CARD,
    params,
    () => {
      taken = true;
      ToastManager.showToast(UPLOADED_TEXT);
    },
    {
      enbleFormData: true,
      showLoading,
      failure: toastServerMessage,
      onNoReply: () => ToastManager.showToast(UPLOAD_FAILED_TEXT),
    },
  );
  return taken;
}

/** Says why a request of the chain came back without an answer; what the user entered stays. */
export const toastNoReply = () => ToastManager.showToast(NETWORK_FAILED_TEXT);

/**
 * Whether a real-name record is on file ("status" true of "api/apidata/get_member_card"); null when no
 * usable answer came (a refusal is said, and nothing follows).
 */
export async function realNameOnFile(post: PagePost): Promise<boolean | null> {
  let onFile: boolean | null = null;
  await post(
    'api/apidata/get_member_card',
    {},
    (data) => {
      if (isJsonObject(data)) onFile = data.status === true;
    },
    { failure: toastServerMessage, onNoReply: toastNoReply },
  );
  return onFile;
}
