/*
 * Starts the application in the browser. It sets the environment first, because the HTTP base
 * address and the WeChat choice below are read from it, then installs the messaging client and its
 * call signalling, binds the routes, starts the navigator and mounts the page tree last.
 */
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antdRender';
import { bindBrowserBack } from './app/browserBack';
import { installReplyCodeActions } from './app/CommonUtil';
import { buildEnv, EnvConfig } from './app/EnvConfig';
import { prefetchLaunchTarget } from './app/LaunchPage';
import { MyApp, startNavigator } from './app/MyApp';
import { appNavigator } from './app/navigator';
import { RouteKeyManager } from './app/RouteKeyManager';
import { bindAllRoutes } from './app/routeBindings';
import { EventBus } from './messaging/EventBus';
import { ImManager } from './messaging/ImManager';
import { BrowserImClient } from './platform/im/BrowserImClient';
import { imClient, setImClient } from './platform/im/ImClient';
import { readLocalFile } from './platform/media/localFiles';
import { setRtcSignalling } from './platform/rtc';
import { StandInWeChat } from './platform/wechat/StandInWeChat';
import { setWeChat } from './platform/wechat/WeChat';
import { sendSeekerHomeEarly } from './seeker/homeRequests';

// The environment is fixed at build time; everything that reads the web host reads it after this line.
EnvConfig.env = buildEnv();
installAntdRender();
installReplyCodeActions();
/**
 * The base address is passed as a function, so it is looked up in EnvConfig when the client asks,
 * not copied here.
 */
const browserImClient = new BrowserImClient({
  baseUrl: () => EnvConfig.baseUrl,
  readLocalFile: async (path) => readLocalFile(path),
});
setImClient(browserImClient);
setRtcSignalling(browserImClient.rtcSignalling);
bindAllRoutes();
// Not awaited: the steps below and the first render go on while it runs.
void prefetchLaunchTarget({ '/cTabBarPage': sendSeekerHomeEarly });
// Builds for the local service get its WeChat stand-in; a PRO build has none (WeChat is not installed).
if (import.meta.env.VITE_APP_ENV === 'DEV' && EnvConfig.htmlBaseUrl)
  setWeChat(new StandInWeChat(EnvConfig.htmlBaseUrl));
startNavigator();
bindBrowserBack(appNavigator);
// The hooks reach window only when the build flag is exactly '1'.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  Object.assign(window, {
    __e2e: {
      navigator: appNavigator,
      ImManager,
      chatBus: EventBus.instance,
      imClient: imClient(),
      routes: RouteKeyManager,
    },
  });
}

const container = document.getElementById('root');
// With no root element nothing is mounted, although the setup above has run.
if (container) createRoot(container).render(<MyApp />);
