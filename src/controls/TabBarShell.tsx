import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { whenAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import { RouteKeyManager } from '../app/RouteKeyManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import './tabBarShell.css';

/** The tour is shown once per version: its code (and the swiper it brings) comes only when it is due. */
const ProductShowPage = lazy(() => import('../app/ProductShowPage').then((m) => ({ default: m.ProductShowPage })));

export interface TabBarItem {
  label: string;
  /** The route whose page the tab shows. */
  route: string;
  normalIcon: string;
  selectedIcon: string;
  width: number;
  height: number;
}

/** The tabs behind the first wait for the first screen, but no longer than this. */
const OTHER_TABS_AT_LATEST_MS = 4000;

/** A tab's page, by its route; a route whose page is not built yet leaves the tab empty. */
function tabPage(route: string): ReactNode {
  return RouteKeyManager.resolve(route)?.(undefined) ?? null;
}

function TabBar({
  items,
  current,
  onTap,
}: {
  items: readonly TabBarItem[];
  current: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div className="tab-bar" role="tablist" aria-label="主导航">
      {items.map((item, i) => {
        const selected = i === current;
        return (
          <button
            key={item.route}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'tab-bar-item selected' : 'tab-bar-item'}
            onClick={() => onTap(i)}
          >
            <img
              src={asset(selected ? item.selectedIcon : item.normalIcon)}
              alt=""
              width={item.width}
              height={item.height}
              draggable={false}
            />
            <span>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A role's home: its tabs over a bottom bar, every tab alive while the tabs show (switching only changes which
 * one is seen). The first tab is built at once, the others once the first screen is up (or when tapped), so
 * that they do not slow it down. The first time for this version and role (the first-open mark of `side` not set)
 * the product tour takes the tabs' place; leaving it builds the tabs anew, on the first. `onOpen` runs once,
 * when the shell opens.
 */
export function TabBarShell({
  side,
  items,
  onOpen,
}: {
  /** The role's letter of its first-open mark: "b" recruiter, "c" job seeker. */
  side: 'b' | 'c';
  items: readonly TabBarItem[];
  onOpen: () => void;
}): ReactNode {
  const [current, setCurrent] = useState(0);
  const [tour, setTour] = useState(false);
  /** A new value builds the tab pages anew (after the tour). */
  const [generation, setGeneration] = useState(0);
  /** Which tabs have been created: the first at once, the others once the first screen is up or when tapped. */
  const [created, setCreated] = useState<readonly boolean[]>(() => items.map((_, i) => i === 0));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shell opens once
  useEffect(() => {
    let alive = true;
    void SharedPreferencesManager.getOpened(side).then((opened) => {
      if (alive && opened !== true) setTour(true);
    });
    onOpen();
    return () => {
      alive = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation of tabs waits for the first screen again
  useEffect(() => {
    if (tour) return;
    let alive = true;
    const createAll = () => {
      if (alive) setCreated(items.map(() => true));
    };
    const timer = setTimeout(createAll, OTHER_TABS_AT_LATEST_MS);
    void whenAppReady().then(createAll);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [tour, generation]);

  // The pages are built once per generation; `created` decides which of them are mounted yet.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a generation is a fresh set of pages
  const pages = useMemo(() => items.map((item) => tabPage(item.route)), [generation]);

  const enter = () => {
    setTour(false);
    setCurrent(0);
    setCreated(items.map((_, i) => i === 0));
    setGeneration((g) => g + 1);
  };

  if (tour) {
    return (
      <Suspense fallback={<div className="product-show" />}>
        <ProductShowPage onEnter={enter} />
      </Suspense>
    );
  }

  const select = (index: number) => {
    setCurrent(index);
    if (!created[index]) setCreated((was) => was.map((c, i) => c || i === index));
  };

  return (
    <div className="tab-bar-shell">
      <div className="tab-pages">
        {items.map((item, index) => {
          const shown = index === current;
          return (
            <div
              key={`${generation}-${item.route}`}
              className="tab-page"
              role="tabpanel"
              aria-label={item.label}
              data-tab={item.route}
              aria-hidden={!shown}
              inert={!shown}
              style={shown ? undefined : { visibility: 'hidden' }}
            >
              {created[index] ? <Suspense fallback={null}>{pages[index]}</Suspense> : null}
            </div>
          );
        })}
      </div>
      <TabBar items={items} current={current} onTap={select} />
    </div>
  );
}
