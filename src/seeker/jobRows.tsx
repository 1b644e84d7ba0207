import { memo, type ReactNode, type Ref, useCallback } from 'react';
import { asset } from '../app/assets';
import { optionLabel } from '../app/DataManager';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { ListEmpty, PagedRefreshList, type RowImage, useRowImages } from '../controls/PagedRefreshList';
import { type Pages, usePages } from '../controls/pagedList';
import type { RefreshListHandle } from '../controls/RefreshList';
import { listFromJson } from '../model/convert';
import { CJobEntity } from '../model/job';
import type { JsonValue } from '../model/json';
import { JOB_LIST } from './homeRequests';
import './jobs.css';

/**
 * The rows of the seeker's job lists (the home's lists and the keyword search) and the paging both share.
 * A row is made of its title line, its tags, its company line and its recruiter line.
 */

export { JOB_LIST };
export const NO_JOBS_TEXT = '抱歉，暂时找不到您要的职位。请尝试更换职位条件或筛选条件。';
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
  return <ListEmpty text={NO_JOBS_TEXT} face={picture ? 120 : null} />;
}

const readJobs = (rows: JsonValue[]) => listFromJson(CJobEntity, rows);

/** Pages of "api/apidata/job_list" of `pageSize` rows, for the parameters `params` gives at request time. */
export const useJobPages = (pageSize: number, params: () => RequestParams): Pages<CJobEntity> =>
  usePages({ url: JOB_LIST, read: readJobs, pageSize, params });

/** The windowed pull-to-refresh list of posting pages; a row opens the posting. */
export function JobRefreshList({
  pages,
  ref,
  cutTitle = true,
  empty,
}: {
  pages: Pages<CJobEntity>;
  ref?: Ref<RefreshListHandle>;
  cutTitle?: boolean;
  empty: ReactNode;
}) {
  const image = useRowImages();
  const row = useCallback(
    (job: CJobEntity) => <JobRow job={job} image={image} cutTitle={cutTitle} />,
    [image, cutTitle],
  );
  return (
    <PagedRefreshList
      ref={ref}
      pages={pages}
      className="job-list"
      row={row}
      rowKey={(job, index) => job.id?.toString() ?? `row-${index}`}
      empty={empty}
    />
  );
}
