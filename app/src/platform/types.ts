// The device facilities the app uses, in the app's own terms. Each has a Capacitor implementation
// (native.ts), a browser implementation (web.ts) and an in-memory fake for tests (fake.ts).

export type Unsubscribe = () => void;

/** Plain key-value preferences (text and true/false). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Protected storage: encrypted at rest (Android Keystore; WebCrypto AES-GCM on the web). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface DeviceInfo {
  /** Stable per app install: Android id natively, a stored random id on the web. */
  getId(): Promise<string>;
  platform(): 'android' | 'ios' | 'web';
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string | undefined>;
}

export interface PushMessaging {
  /** Called once at start-up, before anything else of push. */
  init(): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The background handler does nothing; registration exists so the order of start-up is kept. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message that launched the app, handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Absent: show now. */
  at?: Date;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  init(options: { smallIcon: string }): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  schedule(notice: LocalNotice & { at: Date }): Promise<void>;
  /** Drops scheduled notifications that have not fired yet. */
  cancel(ids: number[]): Promise<void>;
  /** Drops every scheduled notification (sign-out: nothing of one devotee fires for the next). */
  cancelAll(): Promise<void>;
  /** A tap on a shown notification (the web uses it to open the notification list). */
  onTap(listener: (id: number) => void): Unsubscribe;
  /**
   * Whether a tap may still ask for permission to show notifications: true only in a browser that has
   * not been answered yet. Android asks when the facility is initialised.
   */
  canRequestPermission(): Promise<boolean>;
  /** Asks for permission; call it from a tap only. True when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /**
   * Whether a scheduled notification comes at its minute: 'denied' on Android 12+ while the devotee has
   * not allowed the app exact alarms (it then comes a few minutes late); 'granted' everywhere else.
   */
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system's "Alarms & reminders" setting of the app; the answer once the devotee is back. */
  openExactAlarmSetting(): Promise<ExactAlarms>;
}

export type ExactAlarms = 'granted' | 'denied';

export interface KeepAwake {
  keepScreenOn(on: boolean): Promise<void>;
  /** Held while media plays. */
  acquireWakeLock(): Promise<void>;
  releaseWakeLock(): Promise<void>;
}

export type OrientationLock = 'portrait' | 'portraitUp' | 'landscape' | 'landscapeRight' | 'all';
export interface Orientation {
  lock(to: OrientationLock): Promise<void>;
  current(): 'portrait' | 'landscape';
  onChange(listener: (o: 'portrait' | 'landscape') => void): Unsubscribe;
}

export interface StatusBar {
  setStyle(options: { color: string; lightIcons: boolean }): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
}

/**
 * The page's full screen. Browsers lock the orientation only in full screen; the installed app locks it
 * without, so there it does nothing.
 */
export interface FullScreen {
  active(): boolean;
  /** Resolves once entered, or refused (no user gesture, not supported): then the page stays as it is. */
  enter(): Promise<void>;
  /** Leaves full screen if the page is in it. */
  exit(): Promise<void>;
  /** Entering and leaving, whoever caused it (the browser's own Escape too). */
  onChange(listener: (active: boolean) => void): Unsubscribe;
}

/** What the lock screen and a notification show of the media playing. */
export interface MediaInfo {
  title: string;
  artist: string;
  /** A picture of the app's own, relative to the page. */
  artwork: string;
}

/** What the lock screen and headset buttons can ask of the player. */
export interface MediaActions {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Back (negative) or forward, in seconds. */
  seekBy(seconds: number): void;
}

/** The system's media controls (lock screen, headset buttons), where the system offers them. */
export interface MediaSession {
  /** Shows the media and takes the actions until the returned function lets go of both. */
  show(info: MediaInfo, actions: MediaActions): Unsubscribe;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Toaster {
  show(text: string, duration: 'short' | 'long'): Promise<void>;
}

/** Hands a file the app made (an .ics event) to the device: a download on the web, the share sheet natively. */
export interface FileSharer {
  /** Resolves false when nothing took the file. */
  share(file: { name: string; mimeType: string; text: string; title?: string }): Promise<boolean>;
}

export interface AppUpdate {
  /** Resolves when a newer version is ready; `apply` installs/reloads it. */
  onUpdateAvailable(listener: (apply: () => Promise<void>) => void): Unsubscribe;
  check(): Promise<void>;
}

export interface AppLifecycle {
  /** The system back action (Android back button; the browser's back on the web). */
  onBack(listener: () => void): Unsubscribe;
  exit(): Promise<void>;
}

export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  device: DeviceInfo;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  keepAwake: KeepAwake;
  orientation: Orientation;
  statusBar: StatusBar;
  fullScreen: FullScreen;
  mediaSession: MediaSession;
  launcher: UrlLauncher;
  files: FileSharer;
  toaster: Toaster;
  appUpdate: AppUpdate;
  lifecycle: AppLifecycle;
}
