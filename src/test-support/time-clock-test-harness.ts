/*
 * Sets up the time clock for integration tests, with a client that records bearer tokens and can
 * delay replies, and a lock switched by hand. The login runs first over the same client and its
 * requests are then dropped from the log. The delivery and scoped services share the middleware,
 * so a test can check which token each of their requests carried. Holding a path lets a test act
 * while a reply is still on its way.
 */
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import { DeliveryApi } from '../features/delivery/api/delivery-api';
import { DeliveryService } from '../features/delivery/services/delivery-service';
import { TimeClockScopedApi } from '../features/time-clock/api/time-clock-scoped-api';
import { TimeClockScopedService } from '../features/time-clock/services/time-clock-scoped-service';
import { TimeClockController } from '../features/time-clock/state/time-clock-controller';
import type { TimeClockLockSource } from '../features/time-clock/state/time-clock-controller';
import { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { AuthSession } from '../core/session/auth-session';
import { ChangeNotifier } from '../core/state/change-notifier';
import { LoopbackHttpClient } from '../platform/node/loopback-http-client';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/ports';

/** One request as it left: method, path with query, bearer token and decoded body. */
export interface SentWithHeaders {
  readonly method: string;
  readonly path: string;
  readonly bearer: string | undefined;
  readonly body: unknown;
}

/** Keeps each request with its bearer token; can hold the replies of one path until released. */
export class HeaderRecordingHttpClient implements HttpClient {
  readonly sent: SentWithHeaders[] = [];
  /**
   * Resolvers of the replies now waiting, by path without query. The set below says which paths to
   * hold, and a path can be in it with no reply waiting yet.
   */
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();
  constructor(private readonly inner: HttpClient = new LoopbackHttpClient()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    // Gives the text after "Bearer ", so "Bearer abc" is kept as "abc". A missing header or
    // another scheme gives undefined.
    const bearer = /^Bearer (.*)$/.exec(request.headers.Authorization ?? '')?.[1];
    const body =
      typeof request.body === 'string' && request.body !== '' ? (JSON.parse(request.body) as unknown) : undefined;
    this.sent.push({ method: request.method, path: `${url.pathname}${url.search}`, bearer, body });
    const response = await this.inner.send(request);
    // Checked after the inner client has answered, so the server has already handled the request
    // and only the caller waits. It also means that hold works for a request already sent, as long
    // as its reply has not come. A request that fails is not held.
    if (this.holding.has(url.pathname)) {
      await new Promise<void>((release) =>
        this.held.set(url.pathname, [...(this.held.get(url.pathname) ?? []), release]),
      );
    }
    return response;
  }

  /** Replies of this path wait until `release`. */
  hold(path: string): void {
    this.holding.add(path);
  }

  release(path: string): void {
    // Holding ends first, so replies that arrive from now on pass straight through. Releasing a
    // path with no reply waiting is harmless.
    this.holding.delete(path);
    for (const release of this.held.get(path) ?? []) release();
    this.held.delete(path);
  }

  close(): void {
    this.inner.close();
  }

  matching(prefix: string): SentWithHeaders[] {
    // A prefix match on the path with its query: "GET /a" also finds "GET /a/b" and "GET /a?x=1".
    return this.sent.filter((request) => `${request.method} ${request.path}`.startsWith(prefix));
  }
}

/** A lock that tests switch by hand. */
export class TestLock extends ChangeNotifier implements TimeClockLockSource {
  locked = false;
  set(locked: boolean): void {
    // The value is set before listeners run, so they read the new state. They are notified even
    // when the value is unchanged.
    this.locked = locked;
    this.notifyListeners();
  }
}

/** The time clock wired as the container wires it, over a session logged in by e-mail and password. */
export async function createTimeClockHarness(
  baseUrl: string,
  login = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
) {
  const http = new HeaderRecordingHttpClient();
  const session = new AuthSession();
  session.setDeviceId('device-test');
  const middleware = new ApiRequestMiddleware(http, session, baseUrl);
  const authentication = new AuthenticationService(new AuthenticationApi(middleware, session));
  const reply = await authentication.loginFromCredentials(login.email, login.password);
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  http.sent.length = 0;
  // The delivery API gets the recording client directly as well as the middleware, so what it
  // sends by either way ends up in the same log.
  const delivery = new DeliveryService(new DeliveryApi(middleware, http, `${baseUrl}/routing`));
  const scoped = new TimeClockScopedService(new TimeClockScopedApi(middleware));
  const lock = new TestLock();
  const timeClock = new TimeClockController({
    session,
    // Each getter returns the one instance built above, so the controller's login calls use the
    // same session and log.
    authenticationService: () => authentication,
    deliveryService: () => delivery,
    scopedService: () => scoped,
    lock: () => lock,
  });
  return {
    http,
    session,
    middleware,
    lock,
    timeClock,
    dispose(): void {
      // The controller is disposed before the lock and the client it depends on.
      timeClock.dispose();
      lock.dispose();
      http.close();
    },
  };
}
