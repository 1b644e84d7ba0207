import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { useAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { CommonUtil } from '../app/CommonUtil';
import { ProductShowPage } from '../app/ProductShowPage';
import { RouteKeyManager } from '../app/RouteKeyManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ImManager } from '../messaging/ImManager';
import './employer.css';

export interface TabBarItem {
  label: string;
  /** The route whose page the tab shows. */
  route: string;
  normalIcon: string;
  selectedIcon: string;
  width: number;
  height: number;
}

const icon = (name: string) => `assets/images/tabbar/${name}@3x.png`;

/** The four tabs of the recruiter's home, in their order. */
export function getItems(): TabBarItem[] {
  return [
    {
      label: '搜人才',
      route: '/bSearchPage',
      normalIcon: icon('c_tabbar_search_normal'),
      selectedIcon: icon('c_tabbar_search_selected'),
      width: 20,
      height: 20,
    },
    {
      label: '聊天',
      route: '/bChatPage',
      normalIcon: icon('c_tabbar_chat_normal'),
      selectedIcon: icon('c_tabbar_chat_selected'),
      width: 23,
      height: 20,
    },
    {
      label: '职位',
      route: '/bPositionPage',
      normalIcon: icon('b_tabbar_position_normal'),
      selectedIcon: icon('b_tabbar_position_selected'),
      width: 22,
      height: 20,
    },
    {
      label: '我的',
      route: '/bMyPage',
      normalIcon: icon('c_tabbar_my_normal'),
      selectedIcon: icon('c_tabbar_my_selected'),
      width: 20,
      height: 20,
    },
  ];
}

/** The four tab pages, built together and kept alive; a tab whose page is not there yet stays empty. */
function TabPages({ items, currentIndex }: { items: TabBarItem[]; currentIndex: number }): ReactNode {
  const pages = useMemo(() => items.map((item) => RouteKeyManager.resolve(item.route)?.(undefined) ?? null), [items]);
  return (
    <div className="tab-pages">
      {pages.map((page, i) => {
        const shown = i === currentIndex;
        return (
          <div
            key={items[i].route}
            className="tab-page"
            role="tabpanel"
            aria-label={items[i].label}
            aria-hidden={!shown}
            inert={!shown}
            style={shown ? undefined : { visibility: 'hidden' }}
          >
            <Suspense fallback={null}>{page}</Suspense>
          </div>
        );
      })}
    </div>
  );
}

function TabBar({
  items,
  currentIndex,
  onTap,
}: {
  items: TabBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div className="tab-bar" role="tablist">
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={item.route}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plain-button tab-bar-item"
            onClick={() => onTap(i)}
          >
            <img
              src={asset(selected ? item.selectedIcon : item.normalIcon)}
              alt=""
              width={item.width}
              height={item.height}
              draggable={false}
            />
            <span style={{ color: selected ? ColorManager.primaryColor : ColorManager.disabledTextColor }}>
              {item.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The recruiter's home: talent search, chat, postings and the own page as tabs, all built at once and kept
 * alive. On opening it starts the chat, checks for a newer version and, the first time for this version and
 * role, shows the product tour in place of the tabs; leaving the tour builds the tabs anew.
 */
export function BTabBarPage(): ReactNode {
  const items = useMemo(getItems, []);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showTour, setShowTour] = useState(false);
  useAppReady(true);

  useEffect(() => {
    let alive = true;
    void SharedPreferencesManager.getOpened('b').then((opened) => {
      if (alive && opened !== true) setShowTour(true);
    });
    ImManager.init();
    ImManager.connect();
    CommonUtil.checkVersionUpdate();
    return () => {
      alive = false;
    };
  }, []);

  if (showTour) return <ProductShowPage onEnter={() => setShowTour(false)} />;
  return (
    <div className="b-tab-bar-page">
      <TabPages items={items} currentIndex={currentIndex} />
      <TabBar items={items} currentIndex={currentIndex} onTap={setCurrentIndex} />
    </div>
  );
}
