/*
 * Hands seven route tables to RouteKeyManager one after another, so a single call registers the
 * pages of the whole app. A feature that gains its own table has to be imported and bound in the
 * same function.
 */
import { accountRoutes } from '../account/routes';
import { companyRoutes } from '../company/routes';
import { controlsRoutes } from '../controls/routes';
import { employerRoutes } from '../employer/routes';
import { messagingRoutes } from '../messaging/routes';
import { seekerRoutes } from '../seeker/routes';
import { appRoutes } from './appRoutes';
import { RouteKeyManager } from './RouteKeyManager';

/** Binds every built page to its route name. */
export function bindAllRoutes(): void {
  RouteKeyManager.bind(appRoutes);
  RouteKeyManager.bind(controlsRoutes);
  RouteKeyManager.bind(accountRoutes);
  RouteKeyManager.bind(messagingRoutes);
  RouteKeyManager.bind(companyRoutes);
  RouteKeyManager.bind(employerRoutes);
  RouteKeyManager.bind(seekerRoutes);
}
