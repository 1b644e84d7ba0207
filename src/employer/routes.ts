import type { RouteBindings } from '../app/RouteKeyManager';

/** The recruiter's pages, each fetched when it is first opened. */
export const employerRoutes: RouteBindings = {
  '/bPositionDetailPage': () => import('./BPositionDetailPage').then((m) => m.BPositionDetailPage),
  '/bPositionSimpleListPage': () => import('./BPositionSimpleListPage').then((m) => m.BPositionSimpleListPage),
  '/bTabBarPage': () => import('./BTabBarPage').then((m) => m.BTabBarPage),
  '/bPositionPage': () => import('./BPositionPage').then((m) => m.BPositionPage),
  '/createJobPage': () => import('./CreateJobPage').then((m) => m.CreateJobPage),
  '/addJobAddressPage': () => import('./AddJobAddressPage').then((m) => m.AddJobAddressPage),
  '/addJobDescriptionPage': () => import('./AddJobDescriptionPage').then((m) => m.AddJobDescriptionPage),
  '/bSearchPage': () => import('./BSearchPage').then((m) => m.BSearchPage),
  '/bScreenPage': () => import('./BScreenPage').then((m) => m.BScreenPage),
  '/bSearchWorkerPage': () => import('./BSearchWorkerPage').then((m) => m.BSearchWorkerPage),
  '/bWorkerDetailPage': () => import('./BWorkerDetailPage').then((m) => m.BWorkerDetailPage),
  // The "我的" tab and the pages behind it.
  '/bMyPage': () => import('./BMyPage').then((m) => m.BMyPage),
  '/bMyWalletPage': () => import('./BMyWalletPage').then((m) => m.BMyWalletPage),
  '/bSettingPage': () => import('./BSettingPage').then((m) => m.BSettingPage),
  '/bEditMobilePage': () => import('./BEditMobilePage').then((m) => m.BEditMobilePage),
  '/bEditWeiXinPage': () => import('./BEditWeiXinPage').then((m) => m.BEditWeiXinPage),
  // Account, about and the card's editors, shared with the job seeker's settings and personal information.
  '/bAccountPage': () => import('./BAccountPage').then((m) => m.BAccountPage),
  '/bAboutPage': () => import('./BAboutPage').then((m) => m.BAboutPage),
  '/bEditNamePage': () => import('./BEditNamePage').then((m) => m.BEditNamePage),
  '/bEditWeiXinNumberPage': () => import('./BEditWeiXinNumberPage').then((m) => m.BEditWeiXinNumberPage),
  // The recruiter card and its e-mail and job-title editors.
  '/bCorvoPassportPage': () => import('./BCorvoPassportPage').then((m) => m.BCorvoPassportPage),
  '/bEditEmailPage': () => import('./BEditEmailPage').then((m) => m.BEditEmailPage),
  '/bMyPositionPage': () => import('./BMyPositionPage').then((m) => m.BMyPositionPage),
};
