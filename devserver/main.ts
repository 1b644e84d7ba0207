/*
 * Starts the local development server from the command line: options are parsed, the app is built
 * if asked, then the server runs until a signal stops it.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { printAddresses } from './addresses';
import { buildDevApp } from './buildApp';
import { createServer, DEFAULT_APP_DIR } from './server';

const HELP = `用法: tsx devserver/main.ts [--build] [--test] [--port N] [--host H] [--app DIR]
  --build   先构建开发环境的应用（指向本地服务）
  --test    开启 /__test 测试接口
  --port    端口（默认环境变量 PORT，否则 8080）
  --host    监听地址（默认 0.0.0.0，局域网可访问）
  --app     已构建应用的目录（默认 build/app-dev）`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      build: { type: 'boolean', default: false },
      test: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string', default: '0.0.0.0' },
      app: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const appDir = resolve(values.app ?? DEFAULT_APP_DIR);
  // The build is awaited before the server starts and writes to the same directory the server is
  // given.
  if (values.build) {
    console.log('构建应用（开发环境，指向本地服务）…');
    await buildDevApp({ outDir: appDir });
  }
  // The flag wins over the environment: --port 9000 with PORT=3000 gives 9000.
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  const server = await createServer({ testMode: values.test, port, host: values.host, appDir, logRequests: true });
  console.log(`本地服务已启动（端口 ${server.port}${values.test ? '，测试接口 /__test 已开启' : ''}）`);
  printAddresses(server.port);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();
