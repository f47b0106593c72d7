import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminAuth, test as base } from '../support';

// E2E_SERVER_ROOT runs a scratch copy of the back-end, to watch a check fail on a deliberate fault.
const ROOT = process.env.E2E_SERVER_ROOT ?? join(import.meta.dirname, '..', '..', '..');

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface OwnServer {
  url: string;
  /** The server's SQLite file, for read-only looks from a test. */
  db: string;
  /** Everything the server printed so far. */
  log(): string;
  /** Switches the hostile mode of the running server ("normal" goes back). */
  mode(mode: string, paths?: string[]): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A demo back-end of our own, with a fresh database: hostile modes must not reach the
 * shared server the other journeys use. One node process (tsx as a loader), stopped by its PID.
 */
export async function startOwnServer(env: Record<string, string> = {}): Promise<OwnServer> {
  const port = await freePort();
  const db = join(tmpdir(), `orvanta-quality-${port}.db`);
  const logFile = join(tmpdir(), `orvanta-quality-${port}.log`);
  let out = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVANTA_DB: db,
      ORVANTA_FRESH: '1',
      ORVANTA_DEMO: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo back-end exited: ${out.slice(-2000)}`);
    try {
      const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error('demo back-end did not start within 60 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    db,
    log: () => out,
    async mode(mode, paths) {
      const res = await fetch(`${url}/orvanta-app/admin/mode`, {
        method: 'POST',
        headers: { authorization: adminAuth, 'content-type': 'application/json' },
        body: JSON.stringify(paths ? { mode, paths } : { mode }),
      });
      if (!res.ok) throw new Error(`mode ${mode}: HTTP ${res.status}`);
    },
    async stop() {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      for (const f of [db, `${db}-wal`, `${db}-shm`, logFile]) rmSync(f, { force: true });
    },
  };
}

/**
 * Playwright test whose pages talk to a server of this worker's own (started on first use,
 * stopped when the worker ends); `baseURL` points there so `page.goto('/')` and `signIn` work.
 */
export function testWithOwnServer(env: Record<string, string> = {}) {
  return base.extend<object, { own: OwnServer }>({
    own: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
      async ({}, use) => {
        const s = await startOwnServer(env);
        await use(s);
        await s.stop();
      },
      { scope: 'worker', timeout: 90_000 },
    ],
    baseURL: async ({ own }, use) => use(own.url),
  });
}
