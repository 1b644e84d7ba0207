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
 * The pages whose code the start fetches with the app's bundle when it is likely to open them, by route: the
 * seeker's tab shell with its first tab, for a signed-in seeker.
 */
const LAUNCH_PAGES: Record<string, string[]> = {
  '/cTabBarPage': ['src/seeker/CTabBarPage.tsx', 'src/seeker/CSearchPage.tsx'],
};

/**
 * The start's first requests come from a script of their own (src/startEarly.ts), an entry beside the app's page
 * that the page loads async, ahead of its bundle: it needs none of the views' code, so it runs, and the requests
 * go out, while that code still downloads. The page also lists, per route of `LAUNCH_PAGES`, the code files of
 * that route beyond the bundle (`<meta name="launch-code">`), for the script to fetch once it knows the route.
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
        const bundle = ctx.bundle;
        if (!bundle || resolve(ctx.filename) !== appPage) return;
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const early = chunks.find((out) => out.isEntry && out.facadeModuleId === entry);
        if (!early) return;
        /** A chunk's file with those it imports statically, the ones in `skip` left out. */
        const withImports = (file: string, into: Set<string>, skip: ReadonlySet<string> = new Set()) => {
          const out = bundle[file];
          if (out?.type !== 'chunk' || into.has(file) || skip.has(file)) return;
          into.add(file);
          for (const imported of out.imports) withImports(imported, into, skip);
        };
        // The script is to run before the views' code is there: nothing it loads may bring React in.
        const earlyFiles = new Set<string>();
        withImports(early.fileName, earlyFiles);
        for (const file of earlyFiles) {
          const out = bundle[file];
          const drawing =
            out?.type === 'chunk'
              ? out.moduleIds.find((id) => /node_modules\/(react|react-dom|antd-mobile)\//.test(id))
              : undefined;
          if (drawing) throw new Error(`src/startEarly.ts must not load ${drawing} (through ${file})`);
        }
        const inPage = new Set<string>();
        if (ctx.chunk) withImports(ctx.chunk.fileName, inPage);
        const metas = Object.entries(LAUNCH_PAGES).map(([route, sources]) => {
          const files = new Set<string>();
          for (const source of sources.map((s) => resolve(import.meta.dirname, s))) {
            const chunk = chunks.find((out) => out.facadeModuleId === source);
            if (!chunk) throw new Error(`no chunk for ${source}`);
            withImports(chunk.fileName, files, inPage);
          }
          const content = [...files].map((file) => base + file).join(' ');
          return `<meta name="launch-code" data-route="${route}" content="${content}" />`;
        });
        // First among the scripts, so that the browser asks for it first.
        const tags = [...metas, `<script type="module" async crossorigin src="${base}${early.fileName}"></script>`];
        const at = html.indexOf('<script type="module"');
        return at < 0 ? html : `${html.slice(0, at)}${tags.join('\n    ')}\n    ${html.slice(at)}`;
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
