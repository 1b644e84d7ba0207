import { Button, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { jumpRegisterStep } from '../account/registerStep';
import { useAppReady } from './appReady';
import { asset } from './assets';
import { LoadingManager } from './LoadingManager';
import { appNavigator } from './navigator';
import { RouteKeyManager } from './RouteKeyManager';
import { recordScreenMetrics } from './ScreenMetrics';
import { SharedPreferencesManager } from './SharedPreferencesManager';
import './launch.css';

/**
 * The first page: the splash picture while the stored token is read, then the login page, or the page of
 * the user's registration step.
 */
export function LaunchPage() {
  const [failed, setFailed] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const alive = useRef(true);
  // The retry is what a user can act on here; the pages after this one set the mark when they show.
  useAppReady(failed);

  const go = useCallback(async () => {
    setFailed(false);
    setWaiting(true);
    const token = await SharedPreferencesManager.getToken();
    if (!alive.current) return;
    if (!token) {
      void appNavigator.pushNamedAndRemoveUntil('/loginPage');
      return;
    }
    const outcome = await jumpRegisterStep();
    if (!alive.current) return;
    setWaiting(false);
    if (outcome === 'failed') setFailed(true);
  }, []);

  useLayoutEffect(() => {
    recordScreenMetrics();
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
  });

  useEffect(() => {
    alive.current = true;
    LoadingManager.hide();
    void go();
    return () => {
      alive.current = false;
    };
  }, [go]);

  return (
    <div className="launch-page">
      <img className="launch-splash" src={asset('images/common/velm_loading.png')} alt="" draggable={false} />
      {waiting ? (
        <div className="launch-waiting" aria-hidden="true">
          <SpinLoading color="primary" style={{ '--size': '24px' }} />
        </div>
      ) : null}
      {failed ? (
        <div className="launch-retry" role="alert">
          <div className="launch-retry-text">网络连接失败，请检查网络后重试</div>
          <Button color="primary" shape="rounded" onClick={() => void go()}>
            重试
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Starts fetching the code of the page that the launch page is about to open, while the app itself starts: the
 * login page without a token; with one, the tab shell of the stored role, where a signed-in user most often
 * lands. A wrong guess costs a little bandwidth; a failed fetch is tried again when the page opens.
 */
export async function prefetchLaunchTarget(): Promise<void> {
  const token = await SharedPreferencesManager.getToken();
  const userType = token ? await SharedPreferencesManager.getUserType() : null;
  const target = !token ? '/loginPage' : userType === 1 ? '/cTabBarPage' : userType === 3 ? '/bTabBarPage' : null;
  if (target) await RouteKeyManager.load(target)?.catch(() => {});
}
