/*
 * Lists the recruiter's postings for one status at a time and lets them be opened, pinned,
 * refreshed or added to. Requests for the list go through `getPositionList`, which tags each one
 * so that a late reply to an older request is dropped. The chosen status lives twice: in state for
 * the title, and in the `current` ref for `reload`. Pinning, returning from another page and the
 * refresh event change no row locally; they call `reload` and show what the service answers.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { ConstantManager } from '../app/ConstantManager';
import { RefreshBPositionList, useEvent } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { CommonAppBar } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests, useRequestCounter } from '../controls/SelectionRequests';
import { listFromJson } from '../model/convert';
import { PositionEntity } from '../model/job';
import { intValue } from '../model/json';
import { showPositionStatusDialog } from './PositionStatusDialog';
import {
  ALL_STATUSES,
  educationLabel,
  experienceLabel,
  type StatusFilter,
  salaryText,
  statusLabel,
} from './positionText';
import './employer.css';

const MY_JOB = 'api/apidata/my_job';
const SET_ISTOP = 'api/apidata/set_istop';
/**
 * Values of `istop`, both as read from a posting and as sent to `set_istop`.
 */
const PINNED = 1;
const NOT_PINNED = 2;
const TRIANGLE_IMAGE = 'assets/images/common/icon_arrow_triangle_down@3x.png';

const EMPTY_TEXT = '超多人才正在期待您发布职位 发布职位后可搜索人才';

/** The title line of a posting: 护士·北京·5-8K. */
export function positionTitle(p: PositionEntity): string {
  // A missing title or city becomes an empty part and its separator stays: without a city the
  // example reads 护士··5-8K.
  return [p.job_title ?? '', p.city ?? '', salaryText(p.salary_above, p.salary_below)].join('·');
}

interface CellProps {
  position: PositionEntity;
  onOpen: () => void;
  onPin: () => void;
  onRefresh: () => void;
}

function cellTitleWidget(p: PositionEntity): ReactNode {
  return (
    <span className="position-cell-title">
      <span className="position-cell-name" style={{ color: ColorManager.titleColor }}>
        {positionTitle(p)}
      </span>
      <span className="position-cell-status" style={{ color: ColorManager.disabledTextColor }}>
        {statusLabel(p.status_type)}
      </span>
    </span>
  );
}

function cellCityWidget(p: PositionEntity): ReactNode {
  return (
    <span className="position-cell-line" style={{ color: ColorManager.minorTextColor }}>
      {p.city ?? ''}
    </span>
  );
}

function cellEduWidget(p: PositionEntity): ReactNode {
  return (
    <span className="position-cell-line position-cell-requirements" style={{ color: ColorManager.minorTextColor }}>
      <span>{educationLabel(p.education)}</span>
      <span>{experienceLabel(p.work_year)}</span>
    </span>
  );
}

function cellCountWidget(p: PositionEntity): ReactNode {
  // The label also serves as React key below, so the labels must differ from each other. A count
  // without a value is shown as 0.
  const counters: [string, number | null][] = [
    ['查看过', intValue(p.look_num)],
    ['投递', intValue(p.send_num)],
    ['沟通', intValue(p.talk_num)],
  ];
  return (
    <span className="position-cell-counters">
      {counters.map(([label, count]) => (
        <span key={label} className="position-cell-counter">
          <span className="position-cell-count" style={{ color: ColorManager.titleColor }}>
            {count ?? 0}
          </span>
          <span className="position-cell-count-label" style={{ color: ColorManager.disabledTextColor }}>
            {label}
          </span>
        </span>
      ))}
    </span>
  );
}

function cellBottomWidget(p: PositionEntity, onPin: () => void, onRefresh: () => void): ReactNode {
  // These buttons lie inside the cell, whose own click opens the detail page. Without stopping the
  // event, a tap on pin or refresh would open that page as well.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  const style = { color: ColorManager.primaryColor };
  // Any `istop` other than 1, a missing one included, counts as not pinned, which matches the
  // value `onPin` sends.
  return (
    <>
      <button type="button" className="plain-button position-cell-action" style={style} onClick={stop(onPin)}>
        {intValue(p.istop) === PINNED ? '取消置顶' : '置顶'}
      </button>
      <span className="position-cell-divider" />
      <button type="button" className="plain-button position-cell-action" style={style} onClick={stop(onRefresh)}>
        刷新职位
      </button>
    </>
  );
}

/** One posting: title, place, requirements, counters, and its pin and refresh actions. */
function cellItem({ position, onOpen, onPin, onRefresh }: CellProps): ReactNode {
  // Called as a plain function inside `map`, so the key has to sit on this root element. The click
  // handler is here too: the main button has none of its own, and its clicks bubble up to the
  // cell.
  return (
    <div className="position-cell" key={String(position.id)} onClick={onOpen}>
      <button type="button" className="plain-button position-cell-main" aria-label={positionTitle(position)}>
        {cellTitleWidget(position)}
        {cellCityWidget(position)}
        {cellEduWidget(position)}
        {cellCountWidget(position)}
      </button>
      <div className="position-cell-bottom">{cellBottomWidget(position, onPin, onRefresh)}</div>
    </div>
  );
}

/**
 * The "职位" tab: the recruiter's own postings of the status chosen in the title's drop-down, each with its
 * counters, pin and refresh; a new posting starts from here. It loads as soon as the tab shell is built, and
 * reloads after a pin, a refresh, a return from the form or the detail page, and on `RefreshBPositionList`.
 */
export function BPositionPage(): ReactNode {
  const post = usePageRequests();
  const replies = useRequestCounter();
  const [filter, setFilter] = useState<StatusFilter>(ALL_STATUSES);
  // Lets `reload` read the chosen status without depending on it, so `reload` stays the same
  // function when the status changes.
  const current = useRef(filter);
  // Empty until the first reply, so the empty state with its publish button is also what shows
  // while the first request is under way.
  const [positions, setPositions] = useState<PositionEntity[]>([]);

  const getPositionList = useCallback(
    (chosen: StatusFilter, showLoading = false) => {
      // The tag is taken before the request leaves, so the order of calls decides and not the
      // order of replies: if "全部" and then "待发布" are asked, only the second may fill the list.
      // Status code 0 stands for all and sends an empty body; code 4 sends `{ type: 4 }`.
      const tag = replies.next();
      void post(
        MY_JOB,
        chosen.code === 0 ? {} : { type: chosen.code },
        (data) => {
          // Only the newest request's rows are shown: an earlier status's reply must not overwrite them.
          if (!replies.isLatest(tag) || data === null) return;
          // The conversion can throw on data of another shape. Since `setPositions` runs only
          // after it has succeeded, the rows on screen survive.
          try {
            setPositions(listFromJson(PositionEntity, data));
          } catch {
            // A reply that is no list of postings leaves the list as it was.
          }
        },
        { showLoading },
      );
    },
    [post, replies],
  );
  // The status is read when the reload is called, not when this function was made, so events and
  // closing pages use the latest choice.
  const reload = useCallback((showLoading = false) => getPositionList(current.current, showLoading), [getPositionList]);

  // Runs again whenever `getPositionList` changes, which depends on `post` and `replies`. Both
  // must keep their identity between renders, or each render would start another load of all
  // statuses.
  useEffect(() => {
    getPositionList(ALL_STATUSES);
  }, [getPositionList]);

  // The wrapping arrow keeps the handler's arguments away from `reload`, whose first parameter
  // would take an event object for `showLoading`.
  useEvent(RefreshBPositionList, () => reload());

  const showStatusList = () =>
    showPositionStatusDialog(current.current, (chosen) => {
      // The choice is passed on directly, since the state still holds the old one here. The ref is
      // set at once, so that a reload before the next render already asks for the new status; the
      // state then changes the title.
      getPositionList(chosen);
      current.current = chosen;
      setFilter(chosen);
    });

  // `istop` is the value the posting should get, not the one it has. The list is loaded again only
  // in the reply handler, so it is not asked for before the service has dealt with the change.
  const setTop = (id: PositionEntity['id'], istop: number) => void post(SET_ISTOP, { istop, id }, () => reload());

  const jumpPositionDetail = async (position: PositionEntity) => {
    // Token and member id are part of the address of the hosted page, so both are read before the
    // page opens; a missing one becomes an empty string.
    const token = await SharedPreferencesManager.getToken();
    const memberId = await SharedPreferencesManager.getMemberId();
    const webViewUrl = ConstantManager.positionDetailHtml(token ?? '', memberId ?? '', position.id ?? '', 0);
    await appNavigator.pushNamed('/bPositionDetailPage', { positionEntity: position, webViewUrl });
    // Whatever the detail page did (paused, published, edited), the list shows it when it closes.
    reload();
  };

  // The form's result is not looked at: the list is loaded again whether or not something was
  // posted.
  const publishNewPosition = async () => {
    await appNavigator.pushNamed('/createJobPage', { sourceRouteKey: '/bTabBarPage' });
    reload();
  };

  return (
    <div className="b-position-page">
      <CommonAppBar
        title={
          <button
            type="button"
            className="plain-button b-position-filter"
            onClick={showStatusList}
            aria-haspopup="listbox"
          >
            <span style={{ color: ColorManager.titleColor }}>{filter.label}</span>
            <img src={asset(TRIANGLE_IMAGE)} alt="" width={9} height={5} draggable={false} />
          </button>
        }
      />
      {positions.length === 0 ? (
        <div className="b-position-empty">
          <p style={{ color: ColorManager.disabledTextColor }}>{EMPTY_TEXT}</p>
          <CommonButton title="发布职位" width={160} onPressed={() => void publishNewPosition()} />
        </div>
      ) : (
        <>
          <div className="b-position-list">
            {positions.map((position) =>
              cellItem({
                position,
                onOpen: () => void jumpPositionDetail(position),
                // A pinned posting (1) asks for 2; any other value asks for 1.
                onPin: () => setTop(position.id, intValue(position.istop) === PINNED ? NOT_PINNED : PINNED),
                // The recruiter asked for this reload by hand, so it shows the loading indicator;
                // the other reloads leave `showLoading` false.
                onRefresh: () => reload(true),
              }),
            )}
          </div>
          <div className="b-position-publish">
            <CommonButton title="发布新职位" onPressed={() => void publishNewPosition()} />
          </div>
        </>
      )}
    </div>
  );
}
