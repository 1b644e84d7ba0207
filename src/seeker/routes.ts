import type { RouteBindings } from '../app/RouteKeyManager';

/** The job seeker's own pages, each fetched when it is first opened. */
export const seekerRoutes: RouteBindings = {
  // The tab shell, the job search and a posting's page.
  '/cTabBarPage': () => import('./CTabBarPage').then((m) => m.CTabBarPage),
  '/cSearchPage': () => import('./CSearchPage').then((m) => m.CSearchPage),
  '/cScreenPage': () => import('./CScreenPage').then((m) => m.CScreenPage),
  '/cSearchJobPage': () => import('./CSearchJobPage').then((m) => m.CSearchJobPage),
  '/cJobDetailPage': () => import('./CJobDetailPage').then((m) => m.CJobDetailPage),
};
