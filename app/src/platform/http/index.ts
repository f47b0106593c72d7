// Requests made outside the API client (documents, the live stream's list) take the device layer's HTTP
// through here.
import { platform } from '../index';
import type { Deadlines } from './types';

export { apiDeadlines, downloadDeadlines, DeadlineError } from './deadlines';

/** The browser's fetch on the web, native HTTP on Android; API deadlines unless others are given. */
export function platformFetch(url: string, init?: RequestInit, deadlines?: Deadlines): Promise<Response> {
  return platform.http.fetch(url, init, deadlines);
}
