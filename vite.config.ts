import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * A production build sends every token and member id to its web host, so it names that host itself: the
 * PRO build stops when VITE_PRO_WEB_HOST is not set, rather than fall back to a host nobody here owns.
 */
function requireProWebHost(): Plugin {
  return {
    name: 'require-pro-web-host',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      if ((env.VITE_APP_ENV ?? 'PRO') === 'DEV') return;
      const host = env.VITE_PRO_WEB_HOST?.trim();
      if (!host || !/^https:\/\/[^/\s]+/.test(host)) {
        throw new Error(
          'The PRO build needs its web host: set VITE_PRO_WEB_HOST to the https address of the service, ' +
            'e.g. VITE_PRO_WEB_HOST=https://your.host npm run build (or build for the local service with VITE_APP_ENV=DEV).',
        );
      }
    },
  };
}

/**
 * The start's first requests come from a script of their own (src/startEarly.ts), an entry beside the app's page
 * that the page loads async, ahead of its bundle: it needs none of the views' code, so it runs, and the requests
 * go out, while that code still downloads.
 */
function startEarly(): Plugin {
  const entry = resolve(import.meta.dirname, 'src/startEarly.ts');
  const appPage = resolve(import.meta.dirname, 'index.html');
  let base = '/';
  return {
    name: 'start-early',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    options(options) {
      const input = options.input ?? appPage;
      const pages = typeof input === 'string' ? [input] : Array.isArray(input) ? input : Object.values(input);
      if (!pages.some((page) => resolve(import.meta.dirname, page) === appPage)) return;
      if (typeof input === 'string' || Array.isArray(input)) options.input = [...pages, entry];
      else options.input = { ...input, startEarly: entry };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || resolve(ctx.filename) !== appPage) return;
        const chunk = Object.values(ctx.bundle).find(
          (out) => out.type === 'chunk' && out.isEntry && out.facadeModuleId === entry,
        );
        if (!chunk) return;
        // First among the scripts, so that the browser asks for it first.
        const tag = `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>\n    `;
        const at = html.indexOf('<script type="module"');
        return at < 0 ? html : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

// The app lives under /app/ so that it never collides with the hosted pages under /dist/.
export default defineConfig({
  base: '/app/',
  plugins: [react(), requireProWebHost(), startEarly()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'build/app',
    emptyOutDir: true,
    sourcemap: false,
    // One style sheet for the whole app, loaded with the first screen: styles are small, and a page fetched
    // later then needs one request less (a phone browser keeps six connections to a host over HTTP/1.1).
    cssCodeSplit: false,
  },
  server: {
    port: 5173,
  },
});
