#!/usr/bin/env node
// Checks that the generated Android project includes every device plugin the app depends on
// (run after `npx cap sync android`). Exit code 1 names what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
