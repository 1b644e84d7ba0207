/*
 * Runs a Vite build of two pages and prints what each output chunk is made of, grouped by package.
 * The printing happens in an inline plugin's generateBundle hook, so it works on the chunks in
 * memory and reads nothing back from disk. Command-line arguments narrow it to chunks whose file
 * name contains one of them.
 */
import { build } from 'vite';
import { join } from 'node:path';
import { setLocalServiceEnv } from '../devserver/buildApp';
setLocalServiceEnv();
const P = '/work/wt/perf2';
const want = new Set(process.argv.slice(2));
await build({
  configFile: join(P, 'vite.config.ts'), root: P, logLevel: 'warn',
  plugins: [{
    name: 'breakdown',
    generateBundle(_o, bundle) {
      for (const [file, c] of Object.entries(bundle)) {
        if (c.type !== 'chunk') continue;
        if (want.size && ![...want].some((w) => file.includes(w))) continue;
        const mods = Object.entries(c.modules).map(([id, m]) => [id.replace(P + '/', '').replace('node_modules/', 'nm/'), m.renderedLength] as const).sort((a, b) => b[1] - a[1]);
        const total = mods.reduce((s, m) => s + m[1], 0);
        console.log(`\n== ${file} ${total} imports=${c.imports.join(',')} dyn=${c.dynamicImports.length}`);
        // group by package
        const groups = new Map<string, number>();
        for (const [id, n] of mods) {
          // Scoped names keep both parts, and nm/antd-mobile/es/components/button/x.js is counted
          // under antd-mobile:button. A module outside node_modules keeps its own path as key.
          const m = id.match(/nm\/((?:@[^/]+\/)?[^/]+)(?:\/(es|lib)\/components\/([^/]+))?/);
          const key = m ? (m[3] ? `${m[1]}:${m[3]}` : m[1]) : id;
          groups.set(key, (groups.get(key) ?? 0) + n);
        }
        // Groups of 300 or less are dropped, so these lines can add up to less than the total
        // above.
        for (const [k, n] of [...groups].sort((a, b) => b[1] - a[1])) if (n > 300) console.log(`  ${n.toString().padStart(7)} ${k}`);
      }
    },
  }],
  build: { outDir: join(P, 'build/breakdown'), emptyOutDir: true, rolldownOptions: { input: { app: join(P, 'index.html'), floor: join(P,'bench/floor/index.html') } } },
});
