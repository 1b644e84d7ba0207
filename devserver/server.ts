import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAttachmentFiles, registerAttachmentPages } from './api/attachments';
import { registerCompanyLogos } from './api/companies';
import { registerCompanyPictures } from './api/companyProfiles';
import type { ApiArea } from './api/endpoint';
import { appCacheControl, registerCompression } from './compression';
import { registerApi } from './dispatch';
import { registerHostedData } from './hosted';
import { registerIm } from './im';
import { ServiceState } from './state';
import { Faults, Journal, registerTestControls, type TestControls } from './testControl';
import { registerUploadFiles } from './uploads';
import { registerWeChatShares, registerWeChatStandIn } from './wechat';

export const PROJECT_DIR = resolve(import.meta.dirname, '..');
/** Where `npm start` builds the app for the local service. */
export const DEFAULT_APP_DIR = join(PROJECT_DIR, 'build', 'app-dev');
export const PAGES_DIR = join(import.meta.dirname, 'pages');
const ICON_DIR = join(PROJECT_DIR, 'public', 'assets', 'images', 'common');
/** The static hosted pages at the root of the web host. */
const ROOT_PAGES = ['zwfbgz.html', 'jdzcxy.html'];

/**
 * Everything the service answers carries this policy, so that an inline script, a foreign frame or a
 * stray connection in the app shows up as a violation in the end-to-end tests. antd-mobile sets inline
 * styles, hence 'unsafe-inline' for styles only; the picture cache's SQLite (sql.js) is WebAssembly, hence
 * 'wasm-unsafe-eval', which lets WebAssembly compile but no script text be evaluated.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' ws: wss:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export interface ServerOptions {
  /** Offers the /__test controls and keeps the request journal. */
  testMode?: boolean;
  /** 0 or absent: a free port. */
  port?: number;
  /** 127.0.0.1 unless given; "0.0.0.0" makes the service reachable from phones on the network. */
  host?: string;
  /** The built app served under /app/. */
  appDir?: string;
  /** Resource areas beyond the app's own. */
  extraAreas?: readonly ApiArea[];
  /** Prints one line per API request. */
  logRequests?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  state: ServiceState;
  /** The origin, e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The service, ready but not listening: tests drive it with `app.inject`. */
export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServiceState }> {
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const state = new ServiceState();
  const controls: TestControls | null = options.testMode ? { journal: new Journal(), faults: new Faults() } : null;
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  if (controls) app.addHook('preClose', async () => controls.faults.clear());

  await registerCompression(app);
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/app',
    redirect: true,
    // The static handler's own rule (public, max-age=0) would stand over ours.
    cacheControl: false,
    setHeaders: (res, path) => res.setHeader('Cache-Control', appCacheControl(appDir, path)),
  });
  await app.register(fastifyStatic, { root: join(PAGES_DIR, 'dist'), prefix: '/dist/', decorateReply: false });
  for (const page of ROOT_PAGES) app.get(`/${page}`, (_request, reply) => reply.sendFile(page, PAGES_DIR));
  app.get('/', (_request, reply) => reply.redirect('/app/'));
  app.get('/favicon.ico', (_request, reply) => reply.type('image/png').sendFile('app_icon.png', ICON_DIR));

  // The app routes inside itself: any /app/ address that is not a file gets the app's page.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split(/[?#]/)[0];
    const isPage = path.startsWith('/app/') && !path.slice(path.lastIndexOf('/')).includes('.');
    if (isPage && (request.method === 'GET' || request.method === 'HEAD')) {
      if (!existsSync(join(appDir, 'index.html'))) {
        return reply.code(503).type('text/plain; charset=utf-8').send(`应用尚未构建：${appDir}（运行 npm start）`);
      }
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  registerApi(app, { state, controls, extraAreas: options.extraAreas, logRequests: options.logRequests });
  registerWeChatStandIn(app, () => state.wechat);
  registerWeChatShares(app, () => state.wechat);
  registerUploadFiles(app, state.uploads);
  registerAttachmentFiles(app, state);
  registerCompanyLogos(app, state);
  registerCompanyPictures(app, state);
  registerHostedData(app, state);
  registerAttachmentPages(app, state, controls !== null);
  if (controls) registerTestControls(app, state, controls);
  // The chat: the IM relay, uploads and avatars.
  await registerIm(app, state, controls !== null);

  await app.ready();
  return { app, state };
}

/** The service, listening. */
export async function createServer(options: ServerOptions = {}): Promise<DevServer> {
  const { app, state } = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return { app, state, port, url: `http://${shownHost}:${port}`, close: () => app.close() };
}
