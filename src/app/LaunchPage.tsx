import { Button } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { jumpRegisterStep, SERVICE_UNAVAILABLE_TEXT } from '../account/registerStep';
import { Spinner } from '../controls/Spinner';
import { useAppReady } from './appReady';
import { asset } from './assets';
import { LoadingManager } from './LoadingManager';
import { sendLaunchRequestsEarly } from './launchRequests';
import { useIsActive } from './NavigatorView';
import { appNavigator } from './navigator';
import { RouteKeyManager } from './RouteKeyManager';
import { recordScreenMetrics } from './ScreenMetrics';
import { SharedPreferencesManager } from './SharedPreferencesManager';
import './launch.css';

/** Shown when the user came back from the role choice without choosing. */
const CHOOSE_ROLE_TEXT = '请先选择您的身份';

type Stage = { kind: 'waiting' } | { kind: 'moved'; message: string } | { kind: 'failed'; message: string };

/**
 * The first page: the splash while the stored token is read, then the login page, or the page of the
 * user's registration step. When nothing could be opened, or the user came back to it, it offers "重试".
 */
export function LaunchPage() {
  const [stage, setStage] = useState<Stage>({ kind: 'waiting' });
  const active = useIsActive();
  const alive = useRef(true);

  const go = useCallback(async () => {
    setStage({ kind: 'waiting' });
    const token = await SharedPreferencesManager.getToken();
    if (!alive.current) return;
    if (!token) {
      // Its code is on the way already (prefetchLaunchTarget): waiting for it saves a frame of bare background.
      await RouteKeyManager.load('/loginPage')?.catch(() => {});
      if (!alive.current) return;
      void appNavigator.pushNamedAndRemoveUntil('/loginPage');
      return;
    }
    let message = '';
    const outcome = await jumpRegisterStep({
      onFailure: (text) => {
        message = text;
      },
    });
    if (!alive.current) return;
    if (outcome === 'failed') {
      setStage({ kind: 'failed', message });
      return;
    }
    // What to say should the user come back here: the role choice was left, or the page did not open.
    const role = await SharedPreferencesManager.getUserType();
    if (!alive.current) return;
    setStage({ kind: 'moved', message: role === null ? CHOOSE_ROLE_TEXT : SERVICE_UNAVAILABLE_TEXT });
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

  // A page opened above the launch page (the role choice) that the user leaves again brings them back here:
  // the way on is offered again, never a bare splash.
  const retryText = active && stage.kind !== 'waiting' ? stage.message : null;
  // The retry is what a user can act on here; the pages after this one set the mark when they show.
  useAppReady(retryText !== null);

  return (
    <div className="launch-page">
      <img className="launch-splash" src={asset('images/common/velm_loading.png')} alt="" draggable={false} />
      <div className="launch-content">
        <div className="launch-brand">
          <img className="launch-logo" src={asset('images/common/app_icon.png')} alt="" draggable={false} />
          <div className="launch-name">医疗招聘</div>
          <div className="launch-slogan">让医护人才与好岗位相遇</div>
        </div>
        <div className="launch-status">
          {stage.kind === 'waiting' ? (
            <div className="launch-waiting" aria-hidden="true">
              <Spinner size={24} />
            </div>
          ) : null}
          {retryText !== null ? (
            <div className="launch-retry" role="alert">
              <div className="launch-retry-text">{retryText}</div>
              <Button color="primary" shape="rounded" onClick={() => void go()}>
                重试
              </Button>
            </div>
          ) : null}
        </div>
        <div className="launch-foot">医生 · 护士 · 药师 · 医技</div>
      </div>
    </div>
  );
}

/**
 * Starts, while the app itself starts, what the launch page is about to wait for: the requests of
 * `sendLaunchRequestsEarly` and the code of the page it will open (the login page without a token; with one, the
 * tab shell of the stored role, where a signed-in user most often lands, with its first tab fetched at the same
 * time rather than after the shell). A wrong guess costs a little bandwidth; a failed fetch is tried again when
 * the page opens.
 */
export async function prefetchLaunchTarget(early: Readonly<Record<string, () => void>> = {}): Promise<void> {
  const target = await sendLaunchRequestsEarly(early);
  if (!target) return;
  const firstTab = target === '/cTabBarPage' ? RouteKeyManager.load('/cSearchPage')?.catch(() => {}) : undefined;
  await Promise.all([RouteKeyManager.load(target)?.catch(() => {}), firstTab]);
}
