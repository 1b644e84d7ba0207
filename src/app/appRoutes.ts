import { LaunchPage } from './LaunchPage';
import type { RouteBindings } from './RouteKeyManager';

/** The pages of the app shell. */
export const appRoutes: RouteBindings = {
  '/launchPage': LaunchPage,
};
