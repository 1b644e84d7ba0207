import type { RouteBindings } from '../app/RouteKeyManager';

/** The recruiter's pages, each fetched when it is first opened. */
export const employerRoutes: RouteBindings = {
  // Account, about and the card's editors, shared with the job seeker's settings and personal information.
  '/bAccountPage': () => import('./BAccountPage').then((m) => m.BAccountPage),
  '/bAboutPage': () => import('./BAboutPage').then((m) => m.BAboutPage),
  '/bEditNamePage': () => import('./BEditNamePage').then((m) => m.BEditNamePage),
  '/bEditWeiXinNumberPage': () => import('./BEditWeiXinNumberPage').then((m) => m.BEditWeiXinNumberPage),
};
