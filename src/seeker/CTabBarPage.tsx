import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { whenAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import { CommonUtil } from '../app/CommonUtil';
import { RouteKeyManager } from '../app/RouteKeyManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ImManager } from '../messaging/ImManager';
import './tabBar.css';

/** The tour is shown once per version: its code (and the swiper it brings) comes only when it is due. */
const ProductShowPage = lazy(() => import('../app/ProductShowPage').then((m) => ({ default: m.ProductShowPage })));

interface TabItem {
  label: string;
  route: string;
  icon: string;
}

const TABS: readonly TabItem[] = [
  { label: '搜职位', route: '/cSearchPage', icon: 'search' },
  { label: '聊天', route: '/cChatPage', icon: 'chat' },
  { label: '医知', route: '/cKnowledgePage', icon: 'knowledge' },
  { label: '我的', route: '/cMyPage', icon: 'my' },
];

/** The tabs behind the first wait for the first screen, but no longer than this. */
const OTHER_TABS_AT_LATEST_MS = 4000;

const iconUrl = (icon: string, selected: boolean) =>
  asset(`assets/images/tabbar/c_tabbar_${icon}_${selected ? 'selected' : 'normal'}@3x.png`);

/** The four items of the bottom bar; the current one with its chosen icon and colour. */
export function getItems(current: number, onTap: (index: number) => void): ReactNode[] {
  return TABS.map((tab, index) => {
    const selected = index === current;
    return (
      <button
        key={tab.route}
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? 'c-tab-bar-item selected' : 'c-tab-bar-item'}
        onClick={() => onTap(index)}
      >
        <img src={iconUrl(tab.icon, selected)} alt="" width={24} height={24} draggable={false} />
        <span>{tab.label}</span>
      </button>
    );
  });
}

/** A tab's page, by its route; a route whose page is not built yet leaves the tab empty. */
function tabPage(route: string): ReactNode {
  return RouteKeyManager.resolve(route)?.(undefined) ?? null;
}

/**
 * The job seeker's home: four tabs over a bottom bar, every tab alive while the tabs show (switching only
 * changes which one is seen). Creating it starts the chat client and the version check, and shows the
 * product tour once per version.
 */
export function CTabBarPage() {
  const [current, setCurrent] = useState(0);
  const [tour, setTour] = useState(false);
  /** A new value builds the tab pages anew (after the tour). */
  const [generation, setGeneration] = useState(0);
  /** Which tabs have been created: the first at once, the others once the first screen is up or when tapped. */
  const [created, setCreated] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === 0));

  useEffect(() => {
    let alive = true;
    void SharedPreferencesManager.getOpened('c').then((opened) => {
      if (alive && opened !== true) setTour(true);
    });
    ImManager.init();
    ImManager.connect();
    CommonUtil.checkVersionUpdate();
    return () => {
      alive = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation of tabs waits for the first screen again
  useEffect(() => {
    if (tour) return;
    let alive = true;
    const createAll = () => {
      if (alive) setCreated(TABS.map(() => true));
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
  const pages = useMemo(() => TABS.map((tab) => tabPage(tab.route)), [generation]);

  const enter = () => {
    setTour(false);
    setCurrent(0);
    setCreated(TABS.map((_, i) => i === 0));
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
    <div className="c-tab-bar-page">
      <div className="c-tab-pages">
        {TABS.map((tab, index) => {
          const shown = index === current;
          return (
            <div
              key={`${generation}-${tab.route}`}
              className="c-tab-page"
              data-tab={tab.route}
              aria-hidden={!shown}
              inert={!shown}
              style={shown ? undefined : { visibility: 'hidden' }}
            >
              {created[index] ? <Suspense fallback={null}>{pages[index]}</Suspense> : null}
            </div>
          );
        })}
      </div>
      <div className="c-tab-bar" role="tablist" aria-label="主导航">
        {getItems(current, select)}
      </div>
    </div>
  );
}
