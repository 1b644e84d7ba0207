import { lazy } from 'react';
import type { RouteBindings } from '../app/RouteKeyManager';

/** The messaging pages, each loaded when it is first opened. */
export const messagingRoutes: RouteBindings = {
  '/callPage': lazy(() => import('./CallPage').then((m) => ({ default: m.CallPage }))),
  '/videoGroupMemberListPage': lazy(() =>
    import('./VideoGroupMemberListPage').then((m) => ({ default: m.VideoGroupMemberListPage })),
  ),
};
