import { FetchHttpClient } from '../web/fetch-http-client';
import type { HttpClient } from '../ports';

/** Node 20 ships fetch, AbortController, FormData and Blob, so the browser client serves as it is. */
export function createNodeHttpClient(): HttpClient {
  return new FetchHttpClient();
}
