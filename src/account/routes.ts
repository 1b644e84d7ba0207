import type { RouteBindings } from '../app/RouteKeyManager';

/** The sign-in pages and the role choice, each fetched when it is first opened. */
export const accountRoutes: RouteBindings = {
  '/loginPage': () => import('./LoginPage').then((m) => m.LoginPage),
  '/codePage': () => import('./CodePage').then((m) => m.CodePage),
  '/bindWXPage': () => import('./BindWXPage').then((m) => m.BindWXPage),
  '/selectUserTypePage': () => import('./SelectUserTypePage').then((m) => m.SelectUserTypePage),
};
