import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HttpManager, type NoReply, type RequestParams } from '../app/HttpManager';
import { LoadingManager } from '../app/LoadingManager';
import { toastRefusals } from '../app/ToastManager';
import type { JsonValue } from '../model/json';

export type PagePost = (
  url: string,
  params: RequestParams,
  onData: (data: JsonValue) => void,
  options?: {
    showLoading?: boolean;
    failure?: (message: string | null) => void;
    enbleFormData?: boolean;
    /** Told when the request ended without a reply the app could act on (no connection, a broken reply). */
    onNoReply?: (why: NoReply) => void;
  },
) => Promise<void>;

/**
 * Requests of a page that may close before they end: a reply (or a refusal for `failure`) that comes after
 * the page closed is dropped, and a page that closes while its request holds the loading indicator takes the indicator down.
 * Each request's promise settles once its callbacks have run.
 */
export function usePageRequests(): PagePost {
  const alive = useRef(true);
  const loading = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (loading.current > 0) LoadingManager.hide();
      loading.current = 0;
    };
  }, []);
  return useCallback<PagePost>(
    (url, params, onData, { showLoading = true, failure, enbleFormData, onNoReply } = {}) => {
      if (showLoading) loading.current += 1;
      return HttpManager.post(
        params,
        (data) => {
          if (alive.current) onData(data);
        },
        url,
        {
          showLoading,
          enbleFormData,
          failure: failure
            ? (message) => {
                if (alive.current) failure(message);
              }
            : undefined,
          onNoReply: onNoReply
            ? (why) => {
                if (alive.current) onNoReply(why);
              }
            : undefined,
        },
      ).then(() => {
        if (showLoading && loading.current > 0) loading.current -= 1;
      });
    },
    [],
  );
}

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
 * The saves of a form: one at a time, a refusal shown as the server worded it and a lost connection said, so
 * the form stays with what was typed. `onSaved` runs on success, `onRefused` (when given) after a refusal or
 * a lost connection; `formData` sends the parameters as a multipart form (files as file parts).
 */
export function usePageSave(): (
  url: string,
  params: RequestParams,
  onSaved: (data: JsonValue) => void,
  onRefused?: () => void,
  formData?: boolean,
) => void {
  const post = usePageRequests();
  const once = useOneAtATime();
  return useCallback(
    (url, params, onSaved, onRefused, formData) =>
      once(() => post(url, params, onSaved, { ...toastRefusals(onRefused), enbleFormData: formData })),
    [post, once],
  );
}

/** Numbers the requests of one kind, so that only the reply to the newest one is applied. */
export interface RequestCounter {
  /** Tags a new request; every earlier tag is stale from now on. */
  next(): number;
  /** Makes every tag given so far stale. */
  invalidate(): void;
  isLatest(tag: number): boolean;
}

export function useRequestCounter(): RequestCounter {
  const count = useRef(0);
  return useMemo(
    () => ({
      next: () => ++count.current,
      invalidate: () => {
        count.current += 1;
      },
      isLatest: (tag: number) => tag === count.current,
    }),
    [],
  );
}

/**
 * What a page shows from one request that it sends again whenever that part must reload: `reload()` asks
 * (with the loading indicator); only the reply to the newest request is taken, and a reply without data, a
 * refusal or one that `read` cannot take keeps what is shown.
 */
export function useReloaded<T>(url: string, read: (data: JsonValue) => T, initial: T): [T, () => void] {
  const post = usePageRequests();
  const replies = useRequestCounter();
  const [value, setValue] = useState<T>(initial);
  const reader = useRef(read);
  reader.current = read;
  const reload = useCallback(() => {
    const tag = replies.next();
    void post(url, {}, (data) => {
      if (!replies.isLatest(tag) || data === null) return;
      const next = reader.current(data);
      setValue(() => next);
    });
  }, [post, replies, url]);
  return [value, reload];
}
