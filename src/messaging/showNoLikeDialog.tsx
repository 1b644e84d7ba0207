import { Popup } from 'antd-mobile';
import { useRef } from 'react';
import { HttpManager } from '../app/HttpManager';
import { usePopupVisible } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { commonSeparator } from '../controls/appBar';
import type { PagePost } from '../controls/SelectionRequests';
import { SHEET_EXIT_MS } from '../controls/sheet';
import { intValue, isJsonObject, type JsonValue, valueToText } from '../model/json';
import './chatTools.css';

/** One reason of "api/apidata/refuse_list". */
export interface RefuseReason {
  c_id: number;
  class_name: string;
}

/** The reasons of a reply; entries without an integer `c_id` are left out. */
export function readRefuseReasons(data: JsonValue): RefuseReason[] {
  if (!Array.isArray(data)) return [];
  const reasons: RefuseReason[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    const id = typeof entry.c_id === 'number' || typeof entry.c_id === 'bigint' ? intValue(entry.c_id) : null;
    if (id === null) continue;
    const name = entry.class_name;
    reasons.push({ c_id: id, class_name: name === null || name === undefined ? '' : valueToText(name) });
  }
  return reasons;
}

function NoLikeSheet({
  reasons,
  onTap,
  close,
}: {
  reasons: RefuseReason[];
  onTap: (cId: number) => void;
  close: () => void;
}) {
  const closed = useRef(false);
  const shut = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  return (
    <Popup
      visible={usePopupVisible()}
      position="bottom"
      className="no-like-sheet"
      bodyStyle={{ background: 'transparent' }}
      getContainer={null}
      closeOnSwipe
      onClose={shut}
      onMaskClick={shut}
    >
      <div className="no-like-panel">
        <div className="no-like-title">选择原因，推荐更适合的人</div>
        <div className="no-like-reasons">
          {reasons.map((reason) => (
            <button
              type="button"
              key={reason.c_id}
              className="no-like-reason"
              onClick={() => {
                if (closed.current) return;
                onTap(reason.c_id);
                shut();
              }}
            >
              {reason.class_name}
            </button>
          ))}
        </div>
        {commonSeparator()}
        <div className="no-like-bottom" />
      </div>
    </Popup>
  );
}

/**
 * Asks the server for the reasons of "不合适" and offers them in a bottom sheet; a tap on one calls `onTap` with
 * its `c_id` and closes the sheet. Closing it otherwise chooses nothing; a reply without data opens nothing.
 * `post` is the calling page's (a reply after the page closed then opens nothing).
 */
export function showNoLikeDialog(onTap: (cId: number) => void, post?: PagePost): void {
  const open = (data: JsonValue) => {
    if (data === null) return;
    const reasons = readRefuseReasons(data);
    void appNavigator.showPopup<void>(
      (close) => <NoLikeSheet reasons={reasons} onTap={onTap} close={() => close()} />,
      { exitMs: SHEET_EXIT_MS },
    );
  };
  if (post) post('api/apidata/refuse_list', {}, open);
  else void HttpManager.post({}, open, 'api/apidata/refuse_list');
}
