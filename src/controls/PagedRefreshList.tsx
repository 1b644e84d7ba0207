import {
  type ComponentType,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { whenAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import type { NetworkImageProps } from '../platform/image-cache/NetworkImage';
import type { Pages } from './pagedList';
import { RefreshList, type RefreshListHandle } from './RefreshList';
import './controls.css';

export const LIST_END_TEXT = '没有更多了';
/** How far a finger may move between press and release and still tap a row. */
const TAP_SLOP = 10;

/** The picture control for the rows' portraits, once it is loaded (see `useRowImages`). */
export type RowImage = ComponentType<NetworkImageProps> | null;

let rowImage: RowImage = null;

/**
 * The portraits of list rows: the placeholder first, the network pictures once the first screen is up and the
 * phone is idle (their control and its picture cache are fetched then, not with the first screen).
 */
export function useRowImages(): RowImage {
  const [image, setImage] = useState<RowImage>(() => rowImage);
  useEffect(() => {
    if (image) return;
    let alive = true;
    void whenAppReady()
      .then(() => new Promise<void>((resolve) => (window.requestIdleCallback ?? setTimeout)(() => resolve())))
      .then(() => import('../platform/image-cache/NetworkImage'))
      .then(
        (module) => {
          rowImage = module.NetworkImage;
          if (alive) setImage(() => module.NetworkImage);
        },
        () => {},
      );
    return () => {
      alive = false;
    };
  }, [image]);
  return image;
}

/** The empty list: the face (`face` points wide) above the text when asked for, else the text alone. */
export function ListEmpty({ text, face }: { text: string; face: number | null }) {
  return (
    <div className="list-empty" role="status">
      {face ? (
        <img
          className="list-empty-face"
          src={asset('assets/images/common/common_dissatisfied_@3x.png')}
          alt=""
          width={face}
          height={face}
        />
      ) : null}
      <p style={{ color: face ? 'var(--app-disabled-text)' : 'var(--app-minor-text)' }}>{text}</p>
    </div>
  );
}

/**
 * The pull-to-refresh list of a `Pages`: its rows windowed (only those on screen and a margin are drawn), the
 * empty view while a load left no rows, and the end of the list once the last page came.
 */
export function PagedRefreshList<T>({
  pages,
  ref,
  row,
  rowKey,
  empty,
  className,
}: {
  pages: Pages<T>;
  ref?: Ref<RefreshListHandle>;
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  empty: ReactNode;
  className?: string;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const item = useCallback((index: number, value: T) => row(value, index), [row]);
  // A pull (or a scroll by mouse) that ends on the row where it began is no tap on that row.
  const pressedAt = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = event.clientY;
  };
  const onClickCapture = (event: MouseEvent) => {
    const from = pressedAt.current;
    pressedAt.current = null;
    if (from !== null && Math.abs(event.clientY - from) > TAP_SLOP) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  return (
    <RefreshList
      ref={ref}
      scrollerRef={setScroller}
      className={className}
      onRefresh={pages.refresh}
      onLoad={pages.items.length > 0 ? pages.loadMore : null}
      hasMore={pages.hasMore}
    >
      {pages.empty ? (
        empty
      ) : scroller ? (
        <div onPointerDown={onPointerDown} onClickCapture={onClickCapture}>
          <Virtuoso
            customScrollParent={scroller}
            data={pages.items}
            computeItemKey={(index, value) => rowKey(value, index)}
            increaseViewportBy={{ top: 400, bottom: 800 }}
            itemContent={item}
          />
        </div>
      ) : null}
      {!pages.hasMore && pages.items.length > 0 ? <div className="paged-list-end">{LIST_END_TEXT}</div> : null}
    </RefreshList>
  );
}
