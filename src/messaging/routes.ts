import type { RouteBindings } from '../app/RouteKeyManager';

/** The chat pages, each fetched when it is first opened. */
export const messagingRoutes: RouteBindings = {
  '/cConversationPage': () => import('./ConversationPage').then((m) => m.ConversationPage),
};
