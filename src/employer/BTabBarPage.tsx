import type { ReactNode } from 'react';
import { useAppReady } from '../app/appReady';
import { CommonUtil } from '../app/CommonUtil';
import { type TabBarItem, TabBarShell } from '../controls/TabBarShell';
import { ImManager } from '../messaging/ImManager';
import './employer.css';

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

const ITEMS = getItems();

function open(): void {
  ImManager.init();
  ImManager.connect();
  CommonUtil.checkVersionUpdate();
}

/**
 * The recruiter's home: talent search, chat, postings and the own page as tabs, kept alive. On opening it
 * starts the chat, checks for a newer version and, the first time for this version and role, shows the
 * product tour in place of the tabs; leaving the tour builds the tabs anew.
 */
export function BTabBarPage(): ReactNode {
  useAppReady(true);
  return <TabBarShell side="b" items={ITEMS} onOpen={open} />;
}
