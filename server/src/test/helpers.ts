/*
 * Builds an in-process server for tests and sends requests straight to the app, without a port.
 * Every call to makeServer opens its own in-memory database with its own clock and code map, so
 * tests share no state through them. A separate walker lists the values in an answer that are not
 * text.
 */
import { createApp } from '../app.js';
import { basicAuthHeader } from '../auth.js';
import type { AppOptions } from '../context.js';
import { openDb } from '../db/index.js';

export const CREDS = { user: 'test-user', password: 'test-pass' };
export const AUTH = basicAuthHeader(CREDS);

export interface TestServer {
  app: ReturnType<typeof createApp>['app'];
  ctx: ReturnType<typeof createApp>['ctx'];
  /**
   * Keyed by mobile; a later code for the same mobile replaces the earlier one.
   */
  otps: Map<string, string>;
  /**
   * Assign to now to move the server's time; the app reads this same object, so replacing it has
   * no effect.
   */
  clock: { now: number };
  /** POSTs an API call; `body` undefined sends no body at all. */
  api: (path: string, body?: unknown, init?: { auth?: string | null; raw?: string }) => Promise<Response>;
  json: (path: string, body?: unknown) => Promise<{ http: number; body: Record<string, unknown> }>;
  admin: (path: string, body: unknown) => Promise<Response>;
}

// Seeded dates and the server's clock start here, so no test depends on the day it runs.
export const FIXED_TODAY = new Date(2026, 4, 10, 12, 0, 0);

export function makeServer(
  overrides: Partial<AppOptions> = {},
  seed: { big?: boolean; today?: Date } = {},
): TestServer {
  // A seeded day also sets the clock, which keeps the data and the server's time in step.
  const clock = { now: (seed.today ?? FIXED_TODAY).getTime() };
  const db = openDb(':memory:', { big: seed.big, today: seed.today ?? new Date(clock.now) });
  const otps = new Map<string, string>();
  // Overrides are spread last, so passing now or onOtp disconnects the returned clock or otps.
  const { app, ctx } = createApp(db, {
    credentials: CREDS,
    now: () => clock.now,
    live: { on: true },
    hostile: { mode: 'normal', paths: null },
    onOtp: (mobile, code) => otps.set(mobile, code),
    log: () => {},
    appDist: null,
    ...overrides,
  });
  const api: TestServer['api'] = (path, body, init = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Leaving auth out sends the default header, while null sends none.
    const auth = init.auth === undefined ? AUTH : init.auth;
    if (auth) headers.authorization = auth;
    return Promise.resolve(
      app.request(`/orvanta-app/api/${path}`, {
        method: 'POST',
        headers,
        body: init.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      }),
    );
  };
  const json: TestServer['json'] = async (path, body) => {
    const res = await api(path, body);
    return { http: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const admin: TestServer['admin'] = (path, body) =>
    Promise.resolve(
      app.request(`/orvanta-app/admin/${path}`, {
        method: 'POST',
        headers: { authorization: AUTH, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  return { app, ctx, otps, clock, api, json, admin };
}

/** Collects every non-text, non-null leaf of an answer, with its path. */
export function nonTextLeaves(v: unknown, path = '$', out: string[] = []): string[] {
  // For example, { a: ['x', 3], b: null } gives ['$.a[1]=3']; empty arrays and objects add
  // nothing.
  if (Array.isArray(v)) v.forEach((x, i) => nonTextLeaves(x, `${path}[${i}]`, out));
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) nonTextLeaves(x, `${path}.${k}`, out);
  else if (v !== null && typeof v !== 'string') out.push(`${path}=${JSON.stringify(v)}`);
  return out;
}
