import type { Db } from './db/index.js';
import type { ApiCredentials } from './auth.js';
import type { HostileState } from './hostile.js';
import type { PushRelay } from './push.js';

export interface AppOptions {
  credentials: ApiCredentials;
  /** Demo conveniences: the OTP is written to a file of the local user's and can be read through an admin call. */
  demo: boolean;
  /** Clock in milliseconds, replaceable in tests. */
  now: () => number;
  live: { on: boolean };
  hostile: HostileState;
  /** How long the "hang" mode keeps a request open. */
  hangMs: number;
  /** Folder of the built client; null disables the static app. */
  appDist: string | null;
  mediaDir: string;
  /** Receives the demo one-time passwords; main writes them to that file, tests read them. */
  onOtp: (mobile: string, code: string) => void;
  log: (line: string) => void;
}

export interface Ctx {
  db: Db;
  opts: AppOptions;
  push: PushRelay;
}

export type Json = Record<string, unknown>;

export interface ApiResult {
  http: number;
  body: Json;
}

export type Handler = (body: Json, ctx: Ctx) => ApiResult | Promise<ApiResult>;

export const ok = (body: Json): ApiResult => ({ http: 200, body });
export const answer = (http: number, body: Json): ApiResult => ({ http, body });

/** A text member of a request body; numbers are accepted as their digits. */
export function text(body: Json, key: string): string | null {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Permission lists are "2|5|7"; a permission matches one whole piece. */
export function permits(list: string | null | undefined, permission: string | null): boolean {
  if (!permission) return false;
  return (list ?? '').split('|').includes(permission);
}
