/*
 * Runs the one-time password writer against real files in temporary directories. Each table case
 * creates a writer, issues its codes in order, then checks the log, the file's content and mode,
 * and what else lies in the directory. A separate test covers how the file's path is chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { otpFile, otpFilePath } from './otpFile.js';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the demo one-time password file', () => {
  it.each([
    {
      name: 'demo mode: the latest code of each number wins',
      demo: true,
      stale: false,
      issued: [
        ['9876543210', '1111'],
        ['9789011131', '2222'],
        ['9876543210', '3333'],
      ],
      file: { '9876543210': '3333', '9789011131': '2222' },
    },
    {
      name: 'demo mode: a file from an earlier run, readable by others, is replaced by one of ours',
      demo: true,
      stale: true,
      issued: [['9876543210', '4444']],
      file: { '9876543210': '4444' },
    },
    {
      name: 'outside demo mode nothing is written',
      demo: false,
      stale: false,
      issued: [['9876543210', '5555']],
      file: null,
    },
  ])('$name', ({ demo, stale, issued, file }) => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-otp-test-'));
    dirs.push(dir);
    // Unless the case is stale, the run directory does not exist yet, so the first write has to
    // create it.
    const path = join(dir, 'run', 'otp.json');
    if (stale) {
      mkdirSync(join(dir, 'run'));
      // Writing into this file in place would keep mode 0o644 and fail the 0o600 check below. Its
      // second number must vanish as well, since only codes issued here may remain.
      writeFileSync(path, '{"9876543210":"9999","9789011131":"8888"}', { mode: 0o644 });
    }
    const lines: string[] = [];
    const writer = otpFile({ demo, path, log: (l) => lines.push(l) });
    // Until this server issues a code, a reader must not find one of an earlier run.
    if (stale) expect(existsSync(path)).toBe(false);
    for (const [mobile, code] of issued) writer.write(mobile!, code!);

    const codes = issued.map(([, code]) => code!);
    // The word boundaries keep digits inside a longer number, such as a mobile number, from
    // counting as a code.
    expect(lines.join('\n')).not.toMatch(new RegExp(`\\b(${codes.join('|')})\\b`));
    if (file === null) {
      expect(writer.path).toBeNull();
      // Not even the run directory may appear.
      expect(readdirSync(dir)).toEqual([]);
      expect(lines).toEqual([]);
      return;
    }
    expect(writer.path).toBe(path);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(file);
    // The mask drops the file type bits that stat puts in the mode.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(lines).toEqual(issued.map(([mobile]) => `OTP for ${mobile} written to ${path}`));
    // Only the file itself remains: no half-written copy beside it.
    expect(readdirSync(join(dir, 'run'))).toEqual(['otp.json']);
    writer.remove();
    expect(existsSync(path)).toBe(false);
  });

  it('lives beside the database unless a path is set, so each server has its own', () => {
    expect(otpFilePath({}, '/data/a.db')).toBe('/data/a.db-otp.json');
    expect(otpFilePath({ ORVANTA_OTP_FILE: '/run/codes.json' }, '/data/a.db')).toBe('/run/codes.json');
    // An in-memory database has no file to lie beside, so the process id keeps servers apart.
    expect(otpFilePath({}, ':memory:')).toBe(join(tmpdir(), `orvanta-otp-${process.pid}.json`));
  });
});
