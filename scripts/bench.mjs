// Measures the production build against the quality bars and prints one table.
// Figures: gzipped JS + CSS of the first screen and of each lazy chunk. More figures plug in below.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = join(import.meta.dirname, '..', 'app', 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build found: run `npm run build -w app` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The files a chunk needs before it runs: itself, its static imports, their CSS. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}
function files(keys) {
  const out = new Set();
  for (const k of keys) {
    const c = manifest[k];
    if (!c) continue;
    out.add(c.file);
    for (const css of c.css ?? []) out.add(css);
  }
  return out;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const splashKey = Object.keys(manifest).find((k) => k.endsWith('features/signin/SplashScreen.tsx'));
const firstKeys = closure(entryKey);
if (splashKey) closure(splashKey, firstKeys);
const firstFiles = files(firstKeys);
const first = [...firstFiles].reduce((s, f) => s + gz(f), 0);

const rows = [['figure', 'value', 'target', 'ok']];
rows.push(['first screen JS + CSS (gzip)', kb(first), '≤ 150 KB', first <= 150 * 1024 ? 'yes' : 'NO']);

const lazy = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && k !== splashKey)
  .map((k) => {
    const own = [...files(closure(k))].filter((f) => !firstFiles.has(f));
    return [k.replace(/^src\//, ''), own.reduce((s, f) => s + gz(f), 0)];
  })
  .sort((a, b) => b[1] - a[1]);
for (const [name, size] of lazy) rows.push([`  lazy: ${name}`, kb(size), '—', '']);

const extra = process.env.BENCH_EXTRA ? JSON.parse(readFileSync(process.env.BENCH_EXTRA, 'utf8')) : [];
for (const r of extra) rows.push(r);

const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log(line(rows[0]));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows.slice(1)) console.log(line(r));
if (first > 150 * 1024) process.exitCode = 1;
