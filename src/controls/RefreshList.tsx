import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { commonRefreshFooter, commonRefreshHeader } from './refreshIndicators';
import './controls.css';

/** Height of the indicator band, and how far the list must be pulled to start its action. */
export const REFRESH_INDICATOR_HEIGHT = 50;
/** Pulling moves the list by this share of the finger's way. */
const PULL_RESISTANCE = 0.5;

type Direction = 'down' | 'up';

/** What the list's owner can do from code. */
export interface RefreshListHandle {
  /**
   * Starts a refresh as a pull down would: the header shows and `onRefresh` runs, also while another action
   * runs (whose end then leaves the header alone). The view scrolls back to the first row.
   */
  refresh(): void;
}

export interface RefreshListProps {
  /**
   * Runs when the list is pulled down past the header. The header stays until the returned promise settles,
   * fulfilled or rejected alike.
   */
  onRefresh?: (() => unknown) | null;
  /**
   * Runs when the list is pulled up past its end, never merely because the end came into view. The footer
   * stays until the returned promise settles, fulfilled or rejected alike.
   */
  onLoad?: (() => unknown) | null;
  /** false: the end was reached, pulling up loads nothing more (default true). */
  hasMore?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<RefreshListHandle>;
  /** The scrolling element, for a windowed list inside that scrolls with it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

interface Gesture {
  lastY: number;
  originY: number;
  direction: Direction | null;
}

function atTop(el: HTMLElement): boolean {
  return el.scrollTop <= 0;
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A scrolling list with pull-down refresh and pull-up load-more. One action runs at a time; a pull while one
 * runs does nothing.
 */
export function RefreshList({
  onRefresh,
  onLoad,
  hasMore = true,
  children,
  className,
  style,
  ref,
  scrollerRef,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<{ direction: Direction; distance: number } | null>(null);
  const [running, setRunning] = useState<Direction | null>(null);
  const props = useRef({ onRefresh, onLoad, hasMore });
  props.current = { onRefresh, onLoad, hasMore };
  const busy = useRef(false);
  const mounted = useRef(true);
  /** Counts the actions started, so that only the newest one's end clears the indicator. */
  const actions = useRef(0);

  /** Runs an action with its indicator shown until the promise it returns settles. */
  const run = useCallback((direction: Direction, action: () => unknown) => {
    busy.current = true;
    setRunning(direction);
    const own = ++actions.current;
    const finish = () => {
      if (own !== actions.current) return;
      busy.current = false;
      if (mounted.current) setRunning(null);
    };
    let result: unknown;
    try {
      result = action();
    } catch {
      finish();
      return;
    }
    Promise.resolve(result).then(finish, finish);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      refresh() {
        const action = props.current.onRefresh;
        if (!action) return;
        if (scroller.current) scroller.current.scrollTop = 0;
        run('down', action);
      },
    }),
    [run],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let gesture: Gesture | null = null;
    let distance = 0;

    const canPull = (direction: Direction): boolean => {
      const { onRefresh, onLoad, hasMore } = props.current;
      if (busy.current) return false;
      return direction === 'down' ? Boolean(onRefresh) : Boolean(onLoad) && hasMore;
    };

    const begin = (y: number) => {
      gesture = busy.current ? null : { lastY: y, originY: y, direction: null };
      distance = 0;
    };

    /** Returns true when the move belongs to a pull (so the page must not scroll with it). */
    const move = (y: number): boolean => {
      if (!gesture) return false;
      if (gesture.direction === null) {
        if (y > gesture.lastY && atTop(el) && canPull('down')) {
          gesture.direction = 'down';
          gesture.originY = gesture.lastY;
        } else if (y < gesture.lastY && atBottom(el) && canPull('up')) {
          gesture.direction = 'up';
          gesture.originY = gesture.lastY;
        }
      }
      gesture.lastY = y;
      const direction = gesture.direction;
      if (direction === null) return false;
      const way = direction === 'down' ? y - gesture.originY : gesture.originY - y;
      distance = Math.max(0, way * PULL_RESISTANCE);
      setPull({ direction, distance });
      return true;
    };

    const end = () => {
      const direction = gesture?.direction ?? null;
      gesture = null;
      setPull(null);
      if (direction === null || distance < REFRESH_INDICATOR_HEIGHT || !canPull(direction)) return;
      const action = direction === 'down' ? props.current.onRefresh : props.current.onLoad;
      if (action) run(direction, action);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else gesture = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [run]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  const headerHeight = running === 'down' ? REFRESH_INDICATOR_HEIGHT : pull?.direction === 'down' ? pull.distance : 0;
  const footerHeight = running === 'up' ? REFRESH_INDICATOR_HEIGHT : pull?.direction === 'up' ? pull.distance : 0;

  // The footer grows below the last row: keep it in view while it is pulled out or loading.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && footerHeight > 0) el.scrollTop = el.scrollHeight;
  }, [footerHeight]);

  return (
    <div
      ref={setScroller}
      className={['refresh-list', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      aria-busy={running !== null}
    >
      {headerHeight > 0 ? (
        <div className="refresh-list-band" style={{ height: headerHeight }}>
          {commonRefreshHeader()}
        </div>
      ) : null}
      {children}
      {footerHeight > 0 ? (
        <div className="refresh-list-band" style={{ height: footerHeight }}>
          {commonRefreshFooter()}
        </div>
      ) : null}
    </div>
  );
}
