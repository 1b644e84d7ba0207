import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { commonSeparator } from '../controls/appBar';
import { showBottomSheet } from '../controls/bottomSheet';
import './details.css';

/** The three ways of inviting a colleague, in the sheet's order. */
export const INVITATION_ENTRIES = [
  {
    title: '扫一扫',
    image: 'assets/images/common/icon_share_scan@3x.png',
    note: '仅支持医疗招聘护照\n"我"点击"二维码"',
  },
  { title: '微信邀请', image: 'assets/images/common/icon_share_wexin@3x.png', note: '' },
  { title: '短信邀请', image: 'assets/images/common/icon_share_message@3x.png', note: '' },
] as const;

/**
 * The colleague-invitation sheet: "邀请同事加入协作" with three entries and "取消". A tapped entry closes
 * the sheet and then calls `onTap` with its index (0, 1 or 2); "取消", back and a tap outside call nothing.
 * Returns at once.
 */
export function showInvitationDialog({ onTap }: { onTap: (index: number) => void }): void {
  void showBottomSheet<number>((choose, cancel) => (
    <div className="invitation-sheet">
      <div className="invitation-sheet-title" style={{ color: ColorManager.disabledTextColor }}>
        邀请同事加入协作
      </div>
      {commonSeparator()}
      <div className="invitation-sheet-entries">
        {INVITATION_ENTRIES.map((entry, i) => (
          <button
            key={entry.title}
            type="button"
            className="invitation-sheet-entry pressable"
            onClick={() => choose(i)}
          >
            <img src={asset(entry.image)} alt="" width={44} height={44} draggable={false} />
            <span className="invitation-sheet-entry-title" style={{ color: ColorManager.titleColor }}>
              {entry.title}
            </span>
            <span className="invitation-sheet-entry-note" style={{ color: ColorManager.disabledTextColor }}>
              {entry.note}
            </span>
          </button>
        ))}
      </div>
      {commonSeparator()}
      <button
        type="button"
        className="invitation-sheet-cancel pressable"
        style={{ color: ColorManager.primaryColor }}
        onClick={cancel}
      >
        取消
      </button>
    </div>
  )).then((chosen) => {
    if (chosen !== undefined) onTap(chosen);
  });
}
