import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { AppOptions, Ctx, Handler, Json } from './context.js';
import { COMMON_HEADERS } from './headers.js';
import { jsonResponse, readJsonObject, requireAuth } from './http.js';
import type { Db } from './db/index.js';
import {
  hostileApplies,
  isHostileMode,
  parsePaths,
  transformNoList,
  transformWrongType,
  transformXss,
} from './hostile.js';
import { overlongKey } from './limits.js';
import { mediaRoutes } from './media.js';
import { PushRelay } from './push.js';
import { loginRoutes } from './routes/login.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { eventRoutes } from './routes/events.js';
import { quizRoutes } from './routes/quiz.js';
import { galleryRoutes } from './routes/gallery.js';
import { homeRoutes } from './routes/home.js';
import { pushRoutes } from './routes/push.js';
import { adminRoutes } from './routes/admin.js';
import { serveApp } from './static.js';

export const API_PREFIX = '/orvanta-app/api/';
export const MAX_BODY = 64 * 1024;
const SERVER_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '..');

export const API_ROUTES: Record<string, Handler> = {
  ...loginRoutes,
  ...dashboardRoutes,
  ...eventRoutes,
  ...quizRoutes,
  ...galleryRoutes,
  ...homeRoutes,
};

export function defaultOptions(env: NodeJS.ProcessEnv = process.env): AppOptions {
  const hostile = env.ORVANTA_HOSTILE;
  return {
    credentials: {
      user: env.ORVANTA_API_USER || 'orvanta-demo',
      password: env.ORVANTA_API_PASSWORD || 'demo-api-key',
    },
    demo: env.ORVANTA_DEMO !== '0',
    now: () => Date.now(),
    live: { on: env.ORVANTA_LIVE !== 'off' },
    hostile: {
      mode: isHostileMode(hostile) ? hostile : 'normal',
      paths: parsePaths(env.ORVANTA_HOSTILE_PATHS),
    },
    hangMs: 60_000,
    appDist: env.ORVANTA_APP_DIST || join(SERVER_DIR, '..', 'app', 'dist'),
    mediaDir: join(SERVER_DIR, 'media'),
    onOtp: () => {},
    log: (line) => process.stdout.write(line + '\n'),
  };
}

// The unread rest of the body would spoil the connection for the client's next request.
const tooLarge = () =>
  jsonResponse(413, { status: '0', message: 'The request body is too large' }, { connection: 'close' });

export interface BuiltApp {
  app: Hono;
  ctx: Ctx;
}

export function createApp(db: Db, overrides: Partial<AppOptions> = {}): BuiltApp {
  const opts: AppOptions = { ...defaultOptions(), ...overrides };
  const ctx: Ctx = { db, opts, push: new PushRelay(db, opts.now) };
  const app = new Hono();

  // One line per request; the query is left out because the push stream carries its token there.
  app.use('*', async (c, next) => {
    const t0 = performance.now();
    await next();
    opts.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - t0)}ms`);
  });

  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value);
  });

  app.onError((err, c) => {
    if (err instanceof URIError) return jsonResponse(400, { status: '0', message: 'Bad request path' });
    opts.log(
      `error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.name + ': ' + err.message : 'unknown'}`,
    );
    return jsonResponse(500, { status: '0', message: 'Internal server error' });
  });

  app.use('/orvanta-app/*', bodyLimit({ maxSize: MAX_BODY, onError: () => tooLarge() }));

  app.all(`${API_PREFIX}*`, async (c) => {
    const path = c.req.path.slice(API_PREFIX.length);
    const handler = Object.hasOwn(API_ROUTES, path) ? API_ROUTES[path] : undefined;
    if (!handler)
      return jsonResponse(404, { status: '0', message: `Unknown endpoint: ${path.slice(0, 100)}` });
    if (c.req.method !== 'POST') {
      return jsonResponse(405, { status: '0', message: 'Method not allowed; use POST' }, { allow: 'POST' });
    }
    const denied = requireAuth(c, opts);
    if (denied) return denied;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const overlong = overlongKey(body);
    // Status "0" with a message, as every refusal; not 200, which some calls take as success.
    if (overlong) return jsonResponse(400, { status: '0', message: `${overlong.slice(0, 40)} is too long` });
    const result = await handler(body, ctx);
    if (!hostileApplies(opts.hostile, path)) return jsonResponse(result.http, result.body);
    return hostileAnswer(c, opts, result.http, result.body);
  });

  app.route('/orvanta-app/push', pushRoutes(ctx));
  app.route('/orvanta-app/admin', adminRoutes(ctx));
  app.route('/', mediaRoutes(opts));

  app.all('/orvanta-app/*', () => jsonResponse(404, { status: '0', message: 'Not found' }));
  app.on(['GET', 'HEAD'], '*', (c) => serveApp(c, opts.appDist));
  app.all('*', () =>
    jsonResponse(405, { status: '0', message: 'Method not allowed' }, { allow: 'GET, HEAD' }),
  );

  return { app, ctx };
}

async function hostileAnswer(c: Context, opts: AppOptions, http: number, body: Json): Promise<Response> {
  switch (opts.hostile.mode) {
    case 'xss':
      return jsonResponse(http, transformXss(body));
    case '500':
      return jsonResponse(500, body);
    case 'nonjson':
      return new Response('<html>oops', {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    case 'wrongtype':
      return jsonResponse(http, transformWrongType(body));
    case 'nolist':
      return jsonResponse(http, transformNoList(body));
    case 'hang': {
      const signal = c.req.raw.signal;
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, opts.hangMs);
        signal?.addEventListener(
          'abort',
          () => {
            clearTimeout(t);
            resolve();
          },
          { once: true },
        );
      });
      // Close the connection without an answer, as a dead upstream would.
      const env = c.env as { outgoing?: { destroy?: () => void } } | undefined;
      env?.outgoing?.destroy?.();
      return jsonResponse(504, { status: '0', message: 'No answer' });
    }
    default:
      return jsonResponse(http, body);
  }
}
