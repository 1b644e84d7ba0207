import { dropEarly, sendEarly } from '../app/httpTransport';
import { RegisterStepEntity } from '../model/account';
import { intValue } from '../model/json';

/**
 * The registration steps of both roles and the page of each, apart from the router that opens them, so that the
 * app's start can ask for the step before the views' code is there.
 */

/** The job seeker's registration steps; a step's index is its position. */
export enum CRegisterStep {
  CreateBaseInfo = 0,
  AddWorkHistory = 1,
  AddEducationInfo = 2,
  AddJobExpectation = 3,
  AddRealNameAuth = 4,
  CTabBar = 5,
}

/** The employer's registration steps. */
export enum BRegisterStep {
  CreateBossCard = 0,
  CreateJob = 1,
  AddBusinessLicense = 2,
  AddInJobAuth = 3,
  AddRealNameAuth = 4,
  BTabBar = 5,
}

export const C_REGISTER_ROUTES: readonly string[] = [
  '/createCBaseInfoPage',
  '/createWorkHistoryPage',
  '/createEducationInfoPage',
  '/createJobExpectationPage',
  '/realNameAuthenticationPage',
  '/cTabBarPage',
];

export const B_REGISTER_ROUTES: readonly string[] = [
  '/createBossCardPage',
  '/createJobPage',
  '/businessLicensePage',
  '/jobCertificationPage',
  '/realNameAuthenticationPage',
  '/bTabBarPage',
];

export const REGISTER_STEP = 'api/apidata/register_step';

/**
 * Asks for the registration step while the app starts, ahead of `jumpRegisterStep`, which then takes the reply.
 * What else was asked early is for the role's tab shell: when the step leads elsewhere first (a registration
 * page, or nowhere), those replies are dropped, so that the shell, once reached, asks afresh.
 */
export function sendRegisterStepEarly(userType: number): void {
  void sendEarly(REGISTER_STEP, {}).then((data) => {
    let target: string | null = null;
    try {
      target = data === null ? null : targetOf(userType, new RegisterStepEntity().fromJson(data));
    } catch {}
    if (target !== C_REGISTER_ROUTES[CRegisterStep.CTabBar] && target !== B_REGISTER_ROUTES[BRegisterStep.BTabBar]) {
      dropEarly((url) => url !== REGISTER_STEP);
    }
  });
}

/** The page of the step that the server reported for the role; null when there is none. */
export function targetOf(userType: number, step: RegisterStepEntity): string | null {
  if (userType === 1) {
    const index = intValue(step.qz_re_type);
    return index === null ? C_REGISTER_ROUTES[0] : (C_REGISTER_ROUTES[index] ?? null);
  }
  if (userType === 3) {
    const index = intValue(step.zp_re_type);
    return index === null ? B_REGISTER_ROUTES[0] : (B_REGISTER_ROUTES[index] ?? null);
  }
  return null;
}
