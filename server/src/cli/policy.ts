// npm run policy -w server -- [--dist DIR] [--origins "https://service.example.org https://stream.example.org"]
// Prints the headers a web server must send with the built app's page and service worker.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMMON_HEADERS, contentSecurityPolicy, inlineScriptHashes, pageHeaders } from '../headers.js';
import { parseArgs } from './args.js';

const { flags } = parseArgs(process.argv.slice(2));
const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..');
const dist = resolve(flags.dist ?? process.env.ORVANTA_APP_DIST ?? join(root, 'app', 'dist'));
const index = join(dist, 'index.html');
if (!existsSync(index)) {
  process.stderr.write(`no built app in ${dist}: run \`npm run build -w app\` first, or give --dist\n`);
  process.exit(1);
}
const origins = (flags.origins ?? '').split(/[\s,]+/).filter(Boolean);
const bad = origins.find((o) => !/^https?:\/\/[^/\s;']+$/.test(o));
if (bad) {
  process.stderr.write(`not an origin (scheme://host[:port], no path): ${bad}\n`);
  process.exit(2);
}
const headers = {
  ...pageHeaders(index),
  'content-security-policy': contentSecurityPolicy(inlineScriptHashes(readFileSync(index, 'utf8')), origins),
  ...COMMON_HEADERS,
};
for (const [name, value] of Object.entries(headers)) process.stdout.write(`${name}: ${value}\n`);
