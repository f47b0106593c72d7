// Measures the production build against the quality bars and prints one table.
// Figures: gzipped JS + CSS of the first screen and of each lazy chunk, then the browser figures
// of scripts/bench/measure.mjs (Lighthouse, requests, heap, big lists) against a demo back-end of its own.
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

// Device plugins' small web chunks are shown as one line.
const plugin = /node_modules\/(@capacitor|@capacitor-community|@aparajita|@capawesome)\//;
const lazyKeys = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k !== splashKey);
const lazy = lazyKeys
  .filter((k) => !plugin.test(k))
  .map((k) => {
    const own = [...files(closure(k))].filter((f) => !firstFiles.has(f));
    return [k.replace(/^src\//, '').replace(/^\.\.\/node_modules\//, ''), own.reduce((s, f) => s + gz(f), 0)];
  })
  .sort((a, b) => b[1] - a[1]);
for (const [name, size] of lazy) rows.push([`  lazy: ${name}`, kb(size), '—', '']);
const plugins = lazyKeys.filter((k) => plugin.test(k));
const pluginFiles = [...files(plugins)].filter((f) => !firstFiles.has(f));
rows.push([`  lazy: device plugins (${plugins.length} chunks, each alone)`, kb(pluginFiles.reduce((s, f) => s + gz(f), 0)), '—', '']);

const extra = process.env.BENCH_EXTRA ? JSON.parse(readFileSync(process.env.BENCH_EXTRA, 'utf8')) : [];
for (const r of extra) rows.push(r);

function print() {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
}

// The browser figures; BENCH_SIZES_ONLY=1 skips them. The whole run is held under 6 minutes.
if (process.env.BENCH_SIZES_ONLY !== '1') {
  const { measure } = await import('./bench/measure.mjs');
  const LIMIT = 340_000;
  let timer;
  const done = await Promise.race([
    measure(rows).then(() => true, (e) => (rows.push(['browser figures', `n/a (${String(e.message).split('\n')[0].slice(0, 80)})`, '—', 'NO']), true)),
    new Promise((r) => (timer = setTimeout(() => r(false), LIMIT))),
  ]);
  clearTimeout(timer);
  if (!done) rows.push(['bench', `stopped after ${LIMIT / 1000} s; later figures n/a`, '< 360 s', 'NO']);
  print();
  if (rows.some((r) => r[3] === 'NO')) process.exitCode = 1;
  // Browsers and servers of a stopped run are ended by their own finally blocks; never wait on them.
  if (!done) setTimeout(() => process.exit(process.exitCode ?? 1), 5000).unref();
} else {
  print();
  if (first > 150 * 1024) process.exitCode = 1;
}
