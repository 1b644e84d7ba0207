import { Popup } from 'antd-mobile';
import { type ReactNode, useRef } from 'react';
import { usePopupVisible } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { SHEET_EXIT_MS } from './picker/Picker';
import './sheets.css';

interface BottomSheetProps<T> {
  render: (choose: (value: T) => void, cancel: () => void) => ReactNode;
  close: (value?: T) => void;
  className: string;
}

function BottomSheet<T>({ render, close, className }: BottomSheetProps<T>): ReactNode {
  // Once closed, the sheet takes no second tap (a quick double tap must not choose twice).
  const closed = useRef(false);
  const shut = (value?: T) => {
    if (closed.current) return;
    closed.current = true;
    close(value);
  };
  return (
    <Popup
      visible={usePopupVisible()}
      position="bottom"
      className="bottom-sheet"
      bodyClassName={className}
      getContainer={null}
      onMaskClick={() => shut()}
      onClose={() => shut()}
    >
      {render(
        (value) => shut(value),
        () => shut(),
      )}
    </Popup>
  );
}

/**
 * Shows a bottom sheet above the current page, on a popup route of its own (back closes it). Resolves once
 * the sheet has closed: with the value it was closed with by `choose`, or undefined for `cancel`, back or a
 * tap outside.
 */
export function showBottomSheet<T>(
  render: (choose: (value: T) => void, cancel: () => void) => ReactNode,
  { className = '', name }: { className?: string; name?: string } = {},
): Promise<T | undefined> {
  return appNavigator.showPopup<T>((close) => <BottomSheet<T> render={render} close={close} className={className} />, {
    exitMs: SHEET_EXIT_MS,
    name,
  });
}
