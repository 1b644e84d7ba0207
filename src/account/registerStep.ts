import { HttpManager } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { NETWORK_FAILED_TEXT } from '../app/ToastManager';
import { RegisterStepEntity } from '../model/account';
import { intValue } from '../model/json';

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

const REGISTER_STEP = 'api/apidata/register_step';

/**
 * Asks for the registration step while the app starts, ahead of `jumpRegisterStep`, which then takes the reply.
 * What else was asked early is for the role's tab shell: when the step leads elsewhere first (a registration
 * page, or nowhere), those replies are dropped, so that the shell, once reached, asks afresh.
 */
export function sendRegisterStepEarly(userType: number): void {
  void HttpManager.sendEarly(REGISTER_STEP, {}).then((data) => {
    let target: string | null = null;
    try {
      target = data === null ? null : targetOf(userType, new RegisterStepEntity().fromJson(data));
    } catch {}
    if (target !== C_REGISTER_ROUTES[CRegisterStep.CTabBar] && target !== B_REGISTER_ROUTES[BRegisterStep.BTabBar]) {
      HttpManager.dropEarly((url) => url !== REGISTER_STEP);
    }
  });
}

/** Where the router went: a page was opened, or nothing could be (the caller may offer to try again). */
export type RegisterStepOutcome = 'opened' | 'failed';

/** What the user is told when no page could be opened: the network (`NETWORK_FAILED_TEXT`), or the server's answer. */
export const SERVICE_UNAVAILABLE_TEXT = '服务暂时不可用，请稍后重试';

export interface JumpRegisterStepOptions {
  /** Told why nothing could be opened, as a text for the user. */
  onFailure?: (message: string) => void;
}

function targetOf(userType: number, step: RegisterStepEntity): string | null {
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

/**
 * Sends a signed-in user on: to the role choice when no role is stored, otherwise to the page of the
 * registration step that the server reports for that role, alone on the stack.
 */
export async function jumpRegisterStep({ onFailure }: JumpRegisterStepOptions = {}): Promise<RegisterStepOutcome> {
  const failed = (message: string): RegisterStepOutcome => {
    onFailure?.(message);
    return 'failed';
  };
  const userType = await SharedPreferencesManager.getUserType();
  if (userType === null) {
    void appNavigator.pushNamed('/selectUserTypePage');
    return 'opened';
  }
  let why = SERVICE_UNAVAILABLE_TEXT;
  const data = await HttpManager.post({}, null, REGISTER_STEP, {
    showLoading: false,
    failure: (message) => {
      if (message?.trim()) why = message;
    },
    onNoReply: (kind) => {
      if (kind === 'network') why = NETWORK_FAILED_TEXT;
    },
  });
  if (data === null) return failed(why);
  let step: RegisterStepEntity;
  try {
    step = new RegisterStepEntity().fromJson(data);
  } catch {
    return failed(SERVICE_UNAVAILABLE_TEXT);
  }
  const target = targetOf(userType, step);
  if (target === null) return failed(SERVICE_UNAVAILABLE_TEXT);
  void appNavigator.pushNamedAndRemoveUntil(target);
  return 'opened';
}
