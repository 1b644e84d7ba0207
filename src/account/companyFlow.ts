import { DeliverCompanyEvent, eventBusManager } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import type { CompanyEntity } from '../model/company';

/** The pages of the company search and creation, which the flow closes when it settles on a company. */
export const COMPANY_FLOW_ROUTES: ReadonlySet<string> = new Set([
  '/addCompanyFullNamePage',
  '/addCompanyFullNameRecommendPage',
  '/createNewCompanyPage',
  '/addCompanyShortNamePage',
  '/selectCompanyTradePage',
]);

/**
 * Starts the company flow from the page named `routeKey`, which listens for `DeliverCompanyEvent` and is
 * returned to when a company is settled on.
 */
export function startCompanyFlow(routeKey: string): void {
  void SharedPreferencesManager.saveRouteKey(routeKey);
  void appNavigator.pushNamed('/addCompanyFullNamePage');
}

/**
 * Ends the company flow on a company (picked, created or joined): the company goes out as a
 * `DeliverCompanyEvent` first, then every page above the page that started the flow closes. Should that page
 * be gone, the flow's own pages close, so the user is never left inside it.
 */
export async function deliverCompany(company: CompanyEntity): Promise<void> {
  eventBusManager.fire(new DeliverCompanyEvent(company));
  const routeKey = await SharedPreferencesManager.getRouteKey();
  const started = routeKey !== null && appNavigator.routes.some((r) => r.kind === 'page' && r.name === routeKey);
  if (started) appNavigator.popUntil(routeKey);
  else appNavigator.popWhile((r) => r.kind === 'popup' || (r.name !== null && COMPANY_FLOW_ROUTES.has(r.name)));
}
