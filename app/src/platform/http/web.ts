// The browser's fetch, under the deadlines.
import type { Http } from './types';
import { apiDeadlines, withDeadlines } from './deadlines';

export function createWebHttp(): Http {
  return {
    native: false,
    fetch: (url, init = {}, deadlines = apiDeadlines) => withDeadlines((i) => fetch(url, i), init, deadlines),
  };
}
