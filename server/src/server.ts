import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createApp, defaultOptions } from './app.js';
import type { AppOptions } from './context.js';
import { openDb, type Db } from './db/index.js';

export const DEFAULT_DB = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'data', 'orvanta.db');

export interface StartOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  fresh?: boolean;
  big?: boolean;
  /** The day the seeded months are computed from (default: the real today). */
  today?: Date;
  options?: Partial<AppOptions>;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  close: () => Promise<void>;
}

export async function startServer(o: StartOptions = {}): Promise<RunningServer> {
  const db = openDb(o.dbPath ?? DEFAULT_DB, { fresh: o.fresh, big: o.big, today: o.today });
  const { app, ctx } = createApp(db, { ...defaultOptions(), ...o.options });
  const host = o.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = createAdaptorServer({
      fetch: app.fetch,
      // Idle connections outlive the clients' own idle limits, so a client never reuses a socket the server is closing.
      serverOptions: { keepAliveTimeout: 65_000, headersTimeout: 66_000 },
    });
    // A burst of connections waits in a long queue instead of being turned away.
    server.listen({ port: o.port ?? 8080, host, backlog: 4096 }, () => {
      const info = server.address() as AddressInfo;
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`,
        port: info.port,
        db: ctx.db,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              db.close();
              done();
            });
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
    server.on('error', reject);
  });
}
