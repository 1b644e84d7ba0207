import { useCallback, useEffect, useMemo, useRef } from 'react';
import { HttpManager, type RequestParams } from '../app/HttpManager';
import { LoadingManager } from '../app/LoadingManager';
import type { JsonValue } from '../model/json';

export type PagePost = (
  url: string,
  params: RequestParams,
  onData: (data: JsonValue) => void,
  options?: { showLoading?: boolean; failure?: (message: string | null) => void; enbleFormData?: boolean },
) => Promise<void>;

/**
 * Requests of a page that may close before they end: a reply (or a refusal for `failure`) that comes after
 * the page closed is dropped, and a page that closes while its request holds the loading indicator takes the indicator down.
 * The returned promise settles once the request has ended, whatever its end.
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
  return useCallback<PagePost>((url, params, onData, { showLoading = true, failure, enbleFormData } = {}) => {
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
      },
    ).then(() => {
      if (showLoading && loading.current > 0) loading.current -= 1;
    });
  }, []);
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
