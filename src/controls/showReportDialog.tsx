import { ColorManager } from '../app/ColorManager';
import { commonSeparator } from './appBar';
import { showBottomSheet } from './bottomSheet';
import './sheets.css';

/** The reasons of a report, in the sheet's order; a reason's code is its position plus one. */
export const REPORT_REASONS = [
  '广告',
  '色情',
  '违法-政治敏感内容',
  '索取隐私',
  '人身攻击',
  '骚扰',
  '发布虚假内容',
  '其他',
] as const;

/**
 * Asks why the user reports: one row per reason and "取消". A chosen reason closes the sheet and then calls
 * `onClose` with its position (0 to 7); "取消", back and a tap outside close it without a call. Resolves
 * once the sheet has closed.
 */
export async function showReportDialog({ onClose }: { onClose: (index: number) => void }): Promise<void> {
  const chosen = await showBottomSheet<number>((choose, cancel) => (
    <div className="report-sheet">
      <div className="report-sheet-title" style={{ color: ColorManager.minorTextColor }}>
        举报对方
      </div>
      {commonSeparator()}
      {REPORT_REASONS.map((reason, i) => (
        <button
          key={reason}
          type="button"
          className="report-sheet-row pressable"
          style={{ color: ColorManager.primaryColor }}
          onClick={() => choose(i)}
        >
          {reason}
        </button>
      ))}
      {commonSeparator()}
      <button
        type="button"
        className="report-sheet-row pressable"
        style={{ color: ColorManager.primaryColor }}
        onClick={cancel}
      >
        取消
      </button>
      <div style={{ height: 14 }} />
    </div>
  ));
  if (chosen !== undefined) onClose(chosen);
}
