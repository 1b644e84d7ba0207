import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antdRender';
import { bindBrowserBack } from './app/browserBack';
import { installReplyCodeActions } from './app/CommonUtil';
import { buildEnv, EnvConfig } from './app/EnvConfig';
import { MyApp, startNavigator } from './app/MyApp';
import { appNavigator } from './app/navigator';
import { bindAllRoutes } from './app/routeBindings';

// The environment is fixed at build time; everything that reads the web host reads it after this line.
EnvConfig.env = buildEnv();
installAntdRender();
installReplyCodeActions();
bindAllRoutes();
startNavigator();
bindBrowserBack(appNavigator);
if (import.meta.env.VITE_E2E_HOOKS === '1') Object.assign(window, { __e2e: { navigator: appNavigator } });

const container = document.getElementById('root');
if (container) createRoot(container).render(<MyApp />);
