import type { RouteBindings } from '../app/RouteKeyManager';

/** The job seeker's own pages, each fetched when it is first opened. */
export const seekerRoutes: RouteBindings = {
  // The tab shell, the job search and a posting's page.
  '/cTabBarPage': () => import('./CTabBarPage').then((m) => m.CTabBarPage),
  '/cSearchPage': () => import('./CSearchPage').then((m) => m.CSearchPage),
  '/cScreenPage': () => import('./CScreenPage').then((m) => m.CScreenPage),
  '/cSearchJobPage': () => import('./CSearchJobPage').then((m) => m.CSearchJobPage),
  '/cJobDetailPage': () => import('./CJobDetailPage').then((m) => m.CJobDetailPage),
  // The online resume and its editors.
  '/cOnlineResumePage': () => import('./COnlineResumePage').then((m) => m.COnlineResumePage),
  '/cQualificationPage': () => import('./CQualificationPage').then((m) => m.CQualificationPage),
  '/cEditProjectExpPage': () => import('./CEditProjectExpPage').then((m) => m.CEditProjectExpPage),
  '/cAddProjectNamePage': () => import('./CAddProjectNamePage').then((m) => m.CAddProjectNamePage),
  '/cAddProjectRolePage': () => import('./CAddProjectRolePage').then((m) => m.CAddProjectRolePage),
  '/cAddProjectLinkPage': () => import('./CAddProjectLinkPage').then((m) => m.CAddProjectLinkPage),
  '/cAddProjectDesPage': () => import('./CAddProjectDesPage').then((m) => m.CAddProjectDesPage),
  '/cAddProjectPerformancePage': () => import('./CAddProjectPerformancePage').then((m) => m.CAddProjectPerformancePage),
  // The job expectations and the job-seeking state.
  '/cWantJobManagerPage': () => import('./CWantJobManagerPage').then((m) => m.CWantJobManagerPage),
  '/cAddWantJobPage': () => import('./CAddWantJobPage').then((m) => m.CAddWantJobPage),
  '/cEditWantJobPage': () => import('./CEditWantJobPage').then((m) => m.CEditWantJobPage),
};
