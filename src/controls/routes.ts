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
};
