/*
 * Builds JSON answers and guards requests by returning values rather than throwing. requireAuth
 * gives null to let a request go on, and readJsonObject gives either the object or a finished 400
 * answer, so a caller must test for a Response before using the result.
 */
import type { Context } from 'hono';
import { checkBasicAuth } from './auth.js';
import type { AppOptions, Json } from './context.js';

/**
 * Entries in extra are spread last and so override a default of the same spelling.
 */
export function jsonResponse(http: number, body: unknown, extra: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status: http,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...extra },
  });
}

/**
 * A function rather than a constant, because a Response body can be read only once.
 */
export const unauthorized = () =>
  jsonResponse(
    401,
    { status: '0', message: 'Unauthorized' },
    { 'www-authenticate': 'Basic realm="orvanta-app"' },
  );

export function requireAuth(c: Context, opts: AppOptions): Response | null {
  return checkBasicAuth(c.req.header('authorization'), opts.credentials) ? null : unauthorized();
}

/** Reads a JSON object body; an empty body counts as {} because some calls send none. */
export async function readJsonObject(c: Context): Promise<Json | Response> {
  const raw = await c.req.raw.arrayBuffer();
  const textBody = new TextDecoder('utf-8').decode(raw).trim();
  if (textBody === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(textBody);
  } catch {
    return jsonResponse(400, { status: '0', message: 'The request body is not valid JSON' });
  }
  // typeof null is 'object', so null needs its own test.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return jsonResponse(400, { status: '0', message: 'The request body must be a JSON object' });
  }
  return parsed as Json;
}
