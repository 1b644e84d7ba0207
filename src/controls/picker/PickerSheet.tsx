import { PickerView, Popup } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { ColorManager } from '../../app/ColorManager';
import { usePopupVisible } from '../../app/NavigatorView';
import type { Picker, PickerColumnView } from './Picker';
import { PickerLocalizations } from './Picker';
import './picker.css';

/** The view of one row: one line of text, cut with an ellipsis when too long. */
function makeText(text: string, selected: boolean, style: CSSProperties, row: number): ReactNode {
  return (
    <div className="picker-row" data-row={row} data-selected={selected} style={style}>
      {text}
    </div>
  );
}

export interface PickerWheelProps {
  /** The wheel's position among its neighbours (`data-column`). */
  column: number;
  texts: readonly string[];
  /** The selected row index (it may lie outside the rows). */
  selected: number;
  /** Height of the wheel and of one row, in pixels. */
  height: number;
  itemExtent: number;
  background?: string;
  /** The style of a row, selected or not. */
  rowStyle: (selected: boolean) => CSSProperties;
  /** The wheel came to rest on another row. */
  onRowChanged: (row: number) => void;
}

/**
 * One wheel of rows picked by their index. Rows carry their index as value, so that equal texts (two blank
 * rows) stay distinct rows. A selected index outside the rows shows the nearest row; the index itself stays as
 * it is.
 */
export const PickerWheel = memo(function PickerWheel({
  column,
  texts,
  selected,
  height,
  itemExtent,
  background = '#ffffff',
  rowStyle,
  onRowChanged,
}: PickerWheelProps) {
  const n = texts.length;
  const shown = n === 0 ? null : Math.min(Math.max(selected, 0), n - 1);
  const value = useMemo<PickerValue[]>(() => [shown], [shown]);
  const columns = useMemo<PickerColumnItem[][]>(
    () => [
      texts.map((text, j) => ({
        value: j,
        key: j,
        label: makeText(text, j === selected, rowStyle(j === selected), j),
      })),
    ],
    [texts, selected, rowStyle],
  );
  return (
    <div className="picker-column" data-column={column} data-selected-row={selected}>
      <PickerView
        columns={columns}
        value={value}
        renderLabel={(item) => item.label}
        style={
          {
            '--height': `${height}px`,
            '--item-height': `${itemExtent}px`,
            background,
          } as CSSProperties
        }
        onChange={(next) => {
          const row = next[0];
          if (typeof row === 'number' && row !== selected) onRowChanged(row);
        }}
      />
    </div>
  );
});

interface WheelProps {
  picker: Picker<unknown>;
  column: number;
  texts: string[];
  selected: number;
}

/** One wheel of a picker sheet, styled by the picker and reporting its moves to it. */
function Wheel({ picker, column, texts, selected }: WheelProps) {
  const rowStyle = useCallback(
    (isSelected: boolean): CSSProperties => ({
      ...picker.textStyle,
      ...(isSelected ? picker.selectedTextStyle : undefined),
      textAlign: picker.textAlign,
    }),
    [picker],
  );
  const onRowChanged = useCallback(
    (row: number) => {
      if (row !== picker.selecteds?.[column]) picker.columnChanged(column, row);
    },
    [picker, column],
  );
  return (
    <PickerWheel
      column={column}
      texts={texts}
      selected={selected}
      height={picker.height}
      itemExtent={picker.itemExtent}
      background={picker.backgroundColor}
      rowStyle={rowStyle}
      onRowChanged={onRowChanged}
    />
  );
}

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
