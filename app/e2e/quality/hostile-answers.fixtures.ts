import type { Route } from '@playwright/test';

/**
 * Every way a hostile or broken service may answer one call. The missing connection comes first: a
 * screen that read an answer before (even a hostile one that decodes) shows it saved, under the banner.
 */
export const KINDS = [
  'reset',
  'offline',
  'http500',
  'http401',
  'http404',
  'html',
  'truncated',
  'array',
  'nulls',
  'numbers',
  'huge',
  'list10k',
  'stall',
] as const;
export type Kind = (typeof KINDS)[number];

/**
 * What a hostile answer is made from: the demo back-end's own answer to the same request ("real"),
 * or, for calls that change data, an envelope of our own so that no hostile case changes the server.
 */
export type Base = 'real' | 'refusal';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const REFUSAL = { status: '0', message: 'Request refused' };
/** Becomes `{ status: 1, message: 1 }` as numbers: a success code that is not text is a refusal. */
const ACCEPTED = { status: '1', message: 'Request accepted' };

/** About 1 MB of text, with spaces so it can wrap. */
export const HUGE_TEXT = 'Hostile text '.repeat(80_660);
export const HUGE_MARK = /^Hostile text Hostile text/;

export const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';

const isNumeric = (s: string) => /^-?\d+(\.\d+)?$/.test(s.trim());

export function nullLeaves(v: Json): Json {
  if (Array.isArray(v)) return v.map(nullLeaves);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, nullLeaves(x)]));
  return null;
}

/** Every text becomes a number: its own digits, or 1. */
export function numbersForText(v: Json): Json {
  if (Array.isArray(v)) return v.map(numbersForText);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersForText(x)]));
  if (typeof v === 'string') return isNumeric(v) ? Number(v) : 1;
  return v;
}

/** Replaces the first non-code, non-numeric text (depth first) with `by`; false when there is none. */
function replaceFirstText(v: Json, by: (s: string) => Json): boolean {
  if (!v || typeof v !== 'object') return false;
  const entries: [string | number, Json][] = Array.isArray(v) ? v.map((x, i) => [i, x]) : Object.entries(v);
  for (const [k, x] of entries) {
    if (typeof x === 'string' && k !== 'status' && !isNumeric(x) && x !== '') {
      (v as Record<string | number, Json>)[k] = by(x);
      return true;
    }
    if (replaceFirstText(x, by)) return true;
  }
  return false;
}

export function withHugeText(v: Json): Json {
  const copy = structuredClone(v);
  replaceFirstText(copy, () => HUGE_TEXT);
  return copy;
}

/**
 * The outermost non-empty lists grow to 10,000 elements (lists inside them keep their length);
 * an answer without lists gets one where a text was.
 */
export function withLongLists(v: Json): Json {
  let grown = false;
  const grow = (x: Json): Json => {
    if (Array.isArray(x)) {
      if (x.length === 0) return x;
      grown = true;
      return Array.from({ length: 10_000 }, (_, i) => structuredClone(x[i % x.length]!));
    }
    if (x && typeof x === 'object')
      return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, grow(y)]));
    return x;
  };
  const out = grow(v);
  if (!grown) replaceFirstText(out, (s) => Array.from({ length: 10_000 }, () => s));
  return out;
}

const json = (body: Json, status = 200) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/** Answers one intercepted call the hostile way; a stall never answers (the route is returned to the caller). */
export async function answerWith(route: Route, kind: Kind, base: Base): Promise<void> {
  if (kind === 'reset') return route.abort('connectionreset');
  if (kind === 'offline') return route.abort('internetdisconnected');
  if (kind === 'stall') return;
  if (kind === 'html') return route.fulfill({ status: 200, contentType: 'text/html', body: HTML_PAGE });
  const text = base === 'real' ? await (await route.fetch()).text() : JSON.stringify(REFUSAL);
  const body = JSON.parse(text) as Json;
  switch (kind) {
    case 'http500':
      return route.fulfill(json(body, 500));
    case 'http401':
      return route.fulfill(json(body, 401));
    case 'http404':
      return route.fulfill(json(body, 404));
    case 'truncated':
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: text.slice(0, Math.floor(text.length / 2)),
      });
    case 'array':
      return route.fulfill(json([body]));
    case 'nulls':
      return route.fulfill(json(nullLeaves(body)));
    case 'numbers':
      return route.fulfill(json(numbersForText(base === 'real' ? body : ACCEPTED)));
    case 'huge':
      return route.fulfill(json(withHugeText(body)));
    case 'list10k':
      return route.fulfill(json(withLongLists(body)));
  }
}
