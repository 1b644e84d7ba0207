import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RequestParams } from '../app/HttpManager';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import type { JsonValue } from '../model/json';
import { usePageRequests, useRequestCounter } from './SelectionRequests';

/** The pages of a list that the service hands out by page number ("page") and size ("number"). */
export interface Pages<T> {
  items: T[];
  /** A load succeeded and left no rows. */
  empty: boolean;
  /** The last page was full: pulling up may bring more. */
  hasMore: boolean;
  /** The first request has ended, whatever its end. */
  settled: boolean;
  /** Posts page 1 (a refresh) or the next page; settles once the request has ended. */
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  /** Drops the replies on their way (the inputs changed); the page goes back to the rows shown. */
  invalidate(): void;
}

interface PagesState<T> {
  items: T[];
  empty: boolean;
  hasMore: boolean;
  settled: boolean;
}

export interface PagesOptions<T> {
  url: string;
  /** The rows of a page's reply (an array); throws when they cannot be read. */
  read: (rows: JsonValue[]) => T[];
  pageSize: number;
  /** The request's parameters beyond the page, taken when the request is made. */
  params: () => RequestParams;
  /** Whether a request shows the loading indicator (default not). */
  showLoading?: boolean;
}

/**
 * Pages of `pageSize` rows of `url`, for the parameters `params` gives at request time. Page 1 replaces the
 * rows; a page of other than `pageSize` rows ends the list. Only the reply to the newest request counts, and
 * none after the page closed. A refused or lost request keeps the rows, says why, and leaves the page number
 * at the rows shown, so the next pull asks for the page that did not come.
 */
export function usePages<T>({ url, read, pageSize, params, showLoading = false }: PagesOptions<T>): Pages<T> {
  const post = usePageRequests();
  const requests = useRequestCounter();
  const latest = useRef({ params, read });
  latest.current = { params, read };
  /** The page of the newest request, and the last page whose rows are shown. */
  const page = useRef(1);
  const shownPage = useRef(0);
  const [state, setState] = useState<PagesState<T>>({ items: [], empty: false, hasMore: true, settled: false });

  useEffect(() => () => requests.invalidate(), [requests]);

  const getPage = useCallback(
    (pageNo: number): Promise<void> => {
      page.current = pageNo;
      const tag = requests.next();
      const failed = (say: () => void) => {
        if (!requests.isLatest(tag)) return;
        page.current = shownPage.current;
        setState((s) => ({ ...s, settled: true }));
        say();
      };
      const received = (data: JsonValue) => {
        if (!requests.isLatest(tag)) return;
        let rows: T[];
        try {
          rows = Array.isArray(data) ? latest.current.read(data) : [];
        } catch {
          failed(toastNoReply);
          return;
        }
        shownPage.current = pageNo;
        setState((s) => {
          const items = pageNo === 1 ? rows : [...s.items, ...rows];
          return { items, empty: items.length === 0, hasMore: rows.length === pageSize, settled: true };
        });
      };
      const body = { page: pageNo, number: pageSize, ...latest.current.params() };
      return post(url, body, received, {
        showLoading,
        failure: (message) => failed(() => toastServerMessage(message)),
        onNoReply: () => failed(toastNoReply),
      });
    },
    [post, requests, pageSize, url, showLoading],
  );

  return useMemo(
    () => ({
      ...state,
      refresh: () => getPage(1),
      loadMore: () => getPage(page.current + 1),
      invalidate: () => {
        requests.invalidate();
        page.current = shownPage.current;
      },
    }),
    [state, getPage, requests],
  );
}
