import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antdRender';
import { bindBrowserBack } from './app/browserBack';
import { buildEnv, EnvConfig } from './app/EnvConfig';
import { MyApp, startNavigator } from './app/MyApp';
import { appNavigator } from './app/navigator';
import { RouteKeyManager } from './app/RouteKeyManager';
import { bindAllRoutes } from './app/routeBindings';

// The environment is fixed at build time; everything that reads the web host reads it after this line.
EnvConfig.env = buildEnv();
installAntdRender();
bindAllRoutes();
startNavigator();
bindBrowserBack(appNavigator);
if (import.meta.env.VITE_E2E_HOOKS === '1')
  Object.assign(window, { __e2e: { navigator: appNavigator, routes: RouteKeyManager } });

const container = document.getElementById('root');
if (container) createRoot(container).render(<MyApp />);
