// Starts a demo back-end of the bench's own: free port, fresh database, stopped by its PID.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe socket has closed, so the caller can bind the number.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the back-end answers. Entries in `env` are spread last and so override the
 * defaults; the caller must call `stop`.
 */
export async function startServer(env = {}) {
  const port = await freePort();
  // Named after the port, so two servers running together keep separate databases.
  const db = join(tmpdir(), `orvanta-bench-${port}.db`);
  let out = '';
  // One node process (tsx as a loader) so that its PID is all there is to stop.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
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
  // Reading both pipes also keeps the child from stalling on a full one.
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      // Subscribed before the signal is sent, so the exit cannot be missed.
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    // Includes SQLite's side files; `force` ignores those that do not exist.
    for (const f of [db, `${db}-wal`, `${db}-shm`]) rmSync(f, { force: true });
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Fails at once with the last 500 characters of output instead of polling until the deadline.
    if (child.exitCode !== null) throw new Error(`demo back-end exited: ${out.slice(-500)}`);
    try {
      if ((await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) })).ok) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('demo back-end did not start within 60 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, log: () => out, stop };
}
