import { PickerView, Popup } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, memo, type ReactNode, useMemo, useRef, useSyncExternalStore } from 'react';
import { ColorManager } from '../../app/ColorManager';
import { usePopupVisible } from '../../app/NavigatorView';
import type { Picker, PickerColumnView } from './Picker';
import { PickerLocalizations } from './Picker';
import './picker.css';

/** The view of one row: one line of text, cut with an ellipsis when too long. */
function makeText(text: string, selected: boolean, picker: Picker<unknown>, row: number): ReactNode {
  const style: CSSProperties = {
    ...picker.textStyle,
    ...(selected ? picker.selectedTextStyle : undefined),
    textAlign: picker.textAlign,
  };
  return (
    <div className="picker-row" data-row={row} data-selected={selected} style={style}>
      {text}
    </div>
  );
}

interface WheelProps {
  picker: Picker<unknown>;
  column: number;
  texts: string[];
  selected: number;
}

/**
 * One wheel. Rows carry their index as value, so that equal texts (two blank rows) stay distinct rows. A
 * selected index outside the rows shows the nearest row; the index itself stays as it is.
 */
const Wheel = memo(function Wheel({ picker, column, texts, selected }: WheelProps) {
  const n = texts.length;
  const shown = n === 0 ? null : Math.min(Math.max(selected, 0), n - 1);
  const value = useMemo<PickerValue[]>(() => [shown], [shown]);
  const columns = useMemo<PickerColumnItem[][]>(
    () => [texts.map((text, j) => ({ value: j, key: j, label: makeText(text, j === selected, picker, j) }))],
    [texts, selected, picker],
  );
  return (
    <div className="picker-column" data-column={column} data-selected-row={selected}>
      <PickerView
        columns={columns}
        value={value}
        renderLabel={(item) => item.label}
        style={
          {
            '--height': `${picker.height}px`,
            '--item-height': `${picker.itemExtent}px`,
            background: picker.backgroundColor,
          } as CSSProperties
        }
        onChange={(next) => {
          const row = next[0];
          if (typeof row === 'number' && row !== picker.selecteds?.[column]) picker.columnChanged(column, row);
        }}
      />
    </div>
  );
});

/** Ids for row lists, so that a wheel whose column gets new rows starts afresh on its selected row. */
function useListIds() {
  const ids = useRef(new WeakMap<object, number>());
  const next = useRef(1);
  return (list: object | undefined): number => {
    if (!list) return 0;
    let id = ids.current.get(list);
    if (id === undefined) {
      id = next.current++;
      ids.current.set(list, id);
    }
    return id;
  };
}

function Header({ picker }: { picker: Picker<unknown> }) {
  const fallbackStyle: CSSProperties = { color: ColorManager.primaryColor, fontSize: 20 };
  let cancel: ReactNode = null;
  if (picker.cancel !== undefined) {
    cancel = (
      <div className="picker-header-cancel" style={picker.cancelTextStyle ?? fallbackStyle}>
        {picker.cancel}
      </div>
    );
  } else {
    const text = picker.cancelText ?? PickerLocalizations.cancelText;
    if (text !== '') {
      cancel = (
        <button
          type="button"
          className="picker-header-button"
          style={picker.cancelTextStyle ?? fallbackStyle}
          onClick={() => picker.doCancel()}
        >
          {text}
        </button>
      );
    }
  }
  return (
    <div className="picker-header">
      {cancel}
      <div className="picker-header-title">{picker.title}</div>
      <button
        type="button"
        className="picker-header-button"
        style={picker.confirmTextStyle}
        onClick={() => picker.doConfirm()}
      >
        {picker.confirmText}
      </button>
    </div>
  );
}

function PickerSheet({ picker }: { picker: Picker<unknown> }) {
  useSyncExternalStore(picker.subscribe, () => picker.version);
  const listId = useListIds();
  const columns: PickerColumnView<unknown>[] = picker.buildColumns();
  const visible = usePopupVisible();
  return (
    <Popup
      visible={visible}
      position="bottom"
      className="picker-sheet"
      getContainer={null}
      closeOnSwipe
      onClose={() => picker.doCancel()}
      onMaskClick={() => picker.doCancel()}
    >
      <Header picker={picker} />
      {columns.length > 0 && (
        <div className="picker-wheels">
          {columns.map((column, i) => (
            <Wheel
              // biome-ignore lint/suspicious/noArrayIndexKey: wheels are positional; the list id restarts a wheel whose rows changed
              key={`${i}:${listId(column.items)}`}
              picker={picker}
              column={i}
              texts={column.texts}
              selected={column.selected}
            />
          ))}
        </div>
      )}
    </Popup>
  );
}

/** The sheet of a picker: header and wheels, redrawn after each wheel move. */
export function makePickerSheet<T>(picker: Picker<T>): ReactNode {
  return <PickerSheet picker={picker as unknown as Picker<unknown>} />;
}
