import { settings } from '@/lib/settings';
import { log } from '@/lib/log';
import { platform } from '@/platform';

/** Marks a call that sends no body at all (not even "{}"). */
export const NO_BODY = Symbol('no body');
export type Body = Record<string, unknown> | typeof NO_BODY;

export interface Answer {
  /** HTTP status of the answer. */
  httpStatus: number;
  /** The decoded top-level JSON object. */
  json: Record<string, unknown>;
}

/** The service could not be reached, or its answer was not a JSON object. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function authorizationHeader(
  username = settings.apiUsername,
  password = settings.apiPassword,
): string {
  return `Basic ${base64Utf8(`${username}:${password}`)}`;
}

/** Decodes in the charset the content type names; ISO-8859-1 (byte = code point) when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    const view = new Uint8Array(bytes);
    let out = '';
    for (let i = 0; i < view.length; i += 8192) out += String.fromCharCode(...view.subarray(i, i + 8192));
    return out;
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    throw new ApiError(`unsupported charset ${charset}`);
  }
}

export interface PostOptions {
  /** Aborts the request (a Loading dialog closed by back); the call then rejects as if unreachable. */
  signal?: AbortSignal;
}

/**
 * The one transport: POST to base URL + path with exactly the two headers, JSON body (or none),
 * no cookies, no retry, the API call's deadlines. Resolves with the decoded object whatever the HTTP
 * status; a deadline, an abort or a lost connection, before or during the answer, is "unreachable".
 */
export async function post(path: string, body: Body, options: PostOptions = {}): Promise<Answer> {
  const init: RequestInit = {
    method: 'POST',
    headers: { authorization: authorizationHeader(), 'content-type': 'application/json' },
    credentials: 'omit',
    cache: 'no-store',
  };
  if (body !== NO_BODY) init.body = JSON.stringify(body);
  if (options.signal) init.signal = options.signal;
  let res: Response;
  let bytes: ArrayBuffer;
  try {
    // The browser's fetch on the web; native HTTP on Android (raw bytes, same rule below).
    res = await platform.http.fetch(settings.apiBaseUrl + path, init);
    bytes = await res.arrayBuffer();
  } catch (e) {
    log.debug('api', path, 'unreachable', e);
    throw new ApiError('service unreachable');
  }
  let json: unknown;
  try {
    json = JSON.parse(decodeBody(bytes, res.headers.get('content-type')));
  } catch {
    log.debug('api', path, res.status, 'not JSON');
    throw new ApiError('answer is not JSON', res.status);
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    log.debug('api', path, res.status, 'not a JSON object');
    throw new ApiError('answer is not a JSON object', res.status);
  }
  log.debug('api', path, res.status);
  return { httpStatus: res.status, json: json as Record<string, unknown> };
}

/** Codes are text: the number 1 never equals "1". */
export function hasCode(json: Record<string, unknown>, code: string, key = 'status'): boolean {
  return typeof json[key] === 'string' && json[key] === code;
}

/** The envelope's "message", when it is text. */
export function messageOf(json: Record<string, unknown>): string | null {
  return typeof json.message === 'string' ? json.message : null;
}

/** A content load: the answer must be HTTP 200 and a JSON object. */
export async function postOk(path: string, body: Body): Promise<Record<string, unknown>> {
  const answer = await post(path, body);
  if (answer.httpStatus !== 200) throw new ApiError(`HTTP ${answer.httpStatus}`, answer.httpStatus);
  return answer.json;
}
