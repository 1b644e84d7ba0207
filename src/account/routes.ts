import { lazy } from 'react';
import type { RouteBindings } from '../app/RouteKeyManager';

/** The sign-in pages and the role choice, each loaded when it is first opened. */
export const accountRoutes: RouteBindings = {
  '/loginPage': lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage }))),
  '/codePage': lazy(() => import('./CodePage').then((m) => ({ default: m.CodePage }))),
  '/bindWXPage': lazy(() => import('./BindWXPage').then((m) => ({ default: m.BindWXPage }))),
  '/selectUserTypePage': lazy(() => import('./SelectUserTypePage').then((m) => ({ default: m.SelectUserTypePage }))),
};
