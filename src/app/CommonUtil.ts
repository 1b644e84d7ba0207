import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

/** The e-mail pattern of the e-mail input page. */
export const regexEmail = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';
const EMAIL = new RegExp(regexEmail);
const MOBILE = /^1[0-9]{10}$/;

function clearChatCaches(): void {
  UserInfoDataSource.cachedUserMap.clear();
  UserInfoDataSource.cachedGroupMap.clear();
}

/** Operations that several screens share. */
export const CommonUtil = {
  /**
   * Logs out: removes the stored token, disconnects the chat client and leaves the login page alone on the
   * stack. The member id, the role, the stored user and the first-open marks stay.
   */
  logout({ isAlert = true }: { isAlert?: boolean } = {}): void {
    if (isAlert) {
      // The confirmation arrives with the shared dialogs; until then log out at once.
      clearChatCaches();
    }
    void SharedPreferencesManager.deleteToken();
    ImManager.disconnect(false);
    void appNavigator.pushNamedAndRemoveUntil('/loginPage');
  },

  jumpBusinessLicensePage(): void {
    void appNavigator.pushNamed('/businessLicensePage');
  },

  jumpJobCertificationPage(): void {
    void appNavigator.pushNamed('/jobCertificationPage');
  },

  /** The name of the page on top of the stack (dialogs skipped). */
  topPageName(): string | null {
    return appNavigator.topPageName;
  },

  isValidPhoneNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  },

  isEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0 && EMAIL.test(text);
  },
};
