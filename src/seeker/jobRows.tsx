import {
  type ComponentType,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { whenAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import { optionLabel } from '../app/DataManager';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import { RefreshList, type RefreshListHandle } from '../controls/RefreshList';
import { usePageRequests, useRequestCounter } from '../controls/SelectionRequests';
import { listFromJson } from '../model/convert';
import { CJobEntity } from '../model/job';
import type { JsonValue } from '../model/json';
import type { NetworkImageProps } from '../platform/image-cache/NetworkImage';
import { JOB_LIST } from './homeRequests';
import './jobs.css';

/**
 * The rows of the seeker's job lists (the home's lists and the keyword search) and the paging both share.
 * A row is made of its title line, its tags, its company line and its recruiter line.
 */

export { JOB_LIST };
export const NO_JOBS_TEXT = '抱歉，暂时找不到您要的职位。请尝试更换职位条件或筛选条件。';
export const LIST_END_TEXT = '没有更多了';
const DEFAULT_AVATAR = asset('assets/images/common/default_avatar@3x.png');
const COMPANY_ICON = asset('assets/images/search/search_company_icon@3x.png');
/** Characters of a company name that a row shows. */
const COMPANY_NAME_LENGTH = 10;

/** "5-10K", or empty when a bound is missing. */
export function salaryText(job: CJobEntity): string {
  if (job.salary_above === null || job.salary_below === null) return '';
  return `${job.salary_above}-${job.salary_below}K`;
}

/** The tags: experience and education when known, then each keyword. */
export function tagTexts(job: CJobEntity): string[] {
  const tags = [optionLabel('experience', job.work_year), optionLabel('education', job.education)];
  for (const word of (job.keyword ?? '').split(',')) tags.push(word.trim());
  return tags.filter((tag) => tag !== '');
}

/** The company's name (its first ten characters), kind and staff size, as far as they are known. */
export function companyText(job: CJobEntity): string {
  const name = Array.from(job.company_name ?? '')
    .slice(0, COMPANY_NAME_LENGTH)
    .join('');
  return [name, optionLabel('financing', job.comkind), optionLabel('employeeNumber', job.employee_num)]
    .filter((part) => part !== '')
    .join(' ');
}

/** A posting's cities, which it lists joined by ",". */
export const cityText = (job: CJobEntity) =>
  (job.city ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
    .join('、');

/** The title line: the title (cut with an ellipsis in the home's lists) and the salary at the right. */
export function jobTitle(job: CJobEntity, { cut = true }: { cut?: boolean } = {}): ReactNode {
  return (
    <span className="job-row-title-line">
      <span className={cut ? 'job-row-title cut' : 'job-row-title'}>{job.job_title ?? ''}</span>
      <span className="job-row-salary">{salaryText(job)}</span>
    </span>
  );
}

export function yearEduKeyWordWidget(job: CJobEntity): ReactNode {
  const tags = tagTexts(job);
  if (tags.length === 0) return null;
  return (
    <span className="job-row-tags">
      {tags.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a keyword may stand twice; tags are positional
        <span key={i} className="job-row-tag">
          {tag}
        </span>
      ))}
    </span>
  );
}

export function companyInfoWidget(job: CJobEntity): ReactNode {
  return (
    <span className="job-row-company">
      <img src={COMPANY_ICON} alt="" width={14} height={14} draggable={false} />
      <span>{companyText(job)}</span>
    </span>
  );
}

/** The picture control for the recruiters' portraits, once it is loaded (see `useRowImages`). */
export type RowImage = ComponentType<NetworkImageProps> | null;

export function avatarNameJobCityWidget(job: CJobEntity, Image: RowImage): ReactNode {
  return (
    <span className="job-row-recruiter">
      {Image ? (
        <Image src={job.headimgurl} width={24} height={24} round placeholder={DEFAULT_AVATAR} />
      ) : (
        <img className="job-row-avatar" src={DEFAULT_AVATAR} alt="" width={24} height={24} draggable={false} />
      )}
      <span className="job-row-nickname">{job.nickname ?? ''}</span>
      {job.user_job_title ? <span className="job-row-hr-title"> • {job.user_job_title}</span> : null}
      <span className="job-row-city">{cityText(job)}</span>
    </span>
  );
}

/** Opens a posting's page. */
export function jumpJobDetail(job: CJobEntity): void {
  if (job.id === null) return;
  void appNavigator.pushNamed('/cJobDetailPage', { cJobId: job.id });
}

/** One posting; the whole row opens it. */
export const JobRow = memo(function JobRow({
  job,
  image,
  cutTitle = true,
}: {
  job: CJobEntity;
  image: RowImage;
  cutTitle?: boolean;
}) {
  return (
    <button type="button" className="job-row" data-job-id={job.id ?? undefined} onClick={() => jumpJobDetail(job)}>
      {jobTitle(job, { cut: cutTitle })}
      {yearEduKeyWordWidget(job)}
      {companyInfoWidget(job)}
      {avatarNameJobCityWidget(job, image)}
    </button>
  );
});

/** The empty list: a picture when asked for, and the text. */
export function emptyWidget({ picture = true }: { picture?: boolean } = {}): ReactNode {
  return (
    <div className="job-list-empty" role="status">
      {picture ? (
        <img src={asset('assets/images/common/common_dissatisfied_@3x.png')} alt="" width={120} height={120} />
      ) : null}
      <p style={{ color: picture ? 'var(--app-disabled-text)' : 'var(--app-minor-text)' }}>{NO_JOBS_TEXT}</p>
    </div>
  );
}

export function listEnd(): ReactNode {
  return <div className="job-list-end">{LIST_END_TEXT}</div>;
}

let rowImage: RowImage = null;

/**
 * The portraits of the rows: the placeholder first, the network pictures once the first screen is up and the
 * phone is idle (their control and its picture cache are fetched then, not with the first screen).
 */
export function useRowImages(): RowImage {
  const [image, setImage] = useState<RowImage>(() => rowImage);
  useEffect(() => {
    if (image) return;
    let alive = true;
    void whenAppReady()
      .then(() => new Promise<void>((resolve) => (window.requestIdleCallback ?? setTimeout)(() => resolve())))
      .then(() => import('../platform/image-cache/NetworkImage'))
      .then(
        (module) => {
          rowImage = module.NetworkImage;
          if (alive) setImage(() => module.NetworkImage);
        },
        () => {},
      );
    return () => {
      alive = false;
    };
  }, [image]);
  return image;
}

export interface JobPages {
  jobs: CJobEntity[];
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

interface PagesState {
  jobs: CJobEntity[];
  empty: boolean;
  hasMore: boolean;
  settled: boolean;
}

/**
 * Pages of "api/apidata/job_list" of `pageSize` rows, for the parameters `params` gives at request time. Page 1
 * replaces the rows; a page of other than `pageSize` rows ends the list. Only the reply to the newest request
 * counts. A refused or lost request keeps the rows, says why, and leaves the page number at the rows shown,
 * so the next pull asks for the page that did not come.
 */
export function useJobPages(pageSize: number, params: () => RequestParams): JobPages {
  const post = usePageRequests();
  const requests = useRequestCounter();
  const latestParams = useRef(params);
  latestParams.current = params;
  /** The page of the newest request, and the last page whose rows are shown. */
  const page = useRef(1);
  const shownPage = useRef(0);
  const [state, setState] = useState<PagesState>({ jobs: [], empty: false, hasMore: true, settled: false });

  useEffect(() => () => requests.invalidate(), [requests]);

  const getJobList = useCallback(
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
        let rows: CJobEntity[];
        try {
          rows = Array.isArray(data) ? listFromJson(CJobEntity, data) : [];
        } catch {
          failed(toastNoReply);
          return;
        }
        shownPage.current = pageNo;
        setState((s) => {
          const jobs = pageNo === 1 ? rows : [...s.jobs, ...rows];
          return { jobs, empty: jobs.length === 0, hasMore: rows.length === pageSize, settled: true };
        });
      };
      const body = { page: pageNo, number: pageSize, ...latestParams.current() };
      return post(JOB_LIST, body, received, {
        showLoading: false,
        failure: (message) => failed(() => toastServerMessage(message)),
        onNoReply: () => failed(toastNoReply),
      });
    },
    [post, requests, pageSize],
  );

  return useMemo(
    () => ({
      ...state,
      refresh: () => getJobList(1),
      loadMore: () => getJobList(page.current + 1),
      invalidate: () => {
        requests.invalidate();
        page.current = shownPage.current;
      },
    }),
    [state, getJobList, requests],
  );
}

/**
 * The pull-to-refresh list of a `JobPages`: its rows windowed (only those on screen and a margin are drawn),
 * the empty view while a load left no rows, and the end of the list.
 */
export function JobRefreshList({
  pages,
  ref,
  cutTitle = true,
  empty,
}: {
  pages: JobPages;
  ref?: Ref<RefreshListHandle>;
  cutTitle?: boolean;
  empty: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const image = useRowImages();
  const item = useCallback(
    (_: number, job: CJobEntity) => <JobRow job={job} image={image} cutTitle={cutTitle} />,
    [image, cutTitle],
  );
  return (
    <RefreshList
      ref={ref}
      scrollerRef={setScroller}
      className="job-list"
      onRefresh={pages.refresh}
      onLoad={pages.jobs.length > 0 ? pages.loadMore : null}
      hasMore={pages.hasMore}
    >
      {pages.empty ? (
        empty
      ) : scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={pages.jobs}
          computeItemKey={(index, job) => job.id?.toString() ?? `row-${index}`}
          increaseViewportBy={{ top: 400, bottom: 800 }}
          itemContent={item}
        />
      ) : null}
      {!pages.hasMore && pages.jobs.length > 0 ? listEnd() : null}
    </RefreshList>
  );
}
