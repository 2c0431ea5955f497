import type { HttpClient } from '../../platform/ports';
import type { ContainerEnvironment, EntryReader } from '../container/container-entry';
import { EntryToken } from '../container/container-entry';
import { AuthSession } from '../session/auth-session';
import { SessionRejection } from '../session/session-rejection';
import { ApiRequestMiddleware } from './api-request-middleware';
import type { RequestLog } from './request-log';

/** The shared HTTP client: an interface, so it is keyed by a token. */
export const HttpClientEntry = new EntryToken<HttpClient>('HttpClient');

/** The one console log of every request layer of the container, printed at the platform's quiet moments. */
export const RequestLogEntry = new EntryToken<RequestLog>('RequestLog');

/** A new request layer on the container's client and session, for one API class to own. */
export function requestLayerOf(entries: EntryReader, environment: ContainerEnvironment): ApiRequestMiddleware {
  return new ApiRequestMiddleware(
    entries.read(HttpClientEntry),
    entries.read(AuthSession),
    environment.platform.apiBaseUrl,
    ApiRequestMiddleware.defaultTimeout,
    undefined,
    entries.read(SessionRejection),
    entries.read(RequestLogEntry),
  );
}
