// A simulated Android runtime: the app's Android build runs in Chromium at https://localhost, as in the
// Capacitor WebView, with Capacitor's own native-bridge.js and the plugin headers injected before any
// page script. Every plugin call crosses `window.androidBridge` to a recording double on the Node side
// that answers through `Capacitor.fromNative`. HTTP requests of the app's ByteHttp plugin (and of
// CapacitorHttp) are performed here against the demo back-end, which is on another origin and sends no
// CORS headers: a request the page makes with its own fetch fails.
import { test as base, expect, type Page } from '../support';
import config from '../../playwright.config';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..', '..');
const root = join(appDir, '..');
export const WEBVIEW = 'https://localhost';

// ---------------------------------------------------------------------------------------------------
// Plugin headers, read from the plugins' own Android sources as the native side would export them.

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const PLUGIN_SOURCES = [
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
  'node_modules/@capacitor/app/android',
  'node_modules/@capacitor/app-launcher/android',
  'node_modules/@capacitor/device/android',
  'node_modules/@capacitor/filesystem/android',
  'node_modules/@capacitor/local-notifications/android',
  'node_modules/@capacitor/preferences/android',
  'node_modules/@capacitor/push-notifications/android',
  'node_modules/@capacitor/screen-orientation/android',
  'node_modules/@capacitor/share/android',
  'node_modules/@capacitor/status-bar/android',
  'node_modules/@capacitor/toast/android',
  'node_modules/@capacitor-community/keep-awake/android',
  'node_modules/@aparajita/capacitor-secure-storage/android',
  'node_modules/@capawesome/capacitor-app-update/android',
  'app/android/app/src/main/java',
];

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(java|kt)$/.test(f) ? [p] : [];
  });
}

// Every plugin inherits these from com.getcapacitor.Plugin.
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

export function pluginHeaders(): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const dir of PLUGIN_SOURCES) {
    for (const file of sourceFiles(join(root, dir))) {
      const src = readFileSync(file, 'utf8');
      if (!src.includes('@CapacitorPlugin')) continue;
      // Without a name in the annotation the plugin is known by its class name.
      const name =
        /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(src)?.[1] ??
        /class\s+(\w+)\s+extends\s+Plugin/.exec(src)?.[1];
      if (!name) continue;
      const methods = new Map(BASE_METHODS.map((m) => [m.name, m]));
      for (const m of src.matchAll(/@PluginMethod(\(([^)]*)\))?\s+(?:public\s+)?(?:void|fun)\s+(\w+)/g)) {
        const args = m[2] ?? '';
        const rtype = /RETURN_NONE/.test(args)
          ? undefined
          : /RETURN_CALLBACK/.test(args)
            ? 'callback'
            : 'promise';
        methods.set(m[3]!, rtype ? { name: m[3]!, rtype } : { name: m[3]! });
      }
      headers.push({ name, methods: [...methods.values()] });
    }
  }
  return headers;
}

// ---------------------------------------------------------------------------------------------------
// The Android build of the app, with the service's URLs pointing at the demo back-end (another origin).

function buildAndroidBundle(service: string): string {
  const port = new URL(service).port;
  // One bundle per test run (the workers share the runner as their parent), never an earlier run's.
  const dir = join(tmpdir(), `orvanta-android-e2e-${port}-${process.ppid}`);
  // Bundles of earlier runs are dropped once they are a day old.
  for (const old of readdirSync(tmpdir()).filter((f) => /^orvanta-android-e2e-[\d-]+(?:\.lock)?$/.test(f))) {
    const p = join(tmpdir(), old);
    if (p !== dir && Date.now() - statSync(p).mtimeMs > 86_400_000)
      rmSync(p, { recursive: true, force: true });
  }
  const done = join(dir, '.built');
  const lock = `${dir}.lock`;
  if (existsSync(done)) return dir;
  try {
    mkdirSync(lock);
  } catch {
    // Another worker builds it: wait for its mark.
    const until = Date.now() + 120_000;
    while (!existsSync(done)) {
      if (Date.now() > until) throw new Error('Android bundle build did not finish');
      execFileSync('sleep', ['0.2']);
    }
    return dir;
  }
  const settings = {
    VITE_API_BASE_URL: `${service}/orvanta-app/api/`,
    VITE_MEDIA_ROOT: `${service}/`,
    VITE_ASSETS_ROOT: `${service}/orvanta-app/assets/`,
    VITE_LIVE_STREAM_URL: `${service}/live/playlist.m3u8`,
    VITE_PUSH_RELAY_URL: `${service}/orvanta-app/push/`,
    // The App Link host of the manifest.
    VITE_APP_LINK_BASE: 'https://app.orvanta.org/',
  };
  const build = () =>
    execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: appDir,
      stdio: 'inherit',
      // As `npm run android` builds it.
      env: { ...process.env, ...settings, ORVANTA_PRECOMPRESS: '0' },
    });
  try {
    // Vite refuses to build while another build of this project runs (someone's `npm run build`): wait for it.
    for (let attempt = 1; ; attempt++) {
      try {
        build();
        break;
      } catch (e) {
        if (attempt === 3) throw e;
        execFileSync('sleep', ['5']);
      }
    }
    // The page's Content-Security-Policy, as `npm run android` writes it.
    execFileSync('node', ['scripts/android.mjs', '--policy-only'], {
      cwd: appDir,
      stdio: 'inherit',
      env: { ...process.env, ...settings, ORVANTA_WEB_DIR: dir },
    });
    writeFileSync(done, new Date().toISOString());
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
  return dir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mjs.map': 'application/json',
};

// ---------------------------------------------------------------------------------------------------
// The device: plugin doubles that record every call and answer as each plugin's documentation says.

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface HttpExchange {
  plugin: 'ByteHttp' | 'CapacitorHttp';
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  responseType?: string;
  status: number;
}

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  save?: boolean;
}

class Unimplemented extends Error {}
/** A plugin threw on the main thread: the bridge rethrows it and the app's process dies, answering nothing. */
class Crash extends Error {}

// ByteRequest.STEP: the plugin hands the body on in pieces of at least this size.
const BYTE_HTTP_STEP = 64 * 1024;

export type HttpOverride = (req: {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
}) => Promise<Response | undefined> | Response | undefined;

export class SimulatedAndroid {
  readonly calls: NativeCall[] = [];
  readonly http: HttpExchange[] = [];
  readonly unimplemented: string[] = [];
  /** Plain preferences (the Preferences plugin) and the Keystore-backed SecureStorage. */
  readonly preferences = new Map<string, string>();
  readonly keystore = new Map<string, string>();
  pushToken = 'sim-fcm-token-7f3a9c';
  deviceId = 'sim0a1b2c3d4e5f6';
  httpOverride: HttpOverride | null = null;
  /** Whether the build carried google-services.json (FirebaseApp initialised at start). */
  firebase = true;
  /** The exact-alarm grant (Android 12+): "Alarms & reminders" in the app's settings. */
  exactAlarm: 'granted' | 'denied' = 'granted';
  /** What the devotee does on the exact-alarm settings screen opened for them. */
  exactAlarmOnSettings: 'granted' | 'denied' = 'denied';
  /** Why the app's process died, if it did. */
  crashed: string | null = null;
  /** Uncaught errors of the page. */
  readonly pageErrors: string[] = [];
  /** What the page's Content-Security-Policy refused, on every page the app loaded. */
  readonly policyViolations: string[] = [];
  /** ByteHttp exchanges under way, by id. */
  private exchanges = new Map<string, AbortController>();
  /** Event listeners of the current page: plugin + event → callback ids. */
  private listeners = new Map<string, string[]>();
  /** Events a plugin keeps until a listener is attached (push and local notification taps). */
  private retained = new Map<string, unknown[]>();
  page: Page | null = null;

  constructor(readonly service: string) {}

  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** A WebView without its own HLS player: the live stream then needs hls.js and native HTTP. */
  async withoutNativeHls(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const can = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : can.call(this, type);
      };
    });
  }

  /** Loads the app as a cold start of the activity. */
  async launch(page: Page, path = '/'): Promise<void> {
    this.listeners.clear();
    this.page = page;
    await page.goto(WEBVIEW + path);
  }

  /** Kills and restarts the app: the device's storage stays, the page's state goes. */
  async restart(page: Page): Promise<void> {
    this.listeners.clear();
    await page.goto('about:blank');
    await page.goto(`${WEBVIEW}/`);
  }

  hasListener(plugin: string, event: string): boolean {
    return (this.listeners.get(`${plugin}:${event}`) ?? []).length > 0;
  }

  /** Fires a plugin event to the page's listeners (or keeps it, where the plugin keeps events). */
  async fire(plugin: string, event: string, data: unknown, retain = false): Promise<void> {
    const ids = this.listeners.get(`${plugin}:${event}`) ?? [];
    if (ids.length === 0 && retain) {
      this.retained.set(`${plugin}:${event}`, [...(this.retained.get(`${plugin}:${event}`) ?? []), data]);
      return;
    }
    for (const callbackId of ids)
      await this.send({
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
  }

  /** The hardware back button: App's "backButton" event, or the WebView's own back when nobody listens. */
  async pressBack(): Promise<void> {
    if (!this.hasListener('App', 'backButton'))
      throw new Error('no backButton listener: the WebView would handle back itself');
    await this.fire('App', 'backButton', { canGoBack: false });
  }

  private async send(result: NativeResult): Promise<void> {
    await this.page
      ?.evaluate(
        (r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r),
        result,
      )
      .catch(() => undefined);
  }

  /** One call from the page: answered by the returned result (null for callbacks answered later). */
  async handle(json: string): Promise<NativeResult | null> {
    const msg = JSON.parse(json) as BridgeMessage;
    const { pluginId: plugin, methodName: method, callbackId } = msg;
    const options = msg.options ?? {};
    this.calls.push({ plugin, method, options });
    if (method === 'addListener') {
      const key = `${plugin}:${String(options.eventName)}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
      const kept = this.retained.get(key) ?? [];
      this.retained.delete(key);
      if (kept.length > 0)
        setTimeout(
          () => void Promise.all(kept.map((d) => this.fire(plugin, String(options.eventName), d))),
          0,
        );
      return null;
    }
    if (method === 'removeListener') {
      const key = `${plugin}:${String(options.eventName)}`;
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((id) => id !== options.callbackId),
      );
      return null;
    }
    const reply = (data: unknown): NativeResult => ({
      callbackId,
      pluginId: plugin,
      methodName: method,
      success: true,
      data: data ?? {},
    });
    try {
      return reply(await this.answer(plugin, method, options));
    } catch (e) {
      if (e instanceof Crash) {
        this.crashed = e.message;
        // The activity is gone with the process: what the page showed goes too.
        setTimeout(() => void this.page?.goto('about:blank').catch(() => undefined), 0);
        return null;
      }
      if (e instanceof Unimplemented) this.unimplemented.push(`${plugin}.${method}`);
      return {
        callbackId,
        pluginId: plugin,
        methodName: method,
        success: false,
        error: {
          message: e instanceof Error ? e.message : String(e),
          code: e instanceof Unimplemented ? 'UNIMPLEMENTED' : undefined,
        },
      };
    }
  }

  private async answer(plugin: string, method: string, o: Record<string, unknown>): Promise<unknown> {
    const key = `${plugin}.${method}`;
    switch (key) {
      case 'Preferences.get':
        return { value: this.preferences.get(String(o.key)) ?? null };
      case 'Preferences.set':
        this.preferences.set(String(o.key), String(o.value));
        return {};
      case 'Preferences.remove':
        this.preferences.delete(String(o.key));
        return {};
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.clear':
        this.preferences.clear();
        return {};
      case 'SecureStorage.internalGetItem':
        return { data: this.keystore.get(String(o.prefixedKey)) ?? null };
      case 'SecureStorage.internalSetItem':
        this.keystore.set(String(o.prefixedKey), String(o.data));
        return {};
      case 'SecureStorage.internalRemoveItem':
        return { success: this.keystore.delete(String(o.prefixedKey)) };
      case 'SecureStorage.clearItemsWithPrefix':
        for (const k of [...this.keystore.keys()])
          if (k.startsWith(String(o._prefix ?? o.prefix ?? ''))) this.keystore.delete(k);
        return {};
      case 'SecureStorage.getPrefixedKeys':
        return { keys: [...this.keystore.keys()].filter((k) => k.startsWith(String(o.prefix ?? ''))) };
      case 'SecureStorage.setSynchronizeKeychain':
        return {};
      case 'Device.getId':
        return { identifier: this.deviceId };
      case 'Device.getInfo':
        return {
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          model: 'Pixel 7',
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '131.0',
        };
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' };
      case 'PushNotifications.register':
        // FirebaseMessaging.getInstance() without an initialised FirebaseApp (no google-services.json).
        if (!this.firebase)
          throw new Crash(
            'java.lang.IllegalStateException: Default FirebaseApp is not initialized in this process org.orvanta.app.',
          );
        setTimeout(() => void this.fire('PushNotifications', 'registration', { value: this.pushToken }), 0);
        return {};
      case 'PushSetup.status':
        return { firebase: this.firebase };
      case 'PushNotifications.createChannel':
      case 'PushNotifications.removeAllDeliveredNotifications':
        return {};
      case 'LocalNotifications.checkPermissions':
      case 'LocalNotifications.requestPermissions':
        return { display: 'granted' };
      case 'LocalNotifications.createChannel':
      case 'LocalNotifications.cancel':
        return {};
      case 'LocalNotifications.schedule':
        return { notifications: ((o.notifications as { id: number }[]) ?? []).map((n) => ({ id: n.id })) };
      case 'LocalNotifications.getPending':
        return { notifications: [] };
      case 'LocalNotifications.checkExactNotificationSetting':
        return { exact_alarm: this.exactAlarm };
      case 'LocalNotifications.changeExactNotificationSetting':
        // The system's "Alarms & reminders" screen; the answer comes when the devotee is back.
        this.exactAlarm = this.exactAlarmOnSettings;
        return { exact_alarm: this.exactAlarm };
      case 'KeepAwake.keepAwake':
      case 'KeepAwake.allowSleep':
        return {};
      case 'KeepAwake.isSupported':
        return { isSupported: true };
      case 'ScreenOrientation.lock':
      case 'ScreenOrientation.unlock':
        return {};
      case 'ScreenOrientation.orientation':
        return { type: 'portrait-primary' };
      case 'StatusBar.setBackgroundColor':
      case 'StatusBar.setStyle':
      case 'StatusBar.show':
      case 'StatusBar.hide':
      case 'StatusBar.setOverlaysWebView':
      case 'SystemBars.show':
      case 'SystemBars.hide':
      case 'SystemBars.setBackground':
        return {};
      case 'AppLauncher.canOpenUrl':
        return { value: true };
      case 'AppLauncher.openUrl':
        return { completed: true };
      case 'Toast.show':
        return {};
      case 'Filesystem.writeFile':
        return { uri: `file:///data/user/0/org.orvanta.app/cache/${String(o.path)}` };
      case 'Share.share':
        return { activityType: 'com.google.android.calendar' };
      case 'Share.canShare':
        return { value: true };
      case 'AppUpdate.getAppUpdateInfo':
        // A side-loaded build: the Play Store has nothing to offer.
        return { currentVersionName: '1.0', currentVersionCode: '1', updateAvailability: 1 };
      case 'App.exitApp':
      case 'App.minimizeApp':
        return {};
      case 'App.getLaunchUrl':
        return {};
      case 'App.getState':
        return { isActive: true };
      case 'App.getInfo':
        return { name: 'Orvanta', id: 'org.orvanta.app', build: '1', version: '1.0' };
      case 'CapacitorHttp.request':
        return this.request(o);
      case 'ByteHttp.request':
        return this.byteRequest(o);
      case 'ByteHttp.cancel':
        this.exchanges.get(String(o.id))?.abort();
        return {};
      default:
        throw new Unimplemented(`"${plugin}.${method}()" is not implemented on android`);
    }
  }

  /**
   * ByteHttp.request as ByteHttpPlugin performs it (ByteRequest): exactly the given headers, the body as
   * given, redirects followed only when asked, and the bytes of every answer whatever its status and
   * type. While the body arrives, pieces of at least 64 KB go out as "progress" events through the
   * bridge's listeners (the first with the status and headers); the answer carries the rest.
   */
  private async byteRequest(o: Record<string, unknown>): Promise<unknown> {
    const id = String(o.id ?? '');
    const url = String(o.url);
    const method = String(o.method ?? 'GET').toUpperCase();
    const headers = { ...(o.headers as Record<string, string>) };
    const body = typeof o.data === 'string' ? o.data : undefined;
    if (body !== undefined && (method === 'GET' || method === 'HEAD'))
      throw new Error(`java.lang.IllegalArgumentException: ${method} request with a body`);
    const abort = new AbortController();
    this.exchanges.set(id, abort);
    try {
      const req = { url, method, headers, data: o.data };
      let res = this.httpOverride ? await this.httpOverride(req) : undefined;
      res ??= await fetch(url, {
        method,
        headers,
        body,
        redirect: o.redirect === 'follow' ? 'follow' : 'manual',
        signal: abort.signal,
      });
      this.http.push({ plugin: 'ByteHttp', url, method, headers, data: o.data, status: res.status });
      const outHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        if (k === 'set-cookie') return;
        outHeaders[k.replace(/(^|-)([a-z])/g, (_m, d: string, c: string) => d + c.toUpperCase())] = v;
      });
      const announced = Number(res.headers.get('content-length') ?? '');
      const total = Number.isFinite(announced) && res.headers.has('content-length') ? announced : null;
      let pending: Buffer[] = [];
      let size = 0;
      let loaded = 0;
      let first = true;
      const reader = res.body?.getReader();
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        if (abort.signal.aborted) throw new Error('java.io.IOException: cancelled');
        pending.push(Buffer.from(value));
        size += value.byteLength;
        loaded += value.byteLength;
        if (o.progress === true && size >= BYTE_HTTP_STEP) {
          const head = first ? { status: res.status, headers: outHeaders } : {};
          const data = Buffer.concat(pending).toString('base64');
          pending = [];
          size = 0;
          first = false;
          await this.fire('ByteHttp', 'progress', { id, loaded, total, data, ...head });
          // Over a real network the next piece comes later than a frame: the page draws in between here too.
          await this.page
            ?.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
            .catch(() => undefined);
        }
      }
      return { status: res.status, headers: outHeaders, data: Buffer.concat(pending).toString('base64') };
    } finally {
      this.exchanges.delete(id);
    }
  }

  /** CapacitorHttp.request as the Android plugin performs it (HttpRequestHandler.request / readData). */
  private async request(o: Record<string, unknown>): Promise<unknown> {
    const url = String(o.url);
    const method = String(o.method ?? 'GET').toUpperCase();
    const headers = { ...(o.headers as Record<string, string>) };
    const send: Record<string, string> = { ...headers };
    if (!Object.keys(send).some((k) => k.toLowerCase() === 'user-agent'))
      send['User-Agent'] = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Orvanta';
    // The plugin writes a body only for a JSON or form content type on POST/PUT/PATCH/DELETE.
    const mutate = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method);
    const body =
      mutate && o.data !== undefined && o.data !== null
        ? typeof o.data === 'string'
          ? o.data
          : JSON.stringify(o.data)
        : undefined;
    const req = { url, method, headers, data: o.data };
    let res = this.httpOverride ? await this.httpOverride(req) : undefined;
    res ??= await fetch(url, { method, headers: send, body, redirect: 'follow' });
    const bytes = Buffer.from(await res.arrayBuffer());
    this.http.push({
      plugin: 'CapacitorHttp',
      url,
      method,
      headers,
      data: o.data,
      responseType: o.responseType as string | undefined,
      status: res.status,
    });
    const outHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      // HttpURLConnection reports the header names as the server sent them.
      outHeaders[k.replace(/(^|-)([a-z])/g, (_m, d: string, c: string) => d + c.toUpperCase())] = v;
    });
    const contentType = res.headers.get('content-type') ?? '';
    const asText = () => new TextDecoder('utf-8').decode(bytes);
    const parseJson = (text: string) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    };
    // HttpURLConnection has no error stream for an empty 4xx/5xx answer, and its input stream throws.
    if (res.status >= 400 && bytes.length === 0) throw new Error(`java.io.FileNotFoundException: ${url}`);
    let data: unknown;
    if (res.status >= 400) data = contentType.includes('application/json') ? parseJson(asText()) : asText();
    else if (contentType.includes('application/json')) data = parseJson(asText());
    else if (o.responseType === 'arraybuffer' || o.responseType === 'blob')
      data = bytes.toString('base64').replace(/(.{76})/g, '$1\n');
    else if (o.responseType === 'json') data = parseJson(asText());
    else data = asText();
    return { status: res.status, headers: outHeaders, url: res.url || url, data };
  }
}

function initScript(headers: PluginHeader[]): string {
  const bridge = readFileSync(
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  return [
    // JSExport.getGlobalJS and Bridge's local URL, as the WebView gets them.
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(WEBVIEW)};`,
    // The Android side's @JavascriptInterface: messages go to the test, answers come back by fromNative.
    `window.androidBridge = { postMessage: function (s) { window.__simulatedNative(s).then(function (r) { if (r) window.Capacitor.fromNative(r); }); } };`,
    bridge,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n');
}

async function serveBundle(page: Page, dist: string): Promise<void> {
  await page.context().route(`${WEBVIEW}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = join(dist, path);
    // Capacitor's local server answers any unknown path with the app's index.html.
    if (path === '/' || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
    });
  });
}

// A WebView loads the service's pictures and media by their elements, across origins. Chromium's
// local-network checks would refuse that here only because the demo back-end runs on loopback.
// A fixture rather than a module-level `use()`, which Playwright would tie to whichever test file
// happened to load this module first (and then refuse as inconsistent in a worker that loaded another).
const launch = config.use?.launchOptions ?? {};
const launchOptions = {
  ...launch,
  args: [
    ...(launch.args ?? []),
    '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessRespectPreflightResults',
  ],
};

export const test = base.extend<
  { android: SimulatedAndroid; androidService: string },
  { androidDist: string }
>({
  launchOptions: [launchOptions, { scope: 'worker' }],
  /** The service the Android build talks to: the shared demo back-end unless a journey brings its own. */
  androidService: async ({ baseURL }, use) => {
    await use(String(baseURL));
  },
  androidDist: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const service = String(workerInfo.project.use.baseURL);
      await use(buildAndroidBundle(service));
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  android: async ({ page, androidDist, androidService, baseURL }, use) => {
    const dist = androidService === String(baseURL) ? androidDist : buildAndroidBundle(androidService);
    const device = new SimulatedAndroid(androidService);
    device.page = page;
    page.on('pageerror', (e) => device.pageErrors.push(String(e)));
    await page.exposeBinding('__policyViolation', (_source, text: string) => {
      device.policyViolations.push(text);
    });
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) => {
        // zod asks once whether it may compile its parsers (an empty Function): refused, it parses without.
        if (e.blockedURI === 'eval' && e.sample === '(function anonymous(\n) {\n\n})') return;
        (window as unknown as { __policyViolation(t: string): void }).__policyViolation(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
        );
      }),
    );
    await page.exposeBinding('__simulatedNative', (_source, json: string) => device.handle(json));
    await page.addInitScript({ content: initScript(pluginHeaders()) });
    await serveBundle(page, dist);
    await use(device);
    // No screen of any journey is refused anything by the page's policy.
    expect(device.policyViolations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

/** Demo sign-in data (see the demo back-end's seed). */
export const demoUser = { username: 'devotee', password: 'Lotus@2026' };

/** Starts the app with `launch`, then signs the demo devotee in with the password up to the dashboard. */
export async function signInWithPassword(page: Page, launch: () => Promise<void>): Promise<void> {
  await launch();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Username', { exact: true }).fill(demoUser.username);
  await page.getByLabel('Password', { exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
}

/** The API path of a native request, or null for other addresses. */
export function apiPath(service: string, url: string): string | null {
  const prefix = `${service}/orvanta-app/api/`;
  return url.startsWith(prefix) ? url.slice(prefix.length) : null;
}
