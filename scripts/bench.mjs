// Measures the app the way a phone meets it and prints one table of figures, targets and verdicts.
// It reports and exits 0; `--check` exits 1 when a target is missed (or a figure could not be taken).
//
//   node scripts/bench.mjs            build into a folder of its own, 3 runs of every figure load can move
//   node scripts/bench.mjs --quick    1 run each, for a quick look while working
//   node scripts/bench.mjs --check    as above, and exit 1 on a missed target
//   BENCH_DIST=<folder>               measure that build instead of building one
//   BENCH_ONLY=bytes,album            run only the named stages: bytes, welcome, lighthouse, notifications,
//                                     media, album, pdf, idle, memory (or --only=bytes,pdf)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './bench/browser.mjs';
import { missed, row, table } from './bench/report.mjs';
import { startServer } from './bench/server.mjs';

const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const check = args.has('--check');
const runs = quick ? 1 : 3;
const onlyArg = process.argv.slice(2).find((a) => a.startsWith('--only='));
const onlyList = onlyArg ? onlyArg.slice('--only='.length) : process.env.BENCH_ONLY;
const only = onlyList ? new Set(onlyList.split(',')) : null;
const ROOT = join(import.meta.dirname, '..');
const started = Date.now();
const clock = () => `${String(Math.round((Date.now() - started) / 1000)).padStart(4)} s`;
const say = (text) => console.log(`[bench ${clock()}] ${text}`);

let dist = process.env.BENCH_DIST;
let ownDist = null;
if (!dist) {
  ownDist = mkdtempSync(join(tmpdir(), 'orvanta-bench-dist-'));
  dist = ownDist;
  say(`building the app into ${dist}`);
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(ROOT, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) {
    console.error('The build failed; nothing was measured.');
    process.exit(check ? 1 : 0);
  }
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}.`);
  process.exit(check ? 1 : 0);
}

const STAGES = [
  [
    'bytes',
    'first visit: bytes of the welcome page, the precache and the dashboard',
    (c) => import('./bench/first-visit.mjs').then((m) => m.bytes(c.browser, c.server.url, c.dist)),
  ],
  [
    'bytes',
    'first visit in low-data mode: what is fetched ahead',
    (c) => import('./bench/first-visit.mjs').then((m) => m.lowDataAhead(c.browser, c.server.url, c.dist)),
  ],
  [
    'bytes',
    'first visit in Tamil: the Tamil texts and font on top of the welcome page',
    (c) => import('./bench/first-visit.mjs').then((m) => m.tamilBytes(c.browser, c.server.url)),
  ],
  [
    'welcome',
    `first visit: welcome page on screen at 4× CPU and slow 4G (${runs} run${runs > 1 ? 's' : ''})`,
    (c, p) => import('./bench/first-visit.mjs').then((m) => m.welcomeTime(c.browser, c.server.url, runs, p)),
  ],
  [
    'lighthouse',
    `Lighthouse, welcome page (${runs} run${runs > 1 ? 's' : ''})`,
    (c, p) =>
      import('./bench/lighthouse.mjs').then((m) => m.lighthouseRows(c.server.url, 'welcome', runs, p)),
  ],
  [
    'lighthouse',
    `Lighthouse, signed-in dashboard (${runs} run${runs > 1 ? 's' : ''})`,
    (c, p) =>
      import('./bench/lighthouse.mjs').then((m) => m.lighthouseRows(c.server.url, 'dashboard', runs, p)),
  ],
  [
    'notifications',
    `2,000 notifications (${runs} run${runs > 1 ? 's' : ''} each after a restart and after a sign-in)`,
    (c, p) => import('./bench/lists.mjs').then((m) => m.notifications(c.browser, c.big.url, runs, p)),
  ],
  [
    'media',
    `dashboard media list of 2,000 items (${runs} run${runs > 1 ? 's' : ''} each way)`,
    (c, p) => import('./bench/lists.mjs').then((m) => m.dashboardMedia(c.browser, c.server.url, runs, p)),
  ],
  [
    'album',
    `600-photo album (${runs} run${runs > 1 ? 's' : ''})`,
    (c, p) => import('./bench/lists.mjs').then((m) => m.album(c.browser, c.server.url, runs, p)),
  ],
  [
    'pdf',
    `PDF: tap to first page (${runs} run${runs > 1 ? 's' : ''}, each a first and a second open)`,
    (c, p) => import('./bench/pdf.mjs').then((m) => m.pdfOpen(c.browser, c.server.url, runs, p)),
  ],
  [
    'idle',
    'requests of screens left open for 60 s',
    (c, p) => import('./bench/steady.mjs').then((m) => m.idle(c.browser, c.server.url, p)),
  ],
  [
    'memory',
    'memory over 20 player and PDF cycles',
    (c, p) => import('./bench/steady.mjs').then((m) => m.memory(c.browser, c.server.url, p)),
  ],
].filter(([key]) => !only || only.has(key));

const rows = [];
const servers = [];
let browser = null;
try {
  say('starting two demo back-ends (usual data, big data) and Chromium');
  const env = { ORVANTA_APP_DIST: dist };
  const [server, big] = await Promise.all([startServer(env), startServer({ ...env, ORVANTA_BIG: '1' })]);
  servers.push(server, big);
  browser = await launch();
  const context = { browser, server, big, dist };
  for (const [i, [, name, run]] of STAGES.entries()) {
    const head = `${i + 1}/${STAGES.length} ${name}`;
    say(head);
    const t0 = Date.now();
    try {
      const got = await run(context, (detail) => say(`    ${detail}`));
      rows.push(...got);
      say(`    done in ${Math.round((Date.now() - t0) / 1000)} s`);
    } catch (e) {
      const why = String(e?.message ?? e)
        .split('\n')[0]
        .slice(0, 120);
      say(`    could not be measured: ${why}`);
      rows.push(row(name, `n/a (${why})`, '—', 'n/a'));
    }
  }
} finally {
  await browser?.close().catch(() => undefined);
  await Promise.all(servers.map((s) => s.stop()));
  if (ownDist) rmSync(ownDist, { recursive: true, force: true });
}

console.log('');
console.log(table(rows));
const misses = missed(rows);
console.log('');
console.log(
  `${rows.length} rows, ${misses.length} off target or not measured; took ${Math.round((Date.now() - started) / 1000)} s${quick ? ' (--quick: 1 run each)' : ''}.`,
);
if (check && misses.length) process.exitCode = 1;
