import type { RouteBindings } from '../app/RouteKeyManager';

/** The recruiter's pages, each fetched when it is first opened. */
export const employerRoutes: RouteBindings = {
  '/bPositionDetailPage': () => import('./BPositionDetailPage').then((m) => m.BPositionDetailPage),
  '/bPositionSimpleListPage': () => import('./BPositionSimpleListPage').then((m) => m.BPositionSimpleListPage),
};
