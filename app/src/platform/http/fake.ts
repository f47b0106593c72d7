import type { Http } from './types';
import { createWebHttp } from './web';

/** The network's stand-in is msw, at fetch: requests go out as in a browser. */
export function createFakeHttp(): Http {
  return createWebHttp();
}
