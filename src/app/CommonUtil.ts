import { jumpRegisterStep } from '../account/registerStep';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { VersionUpdateEntity } from '../model/account';
import { intValue } from '../model/json';
import { urlLauncher } from '../platform/launcher/UrlLauncher';
import { appVersion, platformName } from './appInfo';
import { HttpManager, type ReplyCodeActions, setReplyCodeActions } from './HttpManager';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

/** The confirm dialog, fetched on first use: its toolkit parts stay out of the first screen. */
const showCupertinoAlertDialog: typeof import('../controls/dialogs').showCupertinoAlertDialog = async (...args) =>
  (await import('../controls/dialogs')).showCupertinoAlertDialog(...args);

/** The e-mail pattern of the e-mail input page. */
export const regexEmail = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';
const EMAIL = new RegExp(regexEmail);
const MOBILE = /^1[0-9]{10}$/;

/**
 * Ends the chat session of the account that leaves (log-out or role switch): the next account must not
 * see the last one's names, nor receive its messages.
 */
export function leaveChatSession(): void {
  UserInfoDataSource.clear();
  ImManager.disconnect(false);
}

function signOut(): void {
  void SharedPreferencesManager.deleteToken();
  leaveChatSession();
  void appNavigator.pushNamedAndRemoveUntil('/loginPage');
}

/** The numeric parts of a version text: "1.0.10" is [1, 0, 10]; a part without leading digits counts 0. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
}

/** Whether `installed` is an older version than `published`, part by part as numbers (missing parts are 0). */
export function isOlderVersion(installed: string, published: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(published);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff < 0;
  }
  return false;
}

/** Operations that several screens share. */
export const CommonUtil = {
  /**
   * Logs out, after confirmation unless `isAlert` is false: removes the stored token, ends the chat session
   * and leaves the login page alone on the stack. The member id, the role, the stored user and the
   * first-open marks stay.
   */
  logout({ isAlert = true }: { isAlert?: boolean } = {}): void {
    if (!isAlert) {
      signOut();
      return;
    }
    void showCupertinoAlertDialog(signOut, '确定退出登录？');
  },

  /** Switches between the job-seeker and the recruiter role after confirmation and a server request. */
  async switchType(): Promise<void> {
    const stored = await SharedPreferencesManager.getUserType();
    const next = stored === 1 ? 3 : 1;
    const title = stored === 1 ? '确定切换为招聘者身份?' : '确定切换为求职者身份?';
    void showCupertinoAlertDialog(() => {
      UserInfoDataSource.clear();
      void HttpManager.post(
        { type: next },
        () => {
          leaveChatSession();
          void SharedPreferencesManager.saveUserType(next).then(() => jumpRegisterStep());
        },
        'api/apidata/change_type',
      );
    }, title);
  },

  /** Asks the server for the newest version and offers the update when the installed one is older. */
  checkVersionUpdate(): void {
    void HttpManager.post(
      {},
      (data) => {
        if (data === null) return;
        const version = new VersionUpdateEntity().fromJson(data);
        const ios = platformName() === 'ios';
        const published = (ios ? version.ios_edition : version.android_edition) ?? '';
        const url = (ios ? version.ios_url : version.android_url) ?? '';
        if (!isOlderVersion(appVersion(), published)) return;
        const forced = intValue(version.update_type) === 1;
        const open = async () => {
          if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url);
          else console.log('不能访问');
        };
        void showCupertinoAlertDialog(() => void open(), '版本更新', {
          content: version.language,
          barrierDismissible: false,
          single: forced,
          autoPop: !forced,
        });
      },
      'api/apidata/version',
    );
  },

  jumpBusinessLicensePage(): void {
    void appNavigator.pushNamed('/businessLicensePage');
  },

  jumpJobCertificationPage(): void {
    void appNavigator.pushNamed('/jobCertificationPage');
  },

  isValidPhoneNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  },

  isEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0 && EMAIL.test(text);
  },
};

/** The pipeline's actions on the reply codes 40003, 40015 and 40016; set once at start-up. */
export function installReplyCodeActions(): void {
  const actions: ReplyCodeActions = {
    logout: () => CommonUtil.logout({ isAlert: false }),
    jumpBusinessLicensePage: () => CommonUtil.jumpBusinessLicensePage(),
    jumpJobCertificationPage: () => CommonUtil.jumpJobCertificationPage(),
  };
  setReplyCodeActions(actions);
}
