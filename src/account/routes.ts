import type { RouteBindings } from '../app/RouteKeyManager';

/** The sign-in pages, the role choice and the registration forms, each fetched when it is first opened. */
export const accountRoutes: RouteBindings = {
  '/loginPage': () => import('./LoginPage').then((m) => m.LoginPage),
  '/codePage': () => import('./CodePage').then((m) => m.CodePage),
  '/bindWXPage': () => import('./BindWXPage').then((m) => m.BindWXPage),
  '/selectUserTypePage': () => import('./SelectUserTypePage').then((m) => m.SelectUserTypePage),
  // The job seeker's registration forms, which the online resume reuses for its entries.
  '/createCBaseInfoPage': () => import('./CreateCBaseInfoPage').then((m) => m.CreateCBaseInfoPage),
  '/createWorkHistoryPage': () => import('./CreateWorkHistoryPage').then((m) => m.CreateWorkHistoryPage),
  '/createEducationInfoPage': () => import('./CreateEducationInfoPage').then((m) => m.CreateEducationInfoPage),
  '/createJobExpectationPage': () => import('./CreateJobExpectationPage').then((m) => m.CreateJobExpectationPage),
  // The recruiter card and the company search and creation it starts.
  '/createBossCardPage': () => import('./CreateBossCardPage').then((m) => m.CreateBossCardPage),
  '/addCompanyFullNamePage': () => import('./AddCompanyFullNamePage').then((m) => m.AddCompanyFullNamePage),
  '/addCompanyFullNameRecommendPage': () =>
    import('./AddCompanyFullNameRecommendPage').then((m) => m.AddCompanyFullNameRecommendPage),
  '/createNewCompanyPage': () => import('./CreateNewCompanyPage').then((m) => m.CreateNewCompanyPage),
  '/addCompanyShortNamePage': () => import('./AddCompanyShortNamePage').then((m) => m.AddCompanyShortNamePage),
};
