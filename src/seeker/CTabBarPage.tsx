import type { ReactNode } from 'react';
import { CommonUtil } from '../app/CommonUtil';
import { type TabBarItem, TabBarShell } from '../controls/TabBarShell';
import { ImManager } from '../messaging/ImManager';

const icon = (name: string) => `assets/images/tabbar/${name}@3x.png`;

const item = (label: string, route: string, name: string, width: number): TabBarItem => ({
  label,
  route,
  normalIcon: icon(`c_tabbar_${name}_normal`),
  selectedIcon: icon(`c_tabbar_${name}_selected`),
  width,
  height: 20,
});

/** The four tabs of the job seeker's home, in their order; "医知" and "我的" stay empty until bound. */
export function getItems(): TabBarItem[] {
  return [
    item('搜职位', '/cSearchPage', 'search', 20),
    item('聊天', '/cChatPage', 'chat', 23),
    item('医知', '/cKnowledgePage', 'knowledge', 20),
    item('我的', '/cMyPage', 'my', 20),
  ];
}

const ITEMS = getItems();

function open(): void {
  ImManager.init();
  ImManager.connect();
  CommonUtil.checkVersionUpdate();
}

/**
 * The job seeker's home: job search, chat, 医知 and the own page as tabs, kept alive. On opening it starts the
 * chat, checks for a newer version and, the first time for this version and role, shows the product tour in
 * place of the tabs; "立即进入" brings fresh tabs on "搜职位". The ready mark is the job search's, once its
 * first page of jobs is drawn.
 */
export function CTabBarPage(): ReactNode {
  return <TabBarShell side="c" items={ITEMS} onOpen={open} />;
}
