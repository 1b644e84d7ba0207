import { lazy } from 'react';
import type { RouteBindings } from '../app/RouteKeyManager';

/** The chat pages, each loaded when it is first opened. */
export const messagingRoutes: RouteBindings = {
  '/cConversationPage': lazy(() => import('./ConversationPage').then((m) => ({ default: m.ConversationPage }))),
};
