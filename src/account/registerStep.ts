import { HttpManager } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { NETWORK_FAILED_TEXT } from '../app/ToastManager';
import { RegisterStepEntity } from '../model/account';
import { REGISTER_STEP, targetOf } from './registerSteps';

export {
  B_REGISTER_ROUTES,
  BRegisterStep,
  C_REGISTER_ROUTES,
  CRegisterStep,
  sendRegisterStepEarly,
} from './registerSteps';

/** Where the router went: a page was opened, or nothing could be (the caller may offer to try again). */
export type RegisterStepOutcome = 'opened' | 'failed';

/** What the user is told when no page could be opened: the network (`NETWORK_FAILED_TEXT`), or the server's answer. */
export const SERVICE_UNAVAILABLE_TEXT = '服务暂时不可用，请稍后重试';

export interface JumpRegisterStepOptions {
  /** Told why nothing could be opened, as a text for the user. */
  onFailure?: (message: string) => void;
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
