#!/usr/bin/env node
// Checks that the generated Android project includes every device plugin the app depends on
// (run after `npx cap sync android`). Exit code 1 names what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { contentSecurityPolicy, plainHttpVariables } from './android.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
const PLUGIN = /^@(capacitor|capacitor-community|aparajita|capawesome)\//;
// The runtime and the tooling are not plugins.
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

const wanted = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  .filter((name) => PLUGIN.test(name) && !NOT_PLUGINS.has(name))
  .sort();

const files = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'].map((f) =>
  join(appDir, f),
);
const missingFiles = files.filter((f) => !existsSync(f));
if (missingFiles.length > 0) {
  console.error(`check-android: missing ${missingFiles.join(', ')} (run "npx cap sync android" in app/)`);
  process.exit(1);
}
const [settings, build] = files.map((f) => readFileSync(f, 'utf8'));

// Capacitor names the Gradle project after the package: "@capacitor/app-launcher" → ":capacitor-app-launcher".
const gradleName = (name) => name.replace(/^@/, '').replace('/', '-');
const problems = [];
for (const name of wanted) {
  const project = `':${gradleName(name)}'`;
  if (!settings.includes(`include ${project}`) || !settings.includes(`node_modules/${name}/android`)) {
    problems.push(`${name}: not included in android/capacitor.settings.gradle`);
  }
  if (!build.includes(`implementation project(${project})`))
    problems.push(`${name}: not a dependency in android/app/capacitor.build.gradle`);
}

// What the app needs from the manifest: notifications, exact scheduled ones, HTTPS except to the emulator's host.
const manifest = readFileSync(join(appDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM']) {
  if (!manifest.includes(`android:name="android.permission.${permission}"`))
    problems.push(`AndroidManifest.xml: permission ${permission} not declared`);
}
if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'))
  problems.push('AndroidManifest.xml: no network security config');
const network = join(appDir, 'android/app/src/main/res/xml/network_security_config.xml');
if (
  !existsSync(network) ||
  !/<base-config cleartextTrafficPermitted="false"/.test(readFileSync(network, 'utf8'))
) {
  problems.push('network_security_config.xml: plain HTTP is not refused by default');
}

problems.push(
  ...checkStorageAndNetwork(),
  ...checkReleaseBuild(),
  ...checkFirebaseSwitch(),
  ...checkAndroidCommand(),
  ...checkAppLinks(),
);

if (problems.length > 0) {
  console.error(`check-android: ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

// The app's byte-keeping HTTP plugin: its plain-Java core runs on a JVM against a local server; the
// plugin class is compiled against stand-ins of the Android and Capacitor classes it uses.
const javaFiles = (dir) =>
  readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? javaFiles(p) : p.endsWith('.java') ? [p] : [];
  });
if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) {
  if (process.env.CI === 'true') {
    console.error('check-android: javac is missing (install openjdk-17-jdk-headless)');
    process.exit(1);
  }
  console.warn('check-android: javac is missing, the JVM check of the HTTP plugin did not run');
} else {
  const out = mkdtempSync(join(tmpdir(), 'orvanta-android-check-'));
  const sources = join(appDir, 'android/app/src/main/java/org/orvanta/app');
  try {
    execFileSync(
      'javac',
      [
        '--release',
        '17',
        '-d',
        out,
        ...javaFiles(join(appDir, 'android-check')),
        join(sources, 'ByteRequest.java'),
        join(sources, 'ByteHttpPlugin.java'),
      ],
      { stdio: 'inherit' },
    );
    execFileSync('java', ['-cp', out, 'ByteRequestCheck'], { stdio: 'inherit' });
  } catch {
    console.error('check-android: the JVM check of the HTTP plugin failed');
    process.exit(1);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
console.log(
  `check-android: all ${wanted.length} plugins are in the Android project: ${wanted.join(', ')}; the manifest declares what the app needs`,
);
console.log(
  'check-android: no app data in backups, plain HTTP and mixed content in debug builds only, the file provider limited to cache/shared/, SDK 36, release signing from the environment, versionCode from the version, push only with Firebase, shared links verified as App Links',
);

// ---------------------------------------------------------------------------------------------------
// The Android project's storage, network and release settings, read from its files (no SDK here).

function androidFile(path) {
  const p = join(appDir, 'android', path);
  return existsSync(p) ? readFileSync(p, 'utf8') : null;
}

function parseXml(path) {
  const text = androidFile(path);
  if (text === null) return null;
  const { DOMParser } = new JSDOM('').window;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

function elements(node, tag) {
  return node ? [...node.getElementsByTagName(tag)] : [];
}

/** Backups, the network policy per source set and the file provider. */
function checkStorageAndNetwork() {
  const out = [];
  const manifest = parseXml('app/src/main/AndroidManifest.xml');
  const application = elements(manifest, 'application')[0];
  if (!application) return ['AndroidManifest.xml: unreadable or without <application>'];
  const attr = (el, name) => el?.getAttribute(`android:${name}`) ?? null;

  // Backups: none of the app's data, neither to the cloud nor onto another phone.
  if (attr(application, 'allowBackup') !== 'false')
    out.push('AndroidManifest.xml: android:allowBackup is not "false"');
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
  const excludesAll = (section, what) => {
    if (!section) return [`${what}: missing`];
    if (elements(section, 'include').length > 0) return [`${what}: includes something`];
    const excluded = new Set(
      elements(section, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain')),
    );
    const kept = DOMAINS.filter((d) => !excluded.has(d));
    return kept.length > 0 ? [`${what}: keeps the domain(s) ${kept.join(', ')}`] : [];
  };
  const rulesFile = (name) =>
    `app/src/main/res/xml/${(attr(application, name) ?? '').replace('@xml/', '')}.xml`;
  const extraction = attr(application, 'dataExtractionRules')
    ? parseXml(rulesFile('dataExtractionRules'))
    : null;
  if (!extraction) out.push('AndroidManifest.xml: no readable android:dataExtractionRules (Android 12+)');
  else
    for (const section of ['cloud-backup', 'device-transfer'])
      out.push(...excludesAll(elements(extraction, section)[0], `data extraction rules, <${section}>`));
  const full = attr(application, 'fullBackupContent') ? parseXml(rulesFile('fullBackupContent')) : null;
  if (!full) out.push('AndroidManifest.xml: no readable android:fullBackupContent (Android 11 and older)');
  else out.push(...excludesAll(elements(full, 'full-backup-content')[0], 'full backup content'));

  // Plain HTTP: never in the main source set; the debug one allows the emulator's host alone.
  if (attr(application, 'usesCleartextTraffic') === 'true')
    out.push('AndroidManifest.xml: android:usesCleartextTraffic="true"');
  const policy = (set) => parseXml(`app/src/${set}/res/xml/network_security_config.xml`);
  const cleartextHosts = (doc) =>
    elements(doc, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => elements(d, 'domain').map((e) => e.textContent.trim()));
  const main = policy('main');
  if (!main || elements(main, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted') !== 'false')
    out.push('main network_security_config.xml: plain HTTP is not refused by default');
  else if (cleartextHosts(main).length > 0)
    out.push(
      `main network_security_config.xml: plain HTTP allowed to ${cleartextHosts(main).join(', ')} in release builds`,
    );
  const debug = policy('debug');
  if (!debug || elements(debug, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted') !== 'false')
    out.push('debug network_security_config.xml: missing, or plain HTTP not refused by default');
  else if (cleartextHosts(debug).join() !== '10.0.2.2')
    out.push(
      `debug network_security_config.xml: plain HTTP allowed to [${cleartextHosts(debug).join(', ')}], not to 10.0.2.2 alone`,
    );
  if (existsSync(join(appDir, 'android/app/src/release/res/xml/network_security_config.xml')))
    out.push('network_security_config.xml: a release copy of its own');
  // Mixed content: only a debug build lets http:// pictures into the https page.
  const activity = androidFile('app/src/main/java/org/orvanta/app/MainActivity.java') ?? '';
  const mixed = /if \(BuildConfig\.DEBUG\) \{\s*[^}]*setMixedContentMode\(/.test(activity);
  if ((activity.match(/setMixedContentMode\(/g) ?? []).length !== 1 || !mixed)
    out.push('MainActivity.java: mixed content is not allowed in debug builds alone');
  const capConfig = androidFile('app/src/main/assets/capacitor.config.json');
  if (capConfig !== null && JSON.parse(capConfig).android?.allowMixedContent === true)
    out.push('capacitor.config.json: allowMixedContent is on for every build');

  // The file provider hands out the one cache folder the app writes its shared files to.
  const provider = elements(application, 'provider').find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  if (provider) {
    if (attr(provider, 'exported') !== 'false') out.push('FileProvider: exported');
    const meta = elements(provider, 'meta-data').find(
      (m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const paths = parseXml(`app/src/main/res/xml/${(attr(meta, 'resource') ?? '').replace('@xml/', '')}.xml`);
    const entries = paths ? [...(elements(paths, 'paths')[0]?.children ?? [])] : [];
    if (entries.length === 0) out.push('FileProvider: no readable paths');
    for (const e of entries) {
      const where = `${e.tagName} "${e.getAttribute('path')}"`;
      if (e.tagName !== 'cache-path' || e.getAttribute('path') !== 'shared/')
        out.push(`FileProvider: shares ${where}; only cache-path "shared/" is written to`);
    }
  }

  const permissions = elements(manifest, 'uses-permission').map((p) => attr(p, 'name'));
  if (permissions.includes('android.permission.USE_EXACT_ALARM'))
    out.push('AndroidManifest.xml: USE_EXACT_ALARM is for alarm-clock and calendar apps');
  return out;
}

/**
 * Shared links open the app: a verified https intent filter on the main activity, for the host of the
 * build's VITE_APP_LINK_BASE when one is set.
 */
function checkAppLinks() {
  const manifest = parseXml('app/src/main/AndroidManifest.xml');
  const attr = (el, name) => el.getAttribute(`android:${name}`);
  const main = elements(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
  const filters = elements(main, 'intent-filter').filter(
    (f) =>
      attr(f, 'autoVerify') === 'true' &&
      elements(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
      ['DEFAULT', 'BROWSABLE'].every((c) =>
        elements(f, 'category').some((e) => attr(e, 'name') === `android.intent.category.${c}`),
      ),
  );
  const hosts = filters.flatMap((f) =>
    elements(f, 'data')
      .filter((d) => attr(d, 'scheme') === 'https' && attr(d, 'host'))
      .map((d) => attr(d, 'host')),
  );
  if (hosts.length === 0)
    return ['AndroidManifest.xml: no verified https App Link (intent filter with android:autoVerify="true")'];
  const base = process.env.VITE_APP_LINK_BASE;
  if (base && !hosts.includes(new URL(base).host))
    return [
      `AndroidManifest.xml: the App Link hosts ${hosts.join(', ')} do not include VITE_APP_LINK_BASE's`,
    ];
  return [];
}

/** SDK levels, the version and the release signing of app/android. */
function checkReleaseBuild() {
  const out = [];
  const variables = androidFile('variables.gradle') ?? '';
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    const level = Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    if (!(level >= 36)) out.push(`variables.gradle: ${name} is ${level || 'unset'}, the store asks for 36`);
  }
  // Targeting 36, the app is drawn edge to edge: the WebView keeps clear of the bars by their insets.
  const capConfig = androidFile('app/src/main/assets/capacitor.config.json');
  const margins = capConfig === null ? null : JSON.parse(capConfig).android?.adjustMarginsForEdgeToEdge;
  if (capConfig !== null && margins !== 'auto' && margins !== 'force')
    out.push(
      `capacitor.config.json: adjustMarginsForEdgeToEdge is ${margins ?? 'unset'}: the page lies under the system bars`,
    );
  const styles = ['values', 'values-v35', 'values-v36'].map(
    (d) => androidFile(`app/src/main/res/${d}/styles.xml`) ?? '',
  );
  if (styles.some((x) => x.includes('windowOptOutEdgeToEdgeEnforcement')))
    out.push('styles.xml: opts out of edge to edge (ignored from API 36, and it turns off the margins)');
  const build = androidFile('app/build.gradle') ?? '';
  // The version: from app/package.json, its code major*10000 + minor*100 + patch.
  if (!/file\('\.\.\/\.\.\/package\.json'\)\)\.version/.test(build))
    out.push('app/build.gradle: the version is not read from app/package.json');
  if (!/def appVersionCode = major \* 10000 \+ minor \* 100 \+ patch/.test(build))
    out.push(
      'app/build.gradle: versionCode is not derived from the version (major*10000 + minor*100 + patch)',
    );
  if (!/^\s*versionCode appVersionCode\s*$/m.test(build) || !/^\s*versionName appVersion\s*$/m.test(build))
    out.push('app/build.gradle: versionCode/versionName are not the derived ones');
  // Signing: from the environment, else keystore.properties, and used by the release build type.
  const signing = /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(build)?.[1] ?? '';
  for (const [env, key] of [
    ['ORVANTA_KEYSTORE', 'storeFile'],
    ['ORVANTA_KEYSTORE_PASSWORD', 'storePassword'],
    ['ORVANTA_KEY_ALIAS', 'keyAlias'],
    ['ORVANTA_KEY_PASSWORD', 'keyPassword'],
  ]) {
    const read = `signingSetting('${env}', '${key}')`;
    if (!build.includes(read) || (key !== 'storeFile' && !signing.includes(`${key} ${read}`)))
      out.push(`app/build.gradle: release signing does not take ${key} from ${env} or keystore.properties`);
  }
  if (!build.includes('System.getenv(env) ?: keystoreProperties.getProperty(key)'))
    out.push('app/build.gradle: signing settings are not read from the environment first');
  if (!/release\s*\{\s*if \(releaseStoreFile\) signingConfig signingConfigs\.release/.test(build))
    out.push('app/build.gradle: the release build type does not sign with the release configuration');
  if (!/throw new GradleException\("Release signing:/.test(build))
    out.push('app/build.gradle: an unsigned release build does not stop');
  for (const secret of ['android/keystore.properties', 'android/release.jks'])
    if (spawnSync('git', ['check-ignore', '-q', secret], { cwd: appDir }).status !== 0)
      out.push(`${secret} is not ignored by git`);
  return out;
}

function javaSources(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f));
}

/** Push registers only in a build that carries google-services.json. */
function checkFirebaseSwitch() {
  const out = [];
  const build = androidFile('app/build.gradle') ?? '';
  if (!/def firebaseConfigured = servicesJSON\.exists\(\) && servicesJSON\.text\.trim\(\)/.test(build))
    out.push('app/build.gradle: whether google-services.json is there is not worked out');
  if (
    !build.includes(
      'buildConfigField "boolean", "FIREBASE_CONFIGURED", String.valueOf(firebaseConfigured as boolean)',
    )
  )
    out.push('app/build.gradle: BuildConfig.FIREBASE_CONFIGURED does not follow google-services.json');
  if (!/if \(firebaseConfigured\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/.test(build))
    out.push('app/build.gradle: the google-services plugin is not applied only with google-services.json');
  const plugin = androidFile('app/src/main/java/org/orvanta/app/PushSetupPlugin.java') ?? '';
  if (!plugin.includes('result.put("firebase", BuildConfig.FIREBASE_CONFIGURED)'))
    out.push('PushSetupPlugin.java: does not report BuildConfig.FIREBASE_CONFIGURED');
  if (
    !(androidFile('app/src/main/java/org/orvanta/app/MainActivity.java') ?? '').includes(
      'registerPlugin(PushSetupPlugin.class)',
    )
  )
    out.push('MainActivity.java: PushSetupPlugin is not registered');
  const native = readFileSync(join(appDir, 'src/platform/push/native.ts'), 'utf8');
  const getToken = native.slice(native.indexOf('getToken: async'));
  const asked = getToken.indexOf('if (!(await firebase())) return null;');
  const registered = getToken.indexOf('.plugin.register()');
  if (asked < 0 || registered < 0 || asked > registered)
    out.push('platform/push/native.ts: push registers without asking whether the build has Firebase');
  // The plugin compiles against the Capacitor API with either value of the build's switch.
  if (plugin && spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0) {
    const out2 = mkdtempSync(join(tmpdir(), 'orvanta-push-setup-'));
    try {
      for (const value of [true, false]) {
        const gen = join(out2, String(value));
        execFileSync('mkdir', ['-p', join(gen, 'src')]);
        const stub = join(gen, 'src', 'BuildConfig.java');
        writeFileSync(
          stub,
          `package org.orvanta.app;\npublic final class BuildConfig { public static final boolean FIREBASE_CONFIGURED = ${value}; public static final boolean DEBUG = false; }\n`,
        );
        const r = spawnSync(
          'javac',
          [
            '--release',
            '17',
            '-d',
            gen,
            ...javaSources(join(appDir, 'android-check/stubs')),
            stub,
            join(appDir, 'android/app/src/main/java/org/orvanta/app/PushSetupPlugin.java'),
          ],
          { encoding: 'utf8' },
        );
        if (r.status !== 0)
          out.push(`PushSetupPlugin.java does not compile: ${r.stderr.trim().split('\n')[0]}`);
      }
    } finally {
      rmSync(out2, { recursive: true, force: true });
    }
  }
  return out;
}

/** `npm run android`: which service URLs it refuses, and the page's policy it writes. */
function checkAndroidCommand() {
  const out = [];
  const urls = (root) => ({
    VITE_API_BASE_URL: `${root}/orvanta-app/api/`,
    VITE_MEDIA_ROOT: `${root}/`,
    VITE_ASSETS_ROOT: `${root}/orvanta-app/assets/`,
    VITE_LIVE_STREAM_URL: `${root}/live/playlist.m3u8`,
  });
  for (const [root, release, refused] of [
    ['https://service.example.org', false, false],
    ['https://service.example.org', true, false],
    ['http://10.0.2.2:8080', false, false],
    ['http://10.0.2.2:8080', true, true],
    ['http://192.168.1.5:8080', false, true],
    ['http://10.0.2.2.example.org', false, true],
  ]) {
    if (plainHttpVariables(urls(root), { release }).length > 0 !== refused)
      out.push(
        `android.mjs: ${root}${release ? ' (release)' : ''} is ${refused ? 'not refused' : 'refused'}`,
      );
  }
  // The command itself stops before building, exit 1 and the reason (--check-only: never builds).
  const r = spawnSync('node', ['scripts/android.mjs', '--check-only'], {
    cwd: appDir,
    encoding: 'utf8',
    env: {
      ...process.env,
      ...urls('https://service.example.org'),
      VITE_MEDIA_ROOT: 'http://192.168.1.5:8080/',
    },
  });
  if (
    r.status !== 1 ||
    !/VITE_MEDIA_ROOT=http:\/\/192\.168\.1\.5:8080\/: plain HTTP, which Android refuses/.test(r.stderr)
  )
    out.push(`npm run android: a plain-HTTP URL to another host did not stop it (exit ${r.status})`);

  const page = '<script>a()</script><script type="module" src="./x.js"></script>';
  const policy = contentSecurityPolicy(page, urls('https://service.example.org'));
  const directive = (name) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
  // sha256 of "a()"
  const hash = `'sha256-${createHash('sha256').update('a()').digest('base64')}'`;
  if (directive('script-src') !== `script-src 'self' 'report-sample' ${hash}`)
    out.push(
      `page policy: ${directive('script-src') || 'no script-src'}, not the page's own scripts by hash`,
    );
  for (const [name, want] of [
    [
      'img-src',
      "img-src 'self' data: blob: https://service.example.org/ https://service.example.org/orvanta-app/assets/",
    ],
    ['media-src', "media-src 'self' blob: https://service.example.org/ https://service.example.org/live/"],
    ['object-src', "object-src 'none'"],
    ['base-uri', "base-uri 'none'"],
  ])
    if (directive(name) !== want) out.push(`page policy: ${directive(name) || `no ${name}`}`);
  const connect = directive('connect-src').split(' ').slice(1);
  if (connect.some((s) => s !== "'self'" && !s.startsWith('https://service.example.org/')))
    out.push(`page policy: ${directive('connect-src')} reaches beyond the service's roots`);
  return out;
}
