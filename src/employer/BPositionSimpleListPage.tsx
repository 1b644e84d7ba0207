/*
 * Shows the postings handed over in the arguments as plain rows and closes with the id of the
 * tapped one. It sends no request and keeps no state: the result travels back through
 * `appNavigator.pop` to whoever awaits the `pushNamed` that opened it.
 */
import { DataManager } from '../app/DataManager';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from '../controls/appBar';
import type { PositionEntity } from '../model/job';
import { intValue } from '../model/json';
import './employer.css';

/**
 * Only null and undefined become empty; a 0 is still printed as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Looks up a label by its code as index. A code without a value becomes -1, which no list holds,
 * so that case and a code past the end both give an empty string.
 */
const option = (list: readonly string[], code: unknown) => list[intValue(code as number | null) ?? -1] ?? '';

/** Lets the recruiter pick one of the postings it is given; closes with the chosen posting's id. */
export function BPositionSimpleListPage({
  arguments: args,
}: {
  arguments?: { positionEntityList?: PositionEntity[] };
}) {
  const positions = args?.positionEntityList ?? [];

  // Leaving by the back button gives the caller `undefined`, so a value means that a row was
  // tapped.
  const onCellTapped = (position: PositionEntity) => appNavigator.pop(position.id);

  const cellTitleWidget = (position: PositionEntity) => (
    <div className="simple-cell-title">
      <span className="simple-cell-name">{text(position.job_title)}</span>
      <span className="simple-cell-salary">{`${text(position.salary_above)}-${text(position.salary_below)}K`}</span>
    </div>
  );

  // Empty parts keep their separators: a posting without a city starts with "·".
  const cellDetailWidget = (position: PositionEntity) => (
    <div className="simple-cell-detail">
      {[
        text(position.city),
        option(DataManager.experience, position.work_year),
        option(DataManager.education, position.education),
      ].join('·')}
    </div>
  );

  // The index can serve as key because the rows are neither reordered nor removed while the page
  // is open.
  const cellItem = (position: PositionEntity, index: number) => (
    <div key={index}>
      <button type="button" className="simple-cell" onClick={() => onCellTapped(position)}>
        {cellTitleWidget(position)}
        {cellDetailWidget(position)}
      </button>
      {commonSeparator()}
    </div>
  );

  return (
    <div className="simple-list-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('选择职位')} />
      <div className="simple-list">{positions.map(cellItem)}</div>
    </div>
  );
}
