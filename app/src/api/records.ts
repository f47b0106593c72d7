import { z } from 'zod';
import { ApiError, postOk, type Body } from './client';

/** A record member: text or absent; a present number or boolean fails the record. */
export const text = z.string().nullish();

/** A list answer: HTTP 200, the list under its key, every element a valid record. */
export async function fetchList<S extends z.ZodType>(
  path: string,
  body: Body,
  key: string,
  schema: S,
): Promise<z.infer<S>[]> {
  const json = await postOk(path, body);
  return parseList(json, key, schema);
}

export function parseList<S extends z.ZodType>(
  json: Record<string, unknown>,
  key: string,
  schema: S,
): z.infer<S>[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new ApiError(`missing list "${key}"`);
  return z.array(schema).parse(list);
}

/** A single record under a key of an HTTP 200 answer. */
export async function fetchRecord<S extends z.ZodType>(
  path: string,
  body: Body,
  key: string,
  schema: S,
): Promise<z.infer<S>> {
  const json = await postOk(path, body);
  if (!(key in json) || json[key] === null || typeof json[key] !== 'object')
    throw new ApiError(`missing "${key}"`);
  return schema.parse(json[key]);
}

/** Writes a record back under its schema's keys, in the schema's order, absent members as null. */
export function toJson<S extends z.ZodObject>(schema: S, record: z.infer<S>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema.shape)) out[key] = (record as Record<string, unknown>)[key] ?? null;
  return out;
}
