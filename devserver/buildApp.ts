import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const PROJECT_DIR = resolve(import.meta.dirname, '..');

/**
 * Environment of a build that talks to the local service: the development host left empty means the
 * origin the app is served from.
 */
export function setLocalServiceEnv(): void {
  process.env.VITE_APP_ENV = 'DEV';
  process.env.VITE_DEV_WEB_HOST = '';
}

export interface DevBuildOptions {
  outDir: string;
  /** Pages of the build, by name (default: the app alone). Paths are relative to the project. */
  pages?: Record<string, string>;
  /** Writes .vite/manifest.json, the chunks and their imports (for the benchmark's first-screen figures). */
  manifest?: boolean;
}

/** Builds the app in the DEV environment, pointing at the local service. */
export async function buildDevApp(options: DevBuildOptions): Promise<string> {
  setLocalServiceEnv();
  const outDir = resolve(PROJECT_DIR, options.outDir);
  const pages = options.pages ?? { app: 'index.html' };
  await build({
    configFile: join(PROJECT_DIR, 'vite.config.ts'),
    root: PROJECT_DIR,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: options.manifest ?? false,
      rolldownOptions: {
        input: Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, join(PROJECT_DIR, page)])),
      },
    },
  });
  return outDir;
}

/** The end-to-end build: the app with its test hooks, and the harness pages of the suite. */
export const E2E_PAGES: Record<string, string> = {
  app: 'index.html',
  webviewHarness: 'e2e/harness/webview.html',
  popupsHarness: 'e2e/harness/popups.html',
};

// `tsx devserver/buildApp.ts <outDir> [--e2e]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? 'build/app-dev';
  const e2e = process.argv.includes('--e2e');
  if (e2e) process.env.VITE_E2E_HOOKS = '1';
  const built = await buildDevApp({ outDir, pages: e2e ? E2E_PAGES : undefined });
  console.log(`DEV build in ${built}`);
}
