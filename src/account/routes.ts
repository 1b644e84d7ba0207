import { lazy } from 'react';
import type { RouteBindings } from '../app/RouteKeyManager';

/** The sign-in pages, the role choice and the registration forms, each loaded when it is first opened. */
export const accountRoutes: RouteBindings = {
  '/loginPage': lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage }))),
  '/codePage': lazy(() => import('./CodePage').then((m) => ({ default: m.CodePage }))),
  '/bindWXPage': lazy(() => import('./BindWXPage').then((m) => ({ default: m.BindWXPage }))),
  '/selectUserTypePage': lazy(() => import('./SelectUserTypePage').then((m) => ({ default: m.SelectUserTypePage }))),
  // The job seeker's registration forms, which the online resume reuses for its entries.
  '/createCBaseInfoPage': lazy(() => import('./CreateCBaseInfoPage').then((m) => ({ default: m.CreateCBaseInfoPage }))),
  '/createWorkHistoryPage': lazy(() =>
    import('./CreateWorkHistoryPage').then((m) => ({ default: m.CreateWorkHistoryPage })),
  ),
  '/createEducationInfoPage': lazy(() =>
    import('./CreateEducationInfoPage').then((m) => ({ default: m.CreateEducationInfoPage })),
  ),
  '/createJobExpectationPage': lazy(() =>
    import('./CreateJobExpectationPage').then((m) => ({ default: m.CreateJobExpectationPage })),
  ),
};
