import type { RouteBindings } from '../app/RouteKeyManager';

/** The recruiter's pages, each fetched when it is first opened. */
export const employerRoutes: RouteBindings = {
  '/bTabBarPage': () => import('./BTabBarPage').then((m) => m.BTabBarPage),
  '/bPositionPage': () => import('./BPositionPage').then((m) => m.BPositionPage),
  '/createJobPage': () => import('./CreateJobPage').then((m) => m.CreateJobPage),
  '/addJobAddressPage': () => import('./AddJobAddressPage').then((m) => m.AddJobAddressPage),
  '/addJobDescriptionPage': () => import('./AddJobDescriptionPage').then((m) => m.AddJobDescriptionPage),
  '/bSearchPage': () => import('./BSearchPage').then((m) => m.BSearchPage),
  '/bScreenPage': () => import('./BScreenPage').then((m) => m.BScreenPage),
  '/bSearchWorkerPage': () => import('./BSearchWorkerPage').then((m) => m.BSearchWorkerPage),
  '/bWorkerDetailPage': () => import('./BWorkerDetailPage').then((m) => m.BWorkerDetailPage),
};
