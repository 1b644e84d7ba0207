/*
 * Renders the settings as plain rows: the role switch and the log-out go to CommonUtil, and the
 * other rows open a route through appNavigator. The page holds no state and loads nothing itself,
 * so another row needs just a handler and a cell.
 */
import { CommonUtil } from '../app/CommonUtil';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import './seeker.css';
import './mine.css';

/** A value shown at the right of a settings row, readable on white. */
const VALUE_COLOR = 0xff999999;

/** The seeker's settings: account and binding, resume hiding, the role switch, the about page and log-out. */
export function CSettingPage() {
  // The void drops the promise from pushNamed, so nothing here runs when the opened page closes; a
  // row that has to refresh afterwards must wait for that promise instead.
  const jumpAccountPage = () => void appNavigator.pushNamed('/bAccountPage');
  const jumpHideResume = () => void appNavigator.pushNamed('/cHideResumePage');
  const switchType = () => void CommonUtil.switchType();
  const jumpAboutCorvoPage = () => void appNavigator.pushNamed('/bAboutPage');
  const logout = () => CommonUtil.logout();

  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('设置')} style={{ boxShadow: 'none' }} />
      <div className="settings-rows">
        <CommonCellWidget title="账号与绑定" onAction={jumpAccountPage} />
        <CommonCellWidget title="简历隐藏" onAction={jumpHideResume} />
        <CommonCellWidget
          title="切换身份"
          plceholder="当前为求职者"
          plceholderColor={VALUE_COLOR}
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
