// One line about the app build in place of Vite's per-file listing (`npm start` builds with --logLevel warn).
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const dir = process.argv[2] ?? 'app/dist';
const files = [];
/**
 * Recurses into subfolders and fills the shared files list, storing paths relative to dir.
 */
const walk = (d) => {
  for (const name of readdirSync(d)) {
    const p = join(d, name);
    if (statSync(p).isDirectory()) walk(p);
    else files.push({ path: relative(dir, p), size: statSync(p).size });
  }
};
// An exception at any depth of the walk, such as a missing folder, ends the script here with exit
// code 1.
try {
  walk(dir);
} catch {
  process.stderr.write(`no build found in ${dir}\n`);
  process.exit(1);
}
const total = files.reduce((s, f) => s + f.size, 0);
const scripts = files.filter((f) => f.path.endsWith('.js'));
/**
 * The '-' seed stands in when there are no scripts; on equal sizes the earlier one stays.
 */
const largest = scripts.reduce((a, b) => (b.size > a.size ? b : a), { path: '-', size: 0 });
const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
process.stdout.write(
  `App built into ${dir}: ${files.length} files, ${kb(total)} (${scripts.length} scripts, largest ${largest.path} ${kb(largest.size)})\n`,
);
