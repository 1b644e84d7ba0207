import { lazy } from 'react';
import type { RouteBindings } from '../app/RouteKeyManager';
import { SelectCityPage } from './SelectCityPage';
import { SelectCompanyTradePage } from './SelectCompanyTradePage';
import { SelectJobKeyWordPage } from './SelectJobKeyWordPage';
import { SelectJobNamePage } from './SelectJobNamePage';

/** The shared selection pages. */
export const controlsRoutes: RouteBindings = {
  '/selectCityPage': SelectCityPage,
  '/selectCompanyTradePage': SelectCompanyTradePage,
  '/selectJobNamePage': SelectJobNamePage,
  '/selectJobKeyWordPage': SelectJobKeyWordPage,
  // The one-field pages of the forms, each loaded when it is first opened.
  '/addSchoolNamePage': lazy(() => import('./AddSchoolNamePage').then((m) => ({ default: m.AddSchoolNamePage }))),
  '/addMajorPage': lazy(() => import('./AddMajorPage').then((m) => ({ default: m.AddMajorPage }))),
  '/addInDepartmentsPage': lazy(() =>
    import('./AddInDepartmentsPage').then((m) => ({ default: m.AddInDepartmentsPage })),
  ),
  '/selectPositionNamePage': lazy(() =>
    import('./SelectPositionNamePage').then((m) => ({ default: m.SelectPositionNamePage })),
  ),
  '/expAddCompanyNamePage': lazy(() =>
    import('./ExpAddCompanyNamePage').then((m) => ({ default: m.ExpAddCompanyNamePage })),
  ),
  '/addInSchoolPage': lazy(() => import('./AddInSchoolPage').then((m) => ({ default: m.AddInSchoolPage }))),
  '/addWorkContentPage': lazy(() => import('./AddWorkContentPage').then((m) => ({ default: m.AddWorkContentPage }))),
  '/addWorkPerformancePage': lazy(() =>
    import('./AddWorkPerformancePage').then((m) => ({ default: m.AddWorkPerformancePage })),
  ),
  '/addEmailPage': lazy(() => import('./AddEmailPage').then((m) => ({ default: m.AddEmailPage }))),
};
