import { Hono } from 'hono';
import type { Ctx } from '../context.js';
import { jsonResponse, readJsonObject, requireAuth } from '../http.js';

export const KEEPALIVE_MS = 15_000;

export function pushRoutes(ctx: Ctx): Hono {
  const r = new Hono();

  r.post('/register', async (c) => {
    const denied = requireAuth(c, ctx.opts);
    if (denied) return denied;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    return jsonResponse(200, { token: ctx.push.register() });
  });

  // EventSource cannot send headers, so the token in the query is the credential.
  r.get('/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!/^[0-9a-f]{32}$/.test(token) || !ctx.push.isRegistered(token)) {
      return jsonResponse(404, { status: '0', message: 'Unknown push token' });
    }
    const enc = new TextEncoder();
    let cleanup = () => {};
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const send = (s: string) => {
          try {
            controller.enqueue(enc.encode(s));
          } catch {
            cleanup();
          }
        };
        send(': connected\n\n');
        const unsubscribe = ctx.push.subscribe(token, (msg) => {
          send(`event: message\nid: ${msg.messageId}\ndata: ${JSON.stringify(msg)}\n\n`);
        });
        const keepAlive = setInterval(() => send(': keep-alive\n\n'), KEEPALIVE_MS);
        cleanup = () => {
          clearInterval(keepAlive);
          unsubscribe();
        };
        c.req.raw.signal?.addEventListener(
          'abort',
          () => {
            cleanup();
            try {
              controller.close();
            } catch {
              /* already closed */
            }
          },
          { once: true },
        );
      },
      cancel() {
        cleanup();
      },
    });
    return new Response(stream, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      },
    });
  });

  return r;
}
