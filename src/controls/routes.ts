import type { RouteBindings } from '../app/RouteKeyManager';

/** The shared selection pages, each fetched when first opened. */
export const controlsRoutes: RouteBindings = {
  '/selectCityPage': () => import('./SelectCityPage').then((m) => m.SelectCityPage),
  '/selectCompanyTradePage': () => import('./SelectCompanyTradePage').then((m) => m.SelectCompanyTradePage),
  '/selectJobNamePage': () => import('./SelectJobNamePage').then((m) => m.SelectJobNamePage),
  '/selectJobKeyWordPage': () => import('./SelectJobKeyWordPage').then((m) => m.SelectJobKeyWordPage),
};
