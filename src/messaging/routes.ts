import type { RouteBindings } from '../app/RouteKeyManager';

/** The messaging pages, each fetched when it is first opened. */
export const messagingRoutes: RouteBindings = {
  '/cConversationPage': () => import('./ConversationPage').then((m) => m.ConversationPage),
  '/cConversationDetailPage': () => import('./ConversationDetailPage').then((m) => m.ConversationDetailPage),
  '/addColleaguePage': () => import('./AddColleaguePage').then((m) => m.AddColleaguePage),
  '/removeColleaguePage': () => import('./RemoveColleaguePage').then((m) => m.RemoveColleaguePage),
  '/selectColleaguePage': () => import('./SelectColleaguePage').then((m) => m.SelectColleaguePage),
  '/reportInfoPage': () => import('./ReportInfoPage').then((m) => m.ReportInfoPage),
  '/callPage': () => import('./CallPage').then((m) => m.CallPage),
  '/videoGroupMemberListPage': () => import('./VideoGroupMemberListPage').then((m) => m.VideoGroupMemberListPage),
  '/bChatPage': () => import('./ChatPage').then((m) => m.BChatPage),
  '/cChatPage': () => import('./ChatPage').then((m) => m.CChatPage),
  '/cConversationListPage': () => import('./ConversationListPage').then((m) => m.ConversationListPage),
};
