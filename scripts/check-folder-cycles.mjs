// Fails when the app's folders import each other in a circle (features/<name> counts as a folder of its
// own). The file-level cycle rule cannot see these: two folders can be knotted without any file cycle.
// Usage: node scripts/check-folder-cycles.mjs [srcDir]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../app/src'));

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** The folder a path under the source root belongs to. */
function folderOf(path) {
  const parts = relative(root, path).split(sep);
  if (parts[0] === '..') return null;
  if (parts.length === 1) return '.';
  return parts[0] === 'features' && parts.length > 2 ? `features/${parts[1]}` : parts[0];
}

const graph = new Map();
const because = new Map();
const specifiers = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
for (const file of sources(root)) {
  if (relative(root, file).split(sep)[0] === 'test') continue;
  const from = folderOf(file);
  for (const m of readFileSync(file, 'utf8').matchAll(specifiers)) {
    const specifier = m[1] ?? m[2];
    let target;
    if (specifier.startsWith('@/')) target = join(root, specifier.slice(2));
    else if (specifier.startsWith('.')) target = resolve(dirname(file), specifier);
    else continue;
    // A folder's index counts as the folder itself.
    const to = folderOf(
      statSync(target, { throwIfNoEntry: false })?.isDirectory() ? join(target, 'index') : target,
    );
    if (!to || to === from) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from).add(to);
    because.set(`${from}>${to}`, relative(root, file));
  }
}

const cycles = [];
const state = new Map();
const stack = [];
function visit(node) {
  state.set(node, 'open');
  stack.push(node);
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
    else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(node, 'done');
}
for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);

if (cycles.length === 0) {
  console.log(`folder cycles: none among ${graph.size} folders`);
} else {
  for (const cycle of cycles) {
    const steps = cycle.slice(1).map((to, i) => `${cycle[i]} → ${to} (${because.get(`${cycle[i]}>${to}`)})`);
    console.error(`folder cycle: ${steps.join(', ')}`);
  }
  process.exit(1);
}
