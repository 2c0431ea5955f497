import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { AuthSession } from '../core/session/auth-session';
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import { CustomerApi } from '../features/customer/api/customer-api';
import { CustomerService } from '../features/customer/services/customer-service';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/ports';
import { LoopbackHttpClient } from '../platform/node/loopback-http-client';

/** Records each request's method, path and query, and its label as the console shows it. */
export class QueryRecordingHttpClient implements HttpClient {
  readonly sent: { method: string; pathAndQuery: string; body: unknown }[] = [];
  private readonly inner = new LoopbackHttpClient();

  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    // An empty or non-text body is recorded as undefined; text that is not JSON throws here,
    // before the request is recorded or sent.
    const body =
      typeof request.body === 'string' && request.body !== '' ? (JSON.parse(request.body) as unknown) : undefined;
    // Recorded before sending, so a request that fails is listed too.
    this.sent.push({ method: request.method, pathAndQuery: `${url.pathname}${url.search}`, body });
    return this.inner.send(request);
  }

  close(): void {
    this.inner.close();
  }
}

/** A logged-in session on the stand-in, with the customer service over it. */
export async function customerTestSession(
  server: RunningStandInServer,
  login = 'camille@petit-bistrot.fr',
  password = 'bistrot2026',
) {
  const http = new QueryRecordingHttpClient();
  const session = new AuthSession();
  session.setDeviceId('device-customers');
  const middleware = new ApiRequestMiddleware(http, session, server.url);
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    login,
    password,
  );
  // The middleware holds this same session object, so the login stored here is there for later
  // calls.
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  // Drops the login request, so a test's first call is `sent[0]`.
  http.sent.length = 0;
  const service = new CustomerService(new CustomerApi(middleware));
  return { http, session, middleware, service };
}
