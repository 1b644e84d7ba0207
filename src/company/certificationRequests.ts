import type { RequestParams } from '../app/HttpManager';
import { ToastManager, toastNoReply, toastServerMessage } from '../app/ToastManager';
import type { PagePost } from '../controls/SelectionRequests';
import { isJsonObject } from '../model/json';

export const ADD_JOB_CARD = 'api/apidata/add_job_card';
export const UPLOADED_TEXT = '上传成功，等待审核';
export const UPLOAD_FAILED_TEXT = '上传失败，请检查网络后重试';

export { toastNoReply } from '../app/ToastManager';
export { useOneAtATime } from '../controls/SelectionRequests';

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
