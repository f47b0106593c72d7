import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createSchema } from './schema.js';
import { seed, type SeedOptions } from './seed.js';

export type Db = Database.Database;

export interface OpenDbOptions extends SeedOptions {
  /** Delete the file first, so the data starts from the seed. */
  fresh?: boolean;
}

export function openDb(path: string, options: OpenDbOptions = {}): Db {
  const inMemory = path === ':memory:';
  if (!inMemory) {
    if (options.fresh) {
      for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    }
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new Database(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM devotees').get() as { n: number };
  if (n === 0) seed(db, options);
  return db;
}

type Cell = string | number | bigint | null | Buffer;

/** Record values reach the app as text or null, never as numbers. */
export function asText<T extends Record<string, unknown>>(row: T): Record<keyof T, string | null> {
  const out = {} as Record<keyof T, string | null>;
  for (const [k, v] of Object.entries(row) as Array<[keyof T, Cell]>) {
    out[k] = v === null || v === undefined ? null : String(v);
  }
  return out;
}
