/*
 * Draws the recruiter's settings as rows, each tied to one handler. Two rows push a route through
 * appNavigator, while the role switch and the log-out are handed to CommonUtil, so this page keeps
 * no state of its own.
 */
import { CommonUtil } from '../app/CommonUtil';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { MINE_VALUE_COLOR } from './mineTexts';
import './mine.css';

/** The recruiter's settings: account and binding, the switch to the job-seeker role, about, and log-out. */
export function BSettingPage() {
  const jumpAccountPage = () => void appNavigator.pushNamed('/bAccountPage');
  // void drops the result: the row neither waits for the switch nor learns how it ended.
  const switchType = () => void CommonUtil.switchType();
  const jumpAboutCorvoPage = () => void appNavigator.pushNamed('/bAboutPage');
  // Unlike the handlers above, this one returns the call's result to the button's onPressed.
  const logout = () => CommonUtil.logout();

  return (
    <div className="b-mine-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('设置')} />
      <div className="settings-rows">
        <CommonCellWidget title="账号与绑定" onAction={jumpAccountPage} />
        <CommonCellWidget
          title="切换身份"
          plceholder="当前为招聘者"
          plceholderColor={MINE_VALUE_COLOR}
          onAction={switchType}
        />
        <CommonCellWidget title="关于医疗招聘" onAction={jumpAboutCorvoPage} />
        <div className="settings-logout">
          <CommonButton title="退出登录" onPressed={logout} />
        </div>
      </div>
    </div>
  );
}
