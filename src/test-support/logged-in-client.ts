/*
 * Gives a test a request layer that is already logged in, together with a log of what passes
 * through it. Requests go from the middleware to the recording client, which notes each one and
 * hands it to an inner client. The login takes the same path, its reply is stored in the session
 * shared with the middleware, and the log is emptied last, so a test finds only its own traffic
 * there.
 */
import { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { AuthSession } from '../core/session/auth-session';
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/ports';
import { LoopbackHttpClient } from '../platform/node/loopback-http-client';

/** Keeps every request's method, path with its query, and body text, and the text of its reply. */
export class UrlRecordingHttpClient implements HttpClient {
  readonly sent: { method: string; pathAndQuery: string; body: string | undefined; replyBody?: string }[] = [];
  constructor(private readonly inner: HttpClient = new LoopbackHttpClient()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const body = typeof request.body === 'string' ? request.body : undefined;
    // The entry is logged before the reply arrives, so entries stand in sending order and a
    // request that fails stays listed without a replyBody. The same object is completed later, so
    // read replyBody only after the request has settled.
    const entry: (typeof this.sent)[number] = {
      method: request.method,
      pathAndQuery: `${url.pathname}${url.search}`,
      body,
    };
    this.sent.push(entry);
    return this.inner.send(request).then((response) => {
      entry.replyBody = response.body;
      return response;
    });
  }

  close(): void {
    this.inner.close();
  }
}

/** A request layer logged in to the stand-in as one of its fixture users, recording what it sends. */
export async function loggedInClient(
  baseUrl: string,
  login = 'camille@petit-bistrot.fr',
  password = 'bistrot2026',
  inner?: HttpClient,
): Promise<{ middleware: ApiRequestMiddleware; http: UrlRecordingHttpClient; session: AuthSession }> {
  // An undefined inner makes the constructor's default apply, which is a new loopback client.
  const http = new UrlRecordingHttpClient(inner);
  const session = new AuthSession();
  session.setDeviceId('device-test');
  const middleware = new ApiRequestMiddleware(http, session, baseUrl);
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    login,
    password,
  );
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  // Emptied in place, since the property is readonly and the login request must not count in a
  // test's assertions.
  http.sent.length = 0;
  return { middleware, http, session };
}
