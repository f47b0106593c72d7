#!/usr/bin/env node
// Builds the web app with the release settings and syncs the Android project (`npm run android`).
// An Android build has no same-origin service: the app runs at https://localhost inside the WebView, so
// without the service's URLs it would call itself. Missing URLs stop the build before anything runs.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export const RELEASE_VARIABLES = [
  'VITE_API_BASE_URL',
  'VITE_MEDIA_ROOT',
  'VITE_ASSETS_ROOT',
  'VITE_LIVE_STREAM_URL',
];

/** The release variables that are unset, empty or not an http(s) URL. */
export function missingReleaseVariables(env) {
  return RELEASE_VARIABLES.filter((name) => !/^https?:\/\/[^/]+/i.test((env[name] ?? '').trim()));
}

function run(command, args, env = {}) {
  const r = spawnSync(command, args, { cwd: appDir, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingReleaseVariables(process.env);
  if (missing.length > 0) {
    console.error(
      `android: the Android build needs the service's URLs; missing: ${missing.join(', ')}.\n` +
        "  Set them to the society's service (or to the demo back-end as an emulator sees it, http://10.0.2.2:8080/...),\n" +
        '  for example: VITE_API_BASE_URL=https://service.example/orvanta-app/api/ (see README, "Android").',
    );
    process.exit(1);
  }
  run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  run(
    'npx',
    [
      'vite',
      'build',
      ...(process.env.ORVANTA_WEB_DIR ? ['--outDir', process.env.ORVANTA_WEB_DIR, '--emptyOutDir'] : []),
    ],
    // The app's files never cross a network on the phone: no brotli copies in the package.
    { ORVANTA_PRECOMPRESS: '0' },
  );
  run('npx', ['cap', 'sync', 'android']);
  run('node', ['scripts/check-android.mjs']);
  console.log('android: web app built with the release settings and synced into app/android/');
}
