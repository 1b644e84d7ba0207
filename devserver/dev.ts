import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createServer as createViteServer } from 'vite';
import { printAddresses } from './addresses';
import { setLocalServiceEnv } from './buildApp';
import { createServer, PROJECT_DIR } from './server';

/**
 * `npm run dev`: Vite's dev server (hot reload) on PORT, in front of the local service on a port of its
 * own; everything that is not the app goes through to the service.
 */
const { values } = parseArgs({ options: { test: { type: 'boolean', default: false } } });
const port = Number(process.env.PORT ?? 8080);

setLocalServiceEnv();
const service = await createServer({ testMode: values.test, logRequests: true });
const target = service.url;
const vite = await createViteServer({
  configFile: join(PROJECT_DIR, 'vite.config.ts'),
  root: PROJECT_DIR,
  server: {
    port,
    strictPort: true,
    host: '0.0.0.0',
    proxy: {
      '/api': target,
      '/dist': target,
      '/__test': target,
      '/wechat': target,
      '^/[^/]+\\.html$': target,
      // The service's WebSockets (chat relay) live under /ws.
      '/ws': { target, ws: true },
      // Chat uploads, files and avatars.
      '/im': target,
      // Pictures uploaded with the forms (avatars …).
      '/uploads': target,
      // The companies' drawn logos.
      '/company': target,
      // What the hosted pages read of the stores.
      '/hosted': target,
      // The attachment resume's mail reply pages and previews.
      '/mail': target,
      '/attachments': target,
    },
  },
});
await vite.listen();
console.log(`开发服务器已启动（热更新），本地服务在 ${target}${values.test ? '，测试接口 /__test 已开启' : ''}`);
printAddresses(port);

const stop = () => {
  void Promise.all([vite.close(), service.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
