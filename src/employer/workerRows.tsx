import { memo, type ReactNode, type Ref, useCallback } from 'react';
import { asset } from '../app/assets';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ListEmpty, PagedRefreshList, type RowImage, useRowImages } from '../controls/PagedRefreshList';
import { type Pages, usePages } from '../controls/pagedList';
import type { RefreshListHandle } from '../controls/RefreshList';
import { useOneAtATime } from '../controls/SelectionRequests';
import { listFromJson } from '../model/convert';
import type { Int, JsonValue } from '../model/json';
import { WorkerEntity } from '../model/resume';
import type { BWorkerDetailArguments } from './BWorkerDetailPage';
import { companyPostText, educationText, skillTags, workerSalaryText, yearsText } from './workerTexts';

/** The candidate rows of the talent search's lists and of the keyword search, and the paging both share. */

export const RENCAI = 'api/apidata/rencai';
export const NO_WORKERS_TEXT = '抱歉，暂时找不到您要的人才。请尝试更换职位条件或筛选条件。';
const DEFAULT_AVATAR = asset('assets/images/common/default_avatar@3x.png');
const COMPANY_ICON = asset('assets/images/search/search_company_icon@3x.png');

const readWorkers = (rows: JsonValue[]) => listFromJson(WorkerEntity, rows);

/** Pages of "api/apidata/rencai" of `pageSize` rows, for the parameters `params` gives at request time. */
export const useWorkerPages = (pageSize: number, params: () => RequestParams, showLoading = false) =>
  usePages({ url: RENCAI, read: readWorkers, pageSize, params, showLoading });

/** Opens a candidate's resume page for the recruiter's posting `cJobId`; settles when it closes. */
export async function jumpWorkerDetail(workerEntity: WorkerEntity, cJobId: Int | null): Promise<void> {
  const token = (await SharedPreferencesManager.getToken()) ?? '';
  const memberId = (await SharedPreferencesManager.getMemberId()) ?? '';
  const argument: BWorkerDetailArguments = { workerEntity, memberId, token, cJobId };
  await appNavigator.pushNamed('/bWorkerDetailPage', argument);
}

/** One candidate; the whole row opens the resume. */
export const WorkerRow = memo(function WorkerRow({
  worker,
  image: Image,
  onTap,
}: {
  worker: WorkerEntity;
  image: RowImage;
  onTap: (worker: WorkerEntity) => void;
}) {
  const companyPost = companyPostText(worker);
  const tags = skillTags(worker);
  return (
    <button
      type="button"
      className="worker-row"
      data-member-id={worker.member_id ?? undefined}
      onClick={() => onTap(worker)}
    >
      <span className="worker-row-head">
        <span className="worker-row-who">
          <span className="worker-row-name">{worker.name ?? ''}</span>
          <span className="worker-row-facts">
            {yearsText(worker)}
            {educationText(worker)}
            <span className="worker-row-salary">{workerSalaryText(worker)}</span>
          </span>
        </span>
        {Image ? (
          <Image src={worker.headimgurl} width={50} height={50} round placeholder={DEFAULT_AVATAR} />
        ) : (
          <img className="worker-row-avatar" src={DEFAULT_AVATAR} alt="" width={50} height={50} draggable={false} />
        )}
      </span>
      {companyPost !== '' ? (
        <span className="worker-row-company">
          <img className="worker-row-company-icon" src={COMPANY_ICON} alt="" width={14} height={14} draggable={false} />
          <span>{companyPost}</span>
        </span>
      ) : null}
      {tags.length > 0 ? (
        <span className="worker-row-tags">
          {tags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a skill may stand twice; tags are positional
            <span key={i} className="worker-row-tag">
              {tag}
            </span>
          ))}
        </span>
      ) : null}
      {worker.content ? <span className="worker-row-content">{worker.content}</span> : null}
    </button>
  );
});

/** The empty list: the face above the text in the talent search's tabs, the text alone in the keyword search. */
export function workersEmptyWidget({ picture }: { picture: boolean }): ReactNode {
  return <ListEmpty text={NO_WORKERS_TEXT} face={picture ? 50 : null} />;
}

/** The windowed pull-to-refresh list of candidate pages; a row opens the resume for the posting `cJobId`. */
export function WorkerRefreshList({
  pages,
  cJobId,
  picture,
  ref,
}: {
  pages: Pages<WorkerEntity>;
  cJobId: Int | null;
  /** Whether the empty view shows the face. */
  picture: boolean;
  ref?: Ref<RefreshListHandle>;
}) {
  const image = useRowImages();
  const once = useOneAtATime();
  const open = useCallback((worker: WorkerEntity) => once(() => jumpWorkerDetail(worker, cJobId)), [once, cJobId]);
  const row = useCallback(
    (worker: WorkerEntity) => <WorkerRow worker={worker} image={image} onTap={open} />,
    [image, open],
  );
  return (
    <PagedRefreshList
      ref={ref}
      pages={pages}
      className="worker-list"
      row={row}
      rowKey={(worker, index) => worker.member_id ?? `row-${index}`}
      empty={workersEmptyWidget({ picture })}
    />
  );
}
