/*
 * Runs real Vite builds of the project's configuration in this process, with stubbed environment
 * variables, and checks when the configuration refuses to build. A PRO build without a web host
 * must reject with an error that names the missing variable. A PRO build with a host and a DEV
 * build without one must both finish.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROJECT_DIR } from './server';

// The stubs live in the process environment, so they are undone after each test to keep one test's
// values out of the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

/** A production build of the app's configuration over a one-line module (the checks run before bundling). */
async function productionBuild(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'medrecruit-build-'));
  const entry = join(dir, 'entry.ts');
  writeFileSync(entry, 'export const answer = 42;\n');
  await build({
    configFile: join(PROJECT_DIR, 'vite.config.ts'),
    root: PROJECT_DIR,
    logLevel: 'silent',
    build: { write: false, outDir: join(dir, 'out'), rolldownOptions: { input: entry } },
  });
}

describe('the production build', () => {
  it('stops with a clear message when its web host is not set', async () => {
    vi.stubEnv('VITE_APP_ENV', 'PRO');
    vi.stubEnv('VITE_PRO_WEB_HOST', '');
    await expect(productionBuild()).rejects.toThrow(/VITE_PRO_WEB_HOST/);
  });

  it('builds with the host set, and the DEV build needs none', async () => {
    vi.stubEnv('VITE_APP_ENV', 'PRO');
    vi.stubEnv('VITE_PRO_WEB_HOST', 'https://zhaopin.example.cn');
    await expect(productionBuild()).resolves.toBeUndefined();
    // Stubbing a name again replaces its value, so the second build sees DEV with an empty PRO
    // host.
    vi.stubEnv('VITE_APP_ENV', 'DEV');
    vi.stubEnv('VITE_PRO_WEB_HOST', '');
    await expect(productionBuild()).resolves.toBeUndefined();
  });
});
