/*
 * Runs the authentication service, API class and request layer together over real HTTP against a
 * local demo server, then tests the PIN lockout delay with clients that return fixed answers. One
 * server serves the whole first group, while its state, the session and the list of sent requests
 * start afresh for each test. A recording client notes each request before passing it on, so tests
 * can check headers, timeouts and bodies as well as results. Requests are looked up by position,
 * so an added call before an assertion shifts the index it needs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer } from '../../../../server/core/stand-in-server';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { DeviceInfoNode } from '../../../platform/node/device-info-node';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import type { DeviceInfo, HttpClient, HttpRequest } from '../../../platform/ports';
import { AppVersionStatus } from '../records/app-version-status';
import { AuthSession } from '../../../core/session/auth-session';
import { AuthenticationService } from '../services/authentication-service';
import { appErrorResolution } from '../../../test-support/app-error-resolution';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ApiPinLockoutException } from './api-pin-lockout-exception';
import { AuthenticationApi } from './authentication-api';

/** A platform whose package information cannot be read. */
const unreadablePackage: DeviceInfo = {
  platform: 'x',
  platformDeviceId: () => Promise.resolve('d'),
  appVersion: () => Promise.reject(new Error('no package information')),
};

describe('AuthenticationService against the stand-in', () => {
  let server: RunningStandInServer;
  let sent: HttpRequest[];
  let session: AuthSession;

  // Records the request before sending it, so one that the server refuses is listed too. After
  // logIn the login is sent[0] and the call under test is sent[1].
  const recording: HttpClient = {
    send: (request) => {
      sent.push(request);
      return createNodeHttpClient().send(request);
    },
    close: () => undefined,
  };
  // Builds a new service on each call, reading server and session at that moment. State that must
  // last between calls therefore lives in the shared session or on the server, never in the
  // service.
  const service = (deviceInfo?: DeviceInfo) =>
    new AuthenticationService(
      new AuthenticationApi(new ApiRequestMiddleware(recording, session, server.url), session, deviceInfo),
    );

  /** Logs a fixture user in and fills the session as the post-login sequence does. */
  async function logIn(username: string, password: string) {
    const login = await service().loginFromCredentials(username, password);
    // The login call itself does not fill the session; without this step the later calls that rely
    // on the session's token would have none.
    session.setLoginData(login.data, login.data.token, login.data.merchant);
    return login;
  }

  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    // The server outlives each test, so changed PINs, emptied merchant lists and failed attempts
    // have to be cleared here or they would leak into the next test.
    server.state.reset();
    sent = [];
    session = new AuthSession();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('logs in by credentials and fills the session of "Le Petit Bistrot"', async () => {
    const login = await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    expect(login.isSuccess).toBe(true);
    expect([session.businessName, session.merchantId, session.currentUser.firstName]).toEqual([
      'Le Petit Bistrot',
      '1',
      'Camille',
    ]);
    expect(session.sessionInfo.token).toMatch(/^tok_/);
    expect(session.capabilities.modules.haccp).toBe(true);
    expect(session.currentMerchant.settings.posAutoLockDelayMinutes).toBe(10);
  });

  it('sends the credential login without any token, even while a session token is set', async () => {
    // A stale token is put in place on purpose: the exact header comparison below fails if an
    // Authorization header is added to the credential login.
    session.setSessionToken('stale-token');
    await service().loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
    expect(sent[0]!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(sent[0]!.timeoutMs).toBe(10_000);
  });

  it('refuses wrong credentials with the error envelope', async () => {
    // The catch turns the rejection into a value, so that its type and its decoded body can both
    // be checked.
    const failure = await service()
      .loginFromCredentials('camille@petit-bistrot.fr', 'faux')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).tryMapBaseResponseBody()?.data.error).toBe('user_not_found');
  });

  it.each([
    { what: 'wrong credentials', title: 'Identifiants incorrects', prepare: () => undefined, password: 'faux' },
    {
      what: 'an account without a merchant',
      title: 'Aucun établissement actif',
      // Kept as a function because the table is built before beforeAll has started the server;
      // reading server.state directly here would fail.
      prepare: () => (server.state.user('101')!.merchant_ids = []),
      password: 'bistrot2026',
    },
  ])('refuses $what with the dialog $title', async ({ prepare, password, title }) => {
    prepare();
    const failure = await service()
      .loginFromCredentials('camille@petit-bistrot.fr', password)
      .catch((error: unknown) => error);
    expect(appErrorResolution().describeServerException(failure as ApiServerException).title).toBe(title);
  });

  it.each([
    { shape: 'grouped', username: 'camille@petit-bistrot.fr', password: 'bistrot2026', merchantId: '1', key: 'lat' },
    { shape: 'flat', username: 'marcel@chez-marcel.fr', password: 'marcel2026', merchantId: '3', key: 'Lat' },
  ])(
    'fails on a latitude sent as text in the $shape reply, naming its key $key',
    async ({ username, password, merchantId, key }) => {
      // Replaces the latitude with text on the server, so the login reply itself is malformed. The
      // error must name the key as that reply spells it: 'lat' in the grouped shape, 'Lat' in the
      // flat one.
      Object.assign(server.state.merchant(merchantId)!, { lat: '48,8794' });
      await expect(service().loginFromCredentials(username, password)).rejects.toThrow(
        new TypeError(`"${key}" must be a number, got string`),
      );
    },
  );

  it('logs in again with the stored token, allowing 20 s', async () => {
    const first = await logIn('marcel@chez-marcel.fr', 'marcel2026');
    const again = await service().loginFromToken(first.data.token);
    // The first login is sent[0], so the token login is sent[1]. It carries the bearer explicitly
    // and has double the 10 s allowed for a credential login.
    expect(sent[1]!.headers.Authorization).toBe(`Bearer ${first.data.token}`);
    expect(sent[1]!.timeoutMs).toBe(20_000);
    expect([again.isSuccess, again.data.businessName, again.data.user.email]).toEqual([
      true,
      'Chez Marcel',
      'marcel@chez-marcel.fr',
    ]);
  });

  it("logs in with a chosen merchant's own token", async () => {
    const login = await service().loginFromCredentials('sophie@groupe-durand.fr', 'groupe2026');
    // A user with several merchants gets a token for each one in the login reply; logging in with
    // that token selects the merchant.
    const brasserie = login.data.session.merchants.find((merchant) => merchant.merchantId === '2')!;
    const chosen = await service().loginFromToken(brasserie.token);
    expect([chosen.data.merchantId, chosen.data.businessName]).toEqual(['2', 'La Brasserie du Port']);
  });

  it('makes whoever types a PIN of the merchant the user, with the bearer of the given token, in 10 s', async () => {
    const login = await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    // Camille's token identifies the merchant, but 4321 is Lucas's PIN, so the reply names Lucas
    // as the user.
    const unlocked = await service().loginFromPin(login.data.token, '4321');
    expect(unlocked.data.user.firstName).toBe('Lucas');
    expect(sent[1]!.headers.Authorization).toBe(`Bearer ${login.data.token}`);
    expect(sent[1]!.timeoutMs).toBe(10_000);
  });

  it('locks the PIN out after five wrong PINs', async () => {
    const login = await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    const attempts = [];
    // Attempts run one after another, because the server counts them. Each failure is kept as a
    // value so the loop can reach the sixth.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      attempts.push(
        await service()
          .loginFromPin(login.data.token, '0000')
          .catch((error: unknown) => error),
      );
    }
    // Attempts one to four are plain 401 refusals. The fifth already brings the lockout, and the
    // sixth falls within it, both with 30 seconds to wait.
    expect(attempts.slice(0, 4).every((error) => error instanceof ApiServerException && error.statusCode === 401)).toBe(
      true,
    );
    expect(attempts.slice(4).map((error) => (error as ApiPinLockoutException).retryAfterSeconds)).toEqual([30, 30]);
    expect(String(attempts[4])).toBe('ApiPinLockoutException: trop de tentatives — réessayez dans 30s');
    // While the lockout lasts, a different PIN is refused in the same way.
    await expect(service().loginFromPin(login.data.token, '1234')).rejects.toBeInstanceOf(ApiPinLockoutException);
  });

  it('registers the push token with the device identifier and the package version', async () => {
    await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    session.setDeviceId('dev-42');
    // The padding is deliberate: '1.4.2 ' must be registered as '1.4.2' and ' 57' as the number
    // 57.
    const dto = await service(new DeviceInfoNode({ versionName: '1.4.2 ', buildNumber: ' 57' })).sendFCMToken('fcm-1');
    expect(dto.isSuccess).toBe(true);
    expect(server.state.deviceTokens[0]?.body).toEqual({
      app: 'NT_RODAVAZER',
      device_id: 'dev-42',
      device_token: 'fcm-1',
      app_version: '1.4.2',
      version_code: 57,
    });
  });

  // The two fields fail independently. '57b' is no whole number, so only app_version stays; an
  // empty version name leaves only version_code; a rejected read loses both, yet the registration
  // is still sent.
  it.each([
    { deviceInfo: new DeviceInfoNode({ versionName: '1.4.2', buildNumber: '57b' }), keys: ['app_version'] },
    { deviceInfo: new DeviceInfoNode({ versionName: '', buildNumber: '57' }), keys: ['version_code'] },
    { deviceInfo: unreadablePackage, keys: [] },
  ])('leaves out the version fields it cannot read ($keys kept)', async ({ deviceInfo, keys }) => {
    await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    await service(deviceInfo).sendFCMToken('fcm-1');
    const body = server.state.deviceTokens[0]!.body;
    expect(Object.keys(body).filter((key) => key === 'app_version' || key === 'version_code')).toEqual(keys);
  });

  it('closes the point of sale, sets and refuses PINs, and asks for a password reset', async () => {
    await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    await service().updatePointOfSaleAvailability(false);
    expect(sent[1]!.body).toBe('{"status":false}');
    expect(server.state.merchant('1')?.is_open).toBe(false);
    await service().setPin('9876');
    expect(server.state.user('101')?.pin).toBe('9876');
    // 4321 is taken: it is the PIN that logs Lucas in at the same merchant.
    const taken: unknown = await service()
      .setPin('4321')
      .catch((error: unknown) => error);
    expect((taken as ApiServerException).tryMapBaseResponseBody()?.data.error).toBe('pin_already_used');
    // With the session token emptied, the reset request has to succeed for somebody who is not
    // logged in.
    session.setSessionToken('');
    await expect(service().forgotPassword('camille@petit-bistrot.fr')).resolves.toBeUndefined();
  });

  it('checks the installed version', async () => {
    await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    expect((await service().checkAppVersion(1)).appVersionStatus).toBe(AppVersionStatus.noUpdate);
    // The freshly reset server reports no update for version 1. Requiring 1042 makes 1041 out of
    // date by one, which must be reported as a required update.
    server.state.appVersion = { versionCode: 1042, required: true, downloadUrl: '', checksumSha256: '' };
    expect((await service().checkAppVersion(1041)).appVersionStatus).toBe(AppVersionStatus.updateRequired);
    expect(sent[2]!.body).toBe('{"app":"NT_RODAVAZER","version":"1041"}');
  });
});

describe('PIN lockout delay', () => {
  /** A client that answers every call with a 429 carrying this body. */
  const refusing = (body: string): HttpClient => ({
    // Answers without any network, so the body is the only thing that varies between the cases
    // below.
    send: async () => ({ statusCode: 429, reasonPhrase: 'Too Many Requests', headers: {}, body }),
    close: () => undefined,
  });

  // The keys are tried in order, and only some values let the search go on. The fraction 2.5 is
  // passed over, so remaining gives 12; null and true are passed over too, so -4 is returned as it
  // stands. The text 'bientôt' ends the search at 60 although remaining holds 12.
  it.each([
    { body: '{"retry_after":30}', seconds: 30 },
    { body: '{"retryAfter":"45"}', seconds: 45 },
    { body: '{"retry_after":"bientôt","remaining":12}', seconds: 60 },
    { body: '{"retry_after":2.5,"remaining":12}', seconds: 12 },
    { body: '{"retry_after":null,"retryAfter":true,"remaining":-4}', seconds: -4 },
    { body: 'Too many', seconds: 60 },
    { body: '[30]', seconds: 60 },
    { body: '{}', seconds: 60 },
  ])('reads $body as $seconds s', async ({ body, seconds }) => {
    // This group has no hooks of its own, so the test silences the console and restores it by
    // itself.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const session = new AuthSession();
    const api = new AuthenticationApi(new ApiRequestMiddleware(refusing(body), session, 'http://127.0.0.1:1'), session);
    // The seconds are also part of the exception's message, so a wrong delay makes the two errors
    // differ.
    await expect(api.loginFromPin('t', '1234')).rejects.toEqual(new ApiPinLockoutException(seconds));
    vi.restoreAllMocks();
  });

  it('keeps a 403 on the PIN login an ApiServerException', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client: HttpClient = {
      send: async () => ({ statusCode: 403, reasonPhrase: 'Forbidden', headers: {}, body: '' }),
      close: () => undefined,
    };
    // Only status 429 may turn into the lockout exception; another refusal on the same route must
    // keep its type and status.
    await expect(
      new AuthenticationApi(
        new ApiRequestMiddleware(client, new AuthSession(), 'http://x'),
        new AuthSession(),
      ).loginFromPin('t', '1'),
    ).rejects.toBeInstanceOf(ApiServerException);
    vi.restoreAllMocks();
  });
});
