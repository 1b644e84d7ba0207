import { optionLabel } from '../app/DataManager';
import type { Int } from '../model/json';
import { intValue } from '../model/json';

/** A posting's publication status ("status_type"). */
export const PositionStatus = { published: 1, paused: 2, waiting: 4, refused: 99 } as const;

/** The label of each status, in the list and in the status drop-down alike. */
const STATUS_LABELS: Readonly<Record<number, string>> = {
  [PositionStatus.published]: '发布中',
  [PositionStatus.paused]: '暂停中',
  [PositionStatus.waiting]: '待发布',
  [PositionStatus.refused]: '审核未通过',
};

/** The status label of a posting; none for a code the app does not know. */
export function statusLabel(code: Int | null | undefined): string {
  const n = intValue(code);
  return n === null ? '' : (STATUS_LABELS[n] ?? '');
}

/** One status to list, 0 standing for all of them. */
export interface StatusFilter {
  code: number;
  label: string;
}

export const ALL_STATUSES: StatusFilter = { code: 0, label: '全部' };

/** The rows of the status drop-down, in their order. */
export const STATUS_FILTERS: readonly StatusFilter[] = [
  ALL_STATUSES,
  { code: PositionStatus.published, label: statusLabel(PositionStatus.published) },
  { code: PositionStatus.waiting, label: statusLabel(PositionStatus.waiting) },
  { code: PositionStatus.paused, label: statusLabel(PositionStatus.paused) },
  { code: PositionStatus.refused, label: statusLabel(PositionStatus.refused) },
];

/** A monthly salary range in thousands of yuan: "5-8K". */
export function salaryText(above: Int | null | undefined, below: Int | null | undefined): string {
  return `${intValue(above) ?? ''}-${intValue(below) ?? ''}K`;
}

/** An experience or education code as its text; '' when unset or unknown. */
export const experienceLabel = (code: Int | null | undefined): string => optionLabel('experience', code);
export const educationLabel = (code: Int | null | undefined): string => optionLabel('education', code);
