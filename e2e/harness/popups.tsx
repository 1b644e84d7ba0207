// An end-to-end harness only (never in the app bundle): the app's navigator with a dialog, a page pushed
// over it as a reply code would, and a wheel sheet, for controls that no page of the app opens yet.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../src/app/antdRender';
import { bindBrowserBack } from '../../src/app/browserBack';
import { Env, EnvConfig } from '../../src/app/EnvConfig';
import { NavigatorView } from '../../src/app/NavigatorView';
import { appNavigator } from '../../src/app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../../src/controls/appBar';
import { showCupertinoAlertDialog } from '../../src/controls/dialogs';
import { showWorkTimePickerDialog } from '../../src/controls/picker';
import '../../src/app/theme.css';

EnvConfig.env = Env.DEV;
installAntdRender();

const log = (line: string) => {
  const item = document.createElement('li');
  item.textContent = line;
  document.getElementById('log')?.append(item);
};

function Home() {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void showCupertinoAlertDialog(() => log('logged out'), '确定退出登录？')}>
        退出登录
      </button>
      <button
        type="button"
        onClick={() => void showWorkTimePickerDialog((times) => log(times.join('-')), ['09:00', '18:00'])}
      >
        工作时间
      </button>
    </div>
  );
}

function Pushed() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('营业执照认证')} />
      <div style={{ padding: 20 }}>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          上传营业执照（{taps}）
        </button>
      </div>
    </>
  );
}

appNavigator.setResolver((name) => {
  if (name === '/home') return () => <Home />;
  if (name === '/businessLicensePage') return () => <Pushed />;
  return null;
});
bindBrowserBack(appNavigator);
void appNavigator.pushNamed('/home');
// What the request pipeline does on a reply code, whichever screen shows.
Object.assign(window, { __pushLicencePage: () => void appNavigator.pushNamed('/businessLicensePage') });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ConfigProvider locale={zhCN}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView />
      </div>
      <ul id="log" style={{ position: 'fixed', top: 0, right: 0, margin: 0, zIndex: 20000, pointerEvents: 'none' }} />
    </ConfigProvider>,
  );
}
