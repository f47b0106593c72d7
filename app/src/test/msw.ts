/*
 * Stands in for the service on the network: the listener logs requests as they start, while api
 * and apiDown build POST handlers for a test to install on the server. The log is shared module
 * state, so resetRecorded has to run between tests for recorded to hold one test's requests.
 */
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { settings } from '@/lib/settings';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  json: unknown;
}

let requests: RecordedRequest[] = [];

export const server = setupServer();

server.events.on('request:start', async ({ request }) => {
  // A body can be read once, so the copy is consumed here and the handler still gets the original.
  const clone = request.clone();
  const text = clone.body ? await clone.text() : null;
  const headers: Record<string, string> = {};
  clone.headers.forEach((v, k) => (headers[k] = v));
  let json: unknown = undefined;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  requests.push({
    method: clone.method,
    url: clone.url,
    path: clone.url.startsWith(settings.apiBaseUrl)
      ? clone.url.slice(settings.apiBaseUrl.length)
      : new URL(clone.url).pathname,
    headers,
    body: text === '' ? null : text,
    json,
  });
});

/** Requests seen since the test began, in order. */
export function recorded(path?: string): RecordedRequest[] {
  return path ? requests.filter((r) => r.path === path) : requests;
}

export function resetRecorded(): void {
  requests = [];
}

/** An API endpoint answering JSON (status 200 unless given). */
export function api(
  path: string,
  body: JsonBodyType | ((req: RecordedRequest) => JsonBodyType),
  status = 200,
) {
  return http.post(settings.apiBaseUrl + path, async ({ request }) => {
    const text = await request.clone().text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    // A function body can choose its answer from the request, but it sees empty headers; recorded
    // has the real ones.
    const value =
      typeof body === 'function'
        ? body({ method: 'POST', url: request.url, path, headers: {}, body: text, json })
        : body;
    return HttpResponse.json(value, { status });
  });
}

/** An endpoint that never answers usefully (network failure). */
export function apiDown(path: string) {
  // The request fails as a broken connection does, with no status to read, unlike api with an
  // error status.
  return http.post(settings.apiBaseUrl + path, () => HttpResponse.error());
}

export { http, HttpResponse };
