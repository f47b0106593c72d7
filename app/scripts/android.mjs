#!/usr/bin/env node
// Builds the web app with the release settings and syncs the Android project (`npm run android`;
// `npm run android -- --release` goes on to the signed bundle for the store).
// An Android build has no same-origin service: the app runs at https://localhost inside the WebView, so
// without the service's URLs it would call itself. Missing URLs stop the build before anything runs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export const RELEASE_VARIABLES = [
  'VITE_API_BASE_URL',
  'VITE_MEDIA_ROOT',
  'VITE_ASSETS_ROOT',
  'VITE_LIVE_STREAM_URL',
];
/** The service's URLs the app loads from or calls (the push relay is optional). */
const SERVICE_VARIABLES = [...RELEASE_VARIABLES, 'VITE_PUSH_RELAY_URL'];
/** The development machine as an Android emulator sees it. */
export const EMULATOR_HOST = '10.0.2.2';

/** The release variables that are unset, empty or not an http(s) URL. */
export function missingReleaseVariables(env) {
  return RELEASE_VARIABLES.filter((name) => !/^https?:\/\/[^/]+/i.test((env[name] ?? '').trim()));
}

/**
 * The service URLs Android would refuse: plain HTTP to any host but the emulator's (allowed in debug
 * builds only), and in a release build plain HTTP at all.
 */
export function plainHttpVariables(env, { release = false } = {}) {
  return SERVICE_VARIABLES.filter((name) => {
    const value = (env[name] ?? '').trim();
    if (!/^http:\/\//i.test(value)) return false;
    try {
      return release || new URL(value).hostname !== EMULATOR_HOST;
    } catch {
      return true;
    }
  });
}

/** The folder a URL's resources lie in, as a policy source: https://host/live/playlist.m3u8 → https://host/live/. */
function policySource(url) {
  const u = new URL(url.trim());
  const path = u.pathname.endsWith('/') ? u.pathname : u.pathname.replace(/[^/]*$/, '');
  const source = `${u.protocol}//${u.host}${path}`;
  if (/[\s;,']/.test(source)) throw new Error(`android: ${url} cannot be named in the page's policy`);
  return source;
}

/**
 * The page's Content-Security-Policy: its own scripts only (the inline ones by their hashes), and the
 * service's pictures, media and answers from the configured roots alone.
 */
export function contentSecurityPolicy(html, env) {
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  const roots = (...names) =>
    [...new Set(names.filter((n) => (env[n] ?? '').trim()).map((n) => policySource(env[n])))].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'report-sample' ${hashes.join(' ')}`.trim(),
    // MUI writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${roots('VITE_MEDIA_ROOT', 'VITE_ASSETS_ROOT')}`,
    `media-src 'self' blob: ${roots('VITE_MEDIA_ROOT', 'VITE_LIVE_STREAM_URL')}`,
    `connect-src 'self' ${roots('VITE_API_BASE_URL', 'VITE_MEDIA_ROOT', 'VITE_ASSETS_ROOT', 'VITE_LIVE_STREAM_URL', 'VITE_PUSH_RELAY_URL')}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the built page, ahead of every script. */
export function injectContentSecurityPolicy(dir, env) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, env).replace(/"/g, '&quot;')}" />`;
  if (!/<meta charset="UTF-8" \/>/i.test(html)) throw new Error(`android: ${file} has no <meta charset>`);
  writeFileSync(
    file,
    html.replace(/<meta charset="UTF-8" \/>/i, (m) => `${m}\n    ${meta}`),
  );
}

function run(command, args, env = {}, cwd = appDir) {
  const r = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const SIGNING_VARIABLES = [
  'ORVANTA_KEYSTORE',
  'ORVANTA_KEYSTORE_PASSWORD',
  'ORVANTA_KEY_ALIAS',
  'ORVANTA_KEY_PASSWORD',
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const webDir = process.env.ORVANTA_WEB_DIR || join(appDir, 'dist');
  if (args.includes('--policy-only')) {
    // The Android journeys build the bundle themselves; the page's policy comes from here all the same.
    injectContentSecurityPolicy(webDir, process.env);
    process.exit(0);
  }
  const missing = missingReleaseVariables(process.env);
  if (missing.length > 0) {
    fail(
      `android: the Android build needs the service's URLs; missing: ${missing.join(', ')}.\n` +
        "  Set them to the society's service (or to the demo back-end as an emulator sees it, http://10.0.2.2:8080/...),\n" +
        '  for example: VITE_API_BASE_URL=https://service.example/orvanta-app/api/ (see README, "Android").',
    );
  }
  const plain = plainHttpVariables(process.env, { release });
  if (plain.length > 0) {
    fail(
      `android: ${plain.map((n) => `${n}=${process.env[n]}`).join(', ')}: plain HTTP, which Android refuses.\n` +
        (release
          ? '  A release build reaches the service over https:// only.'
          : `  Android allows plain HTTP only to the emulator's host ${EMULATOR_HOST} (the demo back-end), and in debug builds only;\n` +
            '  use https:// for any other host.'),
    );
  }
  const keystoreProperties = join(appDir, 'android/keystore.properties');
  const signing = SIGNING_VARIABLES.every((n) => process.env[n]) || existsSync(keystoreProperties);
  if (release && !signing) {
    fail(
      `android: a release build is signed: set ${SIGNING_VARIABLES.join(', ')},\n` +
        '  or write app/android/keystore.properties (storeFile, storePassword, keyAlias, keyPassword; see README, "Android").',
    );
  }
  // --check-only: the settings are checked, nothing is built.
  if (args.includes('--check-only')) process.exit(0);
  if (!existsSync(join(appDir, 'android/app/google-services.json')))
    console.warn(
      'android: app/android/app/google-services.json is missing: this build has no push notifications (the app signs in without a push token)',
    );
  run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  run(
    'npx',
    ['vite', 'build', ...(process.env.ORVANTA_WEB_DIR ? ['--outDir', webDir, '--emptyOutDir'] : [])],
    // The app's files never cross a network on the phone: no brotli copies in the package.
    { ORVANTA_PRECOMPRESS: '0' },
  );
  injectContentSecurityPolicy(webDir, process.env);
  run('npx', ['cap', 'sync', 'android']);
  run('node', ['scripts/check-android.mjs']);
  console.log('android: web app built with the release settings and synced into app/android/');
  if (release) {
    const sdk =
      process.env.ANDROID_HOME ||
      process.env.ANDROID_SDK_ROOT ||
      existsSync(join(appDir, 'android/local.properties'));
    if (!sdk) {
      fail(
        'android: the signed bundle needs the Android SDK, which this machine lacks (ANDROID_HOME is unset).\n' +
          '  On a machine with the SDK and JDK 21: cd app/android && ./gradlew bundleRelease',
      );
    }
    run('./gradlew', ['bundleRelease'], {}, join(appDir, 'android'));
    console.log('android: signed bundle at app/android/app/build/outputs/bundle/release/app-release.aab');
  }
}
