import { useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { CommonUtil } from '../app/CommonUtil';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import './controls.css';

/**
 * The footer of the registration pages: switch to the other role, or log out (each after confirmation).
 * The role shown is read once, when the footer starts; until then it is the job seeker's.
 */
export function CommonLogoutSwitchWidget() {
  const [type, setType] = useState<number | null>(1);

  useEffect(() => {
    let alive = true;
    void SharedPreferencesManager.getUserType().then((stored) => {
      if (alive) setType(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  const switchType = () => void CommonUtil.switchType();
  const logout = () => CommonUtil.logout();
  const style = { color: ColorManager.primaryColor, fontSize: 14, fontWeight: 400 };

  return (
    <div className="logout-switch">
      <button type="button" className="plain-button logout-switch-row" style={style} onClick={switchType}>
        {type === 1 ? '切换为招聘者' : '切换为求职者'}
      </button>
      <button type="button" className="plain-button logout-switch-row" style={style} onClick={logout}>
        退出登录
      </button>
    </div>
  );
}
