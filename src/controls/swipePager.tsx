import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import './controls.css';

export interface SwipePager {
  pager: RefObject<HTMLDivElement | null>;
  /** The page the pager settled on (the selected tab). */
  tab: number;
  /** Jumps to a page at once. */
  selectTab(index: number): void;
  onScroll(): void;
  /** Whether a page is in view: its content exists only while it is. */
  shows(index: number): boolean;
}

/**
 * The pages of a row of tabs that also swipe sideways: which pages are in view (a page's content exists only
 * while it is), which tab the pager settled on, and a tap on a tab that jumps there at once. Every new
 * `generation` (a new set of tabs) starts at the first page.
 */
export function useSwipePager(generation: number): SwipePager {
  const pager = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState(0);
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const span: [number, number] = [Math.floor(at + 0.01), Math.ceil(at - 0.01)];
    setInView((was) => (was[0] === span[0] && was[1] === span[1] ? was : span));
    const settled = Math.round(at);
    if (Math.abs(at - settled) < 0.01) setTab(settled);
  };

  const selectTab = (index: number) => {
    setTab(index);
    const el = pager.current;
    // At once, not gliding past the pages between (each would build its content on the way).
    if (el) el.scrollLeft = index * el.clientWidth;
    setInView([index, index]);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new set of tabs
  useLayoutEffect(() => {
    if (pager.current) pager.current.scrollLeft = 0;
    setTab(0);
    setInView([0, 0]);
  }, [generation]);

  const shows = (index: number) => index >= inView[0] && index <= inView[1];
  return { pager, tab, selectTab, onScroll, shows };
}

/**
 * The sideways pages of a `SwipePager`, `count` of them, each one screen wide and snapping; the pages of a new
 * `generation` are built anew. Only the pages in view hold their content.
 */
export function SwipePages({
  swipe,
  count,
  generation,
  page,
}: {
  swipe: SwipePager;
  count: number;
  generation: number;
  page: (index: number) => ReactNode;
}) {
  return (
    <div className="swipe-pager" ref={swipe.pager} onScroll={swipe.onScroll}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in tab order; a new generation builds them anew
        <div key={`${generation}-${i}`} className="swipe-pager-page" aria-hidden={i !== swipe.tab}>
          {swipe.shows(i) ? page(i) : null}
        </div>
      ))}
    </div>
  );
}
