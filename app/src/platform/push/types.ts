import type { Unsubscribe } from '../unsubscribe';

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
