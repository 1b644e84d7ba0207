import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { usePopupVisible } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { STATUS_FILTERS, type StatusFilter } from './positionText';
import './employer.css';

const CHECK_IMAGE = 'assets/images/common/icon_select_right@3x.png';

export interface PositionStatusDialogProps {
  current: StatusFilter;
  onChosen: (filter: StatusFilter) => void;
  close: () => void;
}

/**
 * The status drop-down under the postings' title bar: five rows, the current one marked. A row chooses and
 * closes; a tap anywhere else (the title bar's strip, the dimmed rest) closes without a choice.
 */
export function PositionStatusDialog({ current, onChosen, close }: PositionStatusDialogProps): ReactNode {
  const visible = usePopupVisible();
  return (
    <div
      className={visible ? 'status-dialog status-dialog-shown' : 'status-dialog'}
      onClick={close}
      role="presentation"
    >
      <div className="status-dialog-strip" />
      <div className="status-dialog-panel" role="listbox" aria-label="职位状态">
        {STATUS_FILTERS.map((row) => {
          const chosen = row.code === current.code;
          return (
            <button
              key={row.code}
              type="button"
              role="option"
              aria-selected={chosen}
              className="plain-button status-dialog-row"
              onClick={(event) => {
                event.stopPropagation();
                onChosen(row);
                close();
              }}
            >
              <span style={{ color: chosen ? ColorManager.primaryColor : ColorManager.minorTextColor }}>
                {row.label}
              </span>
              {chosen ? <img src={asset(CHECK_IMAGE)} alt="" width={14} height={10} draggable={false} /> : null}
            </button>
          );
        })}
      </div>
      <div className="status-dialog-dim" />
    </div>
  );
}

/** Opens the drop-down over the page with the current filter marked; `callback` gets the chosen row. */
export function showPositionStatusDialog(current: StatusFilter, callback: (filter: StatusFilter) => void): void {
  void appNavigator.showPopup<void>(
    (close) => <PositionStatusDialog current={current} onChosen={callback} close={() => close()} />,
    { name: 'positionStatusDialog', exitMs: 30 },
  );
}
