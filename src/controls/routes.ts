import type { RouteBindings } from '../app/RouteKeyManager';

/** The shared selection pages, each fetched when first opened. */
export const controlsRoutes: RouteBindings = {
  '/selectCityPage': () => import('./SelectCityPage').then((m) => m.SelectCityPage),
  '/selectCompanyTradePage': () => import('./SelectCompanyTradePage').then((m) => m.SelectCompanyTradePage),
  '/selectJobNamePage': () => import('./SelectJobNamePage').then((m) => m.SelectJobNamePage),
  '/selectJobKeyWordPage': () => import('./SelectJobKeyWordPage').then((m) => m.SelectJobKeyWordPage),
  // The one-field pages of the forms.
  '/addSchoolNamePage': () => import('./AddSchoolNamePage').then((m) => m.AddSchoolNamePage),
  '/addMajorPage': () => import('./AddMajorPage').then((m) => m.AddMajorPage),
  '/addInDepartmentsPage': () => import('./AddInDepartmentsPage').then((m) => m.AddInDepartmentsPage),
  '/selectPositionNamePage': () => import('./SelectPositionNamePage').then((m) => m.SelectPositionNamePage),
  '/expAddCompanyNamePage': () => import('./ExpAddCompanyNamePage').then((m) => m.ExpAddCompanyNamePage),
  '/addInSchoolPage': () => import('./AddInSchoolPage').then((m) => m.AddInSchoolPage),
  '/addWorkContentPage': () => import('./AddWorkContentPage').then((m) => m.AddWorkContentPage),
  '/addWorkPerformancePage': () => import('./AddWorkPerformancePage').then((m) => m.AddWorkPerformancePage),
  '/addEmailPage': () => import('./AddEmailPage').then((m) => m.AddEmailPage),
};
