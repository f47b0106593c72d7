import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Beside the database by default, so servers running side by side each keep their own codes. */
export function otpFilePath(env: NodeJS.ProcessEnv, dbPath: string): string {
  if (env.ORVANTA_OTP_FILE) return env.ORVANTA_OTP_FILE;
  return dbPath === ':memory:' ? join(tmpdir(), `orvanta-otp-${process.pid}.json`) : `${dbPath}-otp.json`;
}

export interface OtpFile {
  /** Where the codes go; null outside demo mode, where nothing is written. */
  path: string | null;
  write: (mobile: string, code: string) => void;
  /** The codes go with the server that issued them. */
  remove: () => void;
}

/**
 * The demo's stand-in for a text message: the latest code of each mobile number, as JSON, in a file
 * only the local user can read. The log says where to look; a code never reaches it.
 */
export function otpFile(o: { demo: boolean; path: string; log: (line: string) => void }): OtpFile {
  if (!o.demo) return { path: null, write: () => {}, remove: () => {} };
  const path = o.path;
  // Codes left by an earlier run were not issued by this server.
  rmSync(path, { force: true });
  const latest = new Map<string, string>();
  return {
    path,
    write(mobile, code) {
      latest.set(mobile, code);
      const tmp = `${path}.${process.pid}.tmp`;
      try {
        mkdirSync(dirname(path), { recursive: true });
        rmSync(tmp, { force: true });
        // A new file renamed over the old one: it has our mode whatever the old one had, and no reader sees half of it.
        writeFileSync(tmp, JSON.stringify(Object.fromEntries(latest), null, 2) + '\n', {
          mode: 0o600,
          flag: 'wx',
        });
        renameSync(tmp, path);
        o.log(`OTP for ${mobile} written to ${path}`);
      } catch (e) {
        o.log(
          `OTP for ${mobile} could not be written to ${path} (${(e as NodeJS.ErrnoException).code ?? e})`,
        );
      }
    },
    remove: () => rmSync(path, { force: true }),
  };
}
