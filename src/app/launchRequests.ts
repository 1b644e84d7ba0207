import { sendRegisterStepEarly } from '../account/registerSteps';
import { SharedPreferencesManager } from './SharedPreferencesManager';

/**
 * Sends what the launch page is about to wait for, for a signed-in user: the registration step and, by route,
 * what the page the user most often lands on asks first (`early`: the seeker home's first lists for the
 * seeker's tab shell). Resolves with the page the launch page is likely to open: the login page without a
 * token, the tab shell of the stored role, or null when no role is stored (the role choice, which asks
 * nothing). It draws nothing and loads no page, so that the app's start can run it before the views' code is
 * there; sent twice, each request goes out once.
 */
export async function sendLaunchRequestsEarly(
  early: Readonly<Record<string, () => void>> = {},
): Promise<string | null> {
  const token = await SharedPreferencesManager.getToken();
  const userType = token ? await SharedPreferencesManager.getUserType() : null;
  // Without a role the launch page opens the role choice and asks nothing.
  if (userType !== null) sendRegisterStepEarly(userType);
  const target = !token ? '/loginPage' : userType === 1 ? '/cTabBarPage' : userType === 3 ? '/bTabBarPage' : null;
  if (target && Object.hasOwn(early, target)) early[target]();
  return target;
}
