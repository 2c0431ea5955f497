import type { HttpClient } from '../../platform/ports';
import type { ContainerEnvironment, EntryReader } from '../container/container-entry';
import { EntryToken } from '../container/container-entry';
import { AuthSession } from '../session/auth-session';
import { SessionRejection } from '../session/session-rejection';
import { ApiRequestMiddleware } from './api-request-middleware';

/** The shared HTTP client: an interface, so it is keyed by a token. */
export const HttpClientEntry = new EntryToken<HttpClient>('HttpClient');

/** A new request layer on the container's client and session, for one API class to own. */
export function requestLayerOf(entries: EntryReader, environment: ContainerEnvironment): ApiRequestMiddleware {
  return new ApiRequestMiddleware(
    entries.read(HttpClientEntry),
    entries.read(AuthSession),
    environment.platform.apiBaseUrl,
    ApiRequestMiddleware.defaultTimeout,
    undefined,
    entries.read(SessionRejection),
  );
}
