/*
 * Checks the client calls for login, PIN, push token, user accounts and app version against sample
 * backend replies. Each case pairs a request line and a raw reply with the client call and a check
 * on its result, and where the request has a body, the JSON expected in it. Replies use snake_case
 * and often text for numbers; the checks look at the typed, camelCase object that comes out, or at
 * undefined where the client returns nothing. A standIn entry gives the call or the server setup
 * that replaces the sample's when the demo server answers.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import type { DeviceInfo } from '../../../platform/ports';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { AuthenticationApi } from './authentication-api';
import { ChangePasswordPayload } from './payloads/change-password-payload';
import { CreateUserPayload } from './payloads/create-user-payload';
import { LocationUpdatePayload } from './payloads/location-update-payload';
import { UserPayload } from './payloads/user-payload';
import type { ChangePasswordResponse } from './responses/change-password-response';
import { UserApi } from './user-api';
import { UserService } from '../services/user-service';
import type { UserBaseDto } from '../../delivery/records/delivery-men-dto';
import type { AppVersionCheckResponse } from './responses/app-version-check-response';
import type { FcmTokenResponse } from './responses/fcm-token-response';
import type { LoginResponse } from './responses/login-response';

/**
 * The padding and the textual build number are deliberate input: ' 2.4.1 ' must reach the
 * push-token body as '2.4.1', and '241' as the number 241.
 */
const deviceInfo: DeviceInfo = {
  platform: 'web',
  platformDeviceId: () => Promise.resolve('device-test'),
  appVersion: () => Promise.resolve({ versionName: ' 2.4.1 ', buildNumber: '241' }),
};
/**
 * Builds the API on a fresh session, separate from the middleware's own one that tokenOf reads.
 * The device identifier has to be set here because sendFCMToken takes it from this session and not
 * from deviceInfo.
 */
function api(middleware: ApiRequestMiddleware) {
  const session = new AuthSession();
  session.setDeviceId('device-test');
  return new AuthenticationApi(middleware, session, deviceInfo);
}
/** The stand-in's side logs in with its own demo token. */
const tokenOf = (middleware: ApiRequestMiddleware) => middleware.session.sessionInfo.token;

/** The grouped login reply. */
const login = {
  id: 'auth.login',
  status: '1',
  enabled: true,
  data: {
    status: '1',
    enabled: true,
    session: {
      enabled: true,
      token: 'tok_abc',
      merchant_id: '1',
      mfa_status: 'disabled',
      mfa_type: '',
      merchants: [],
    },
    user: {
      id: '101',
      name: 'Camille Durand',
      first_name: 'Camille',
      last_name: 'Durand',
      email: 'camille@petit-bistrot.fr',
      tel: '06 12 34 56 78',
      terms_of_use_accepted: true,
      profile_picture: '',
    },
    merchant: {
      merchant_id: '1',
      full_name: 'Le Petit Bistrot SARL',
      business_name: 'Le Petit Bistrot',
      logo_url: '',
      tel: '01 42 00 00 00',
      address: '12 rue des Martyrs',
      city: 'Paris',
      timezone: 'Europe/Paris',
      siret: ' 12345678900012 ',
      currency: 'EUR',
      settings: {},
    },
    access: {},
    capabilities: {},
    integrations: {},
  },
};
/**
 * Shared by the three login routes, since all of them read their reply through
 * LoginResponse.fromJson. The siret arrives padded with spaces and is expected trimmed.
 */
function checkLogin(reply: LoginResponse) {
  expect(reply.status).toBe('1');
  expect(reply.data.session).toMatchObject({ token: 'tok_abc', merchantId: '1' });
  expect(reply.data.user).toMatchObject({ id: '101', firstName: 'Camille', termsOfUseAccepted: true });
  expect(reply.data.merchant).toMatchObject({ businessName: 'Le Petit Bistrot', siret: '12345678900012' });
}
// Keys the backend sends for some users and merchants only.
const optionalLoginKeys = ['mfa_status', 'mfa_type', 'tel', 'logo_url', 'siret', 'profile_picture'];
/**
 * Reply for calls that return void: the client drops the content, so those cases can only check
 * that the result is undefined and that the request was right.
 */
const notRead = (id: string) => ({ id, data: { status: '1' } });

describeBackendReplies('AuthenticationApi speaks the backend replies', [
  replyCase<LoginResponse>({
    request: 'POST /auth/login',
    reply: login,
    call: (middleware) => api(middleware).loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026'),
    check: checkLogin,
    body: { username: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
    optionalKeys: optionalLoginKeys,
  }),
  replyCase<LoginResponse>({
    request: 'GET /auth/login',
    reply: login,
    // This login has no body to compare, because the token travels in the headers. The demo server
    // did not issue 'tok_abc', so its variant logs in with a token from its own session.
    call: (middleware) => api(middleware).loginFromToken('tok_abc'),
    check: checkLogin,
    optionalKeys: optionalLoginKeys,
    standIn: { call: (middleware) => api(middleware).loginFromToken(tokenOf(middleware)) },
  }),
  replyCase<LoginResponse>({
    request: 'POST /auth/pin',
    reply: login,
    // Only the PIN belongs in the body; the token that says whose merchant is meant goes into the
    // headers.
    call: (middleware) => api(middleware).loginFromPin('tok_abc', '1234'),
    check: checkLogin,
    body: { pin: '1234' },
    optionalKeys: optionalLoginKeys,
    standIn: { call: (middleware) => api(middleware).loginFromPin(tokenOf(middleware), '1234') },
  }),
  replyCase<void>({
    request: 'POST /auth/forgot-password',
    reply: notRead('auth.forgot_password'),
    call: (middleware) => api(middleware).forgotPassword('camille@petit-bistrot.fr'),
    check: (result) => expect(result).toBeUndefined(),
    body: { login: 'camille@petit-bistrot.fr' },
  }),
  replyCase<void>({
    request: 'POST /auth/pin/set',
    reply: notRead('auth.pin.set'),
    call: (middleware) => api(middleware).setPin('4321'),
    check: (result) => expect(result).toBeUndefined(),
    body: { pin: '4321' },
    standIn: { call: (middleware) => api(middleware).setPin('7391') }, // a PIN no demo user holds
  }),
  replyCase<FcmTokenResponse>({
    request: 'POST /device/token',
    reply: { id: 'device.token', status: '1', data: { status: '1' } },
    // The expected body joins four sources: the fixed application identifier, the session's device
    // identifier, the push token passed in, and the version read from deviceInfo.
    call: (middleware) => api(middleware).sendFCMToken('push-token-1'),
    check: (reply) => expect(reply.status).toBe('1'),
    body: {
      app: 'NT_RODAVAZER',
      device_id: 'device-test',
      device_token: 'push-token-1',
      app_version: '2.4.1',
      version_code: 241,
    },
  }),
  replyCase<void>({
    request: 'PATCH /pos/status',
    reply: notRead('pos.status'),
    // False is a real value here and has to be sent, not left out as an empty field would be.
    call: (middleware) => api(middleware).updatePointOfSaleAvailability(false),
    check: (result) => expect(result).toBeUndefined(),
    body: { status: false },
  }),
  replyCase<AppVersionCheckResponse>({
    request: 'POST /app/version/check',
    reply: {
      id: 'app.version.check',
      data: {
        status: 'update_available',
        download_url: 'https://updates.example.invalid/app-242.zip',
        version_code: '242',
        checksum_sha256: ' 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08 ',
      },
    },
    // The version changes type in both directions: the number 241 goes out as the text '241', and
    // the text '242' comes back as the number 242. The checksum is padded in the reply and
    // expected without its spaces.
    call: (middleware) => api(middleware).checkAppVersion(241),
    check: (reply) =>
      expect(reply.data).toMatchObject({
        status: 'update_available',
        versionCode: 242,
        checksumSha256: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
      }),
    body: { app: 'NT_RODAVAZER', version: '241' },
    optionalKeys: ['download_url', 'version_code', 'checksum_sha256'],
  }),
  replyCase<AppVersionCheckResponse>({
    request: 'POST /app/version/check',
    // A required update carries the same package keys, every one of them.
    reply: {
      id: 'app.version.check',
      data: {
        status: 'update_required',
        download_url: 'https://updates.example.invalid/app-242.zip',
        version_code: '242',
        checksum_sha256: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
      },
    },
    call: (middleware) => api(middleware).checkAppVersion(241),
    check: (reply) =>
      expect(reply.data).toMatchObject({
        status: 'update_required',
        downloadUrl: 'https://updates.example.invalid/app-242.zip',
        versionCode: 242,
      }),
    body: { app: 'NT_RODAVAZER', version: '241' },
    standIn: {
      // The demo server answers from its state, so a required version 242 is set first. Compared
      // with the 241 sent by the call, it gives update_required with the same package values as
      // the sample.
      prepare: (server) => {
        server.state.appVersion = {
          versionCode: 242,
          required: true,
          downloadUrl: 'https://updates.example.invalid/app-242.zip',
          checksumSha256: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
        };
      },
    },
  }),
  replyCase<ChangePasswordResponse>({
    request: 'PATCH /users/reset-password',
    reply: { id: 'users.reset_password', data: { status: '1', token: ' tok_new ' } },
    // The new token sits under data in the reply but is read directly from the result, with '
    // tok_new ' trimmed.
    call: (middleware) =>
      new UserApi(middleware).changePassword(new ChangePasswordPayload('bistrot2026', 'bistrot2027')),
    check: (reply) => expect(reply.token).toBe('tok_new'),
    body: { old_password: 'bistrot2026', new_password: 'bistrot2027' },
  }),
  replyCase<void>({
    request: 'PATCH /users/101/settings',
    reply: notRead('users.settings'),
    // Blank email, address and country are missing from the expected body, so an empty field is
    // not sent as an empty string. Padded values such as ' Camille ' go out trimmed.
    call: (middleware) =>
      new UserApi(middleware).updateUserSettings(
        new UserPayload({
          firstName: ' Camille ',
          lastName: 'Durand',
          email: '',
          tel: ' 06 12 34 56 78 ',
          address: '',
          city: 'Paris',
          zipCode: '75009',
          country: '',
          termsOfUseAccepted: true,
        }),
        '101',
      ),
    check: (result) => expect(result).toBeUndefined(),
    body: {
      first_name: 'Camille',
      last_name: 'Durand',
      tel: '06 12 34 56 78',
      city: 'Paris',
      zip_code: '75009',
      terms_of_use_accepted: true,
    },
  }),
  replyCase<void>({
    request: 'POST /users/create',
    reply: notRead('users.create'),
    // Shows the three treatments of text in CreateUserPayload: ' Hugo ' is trimmed, the password
    // keeps its outer spaces because they may be part of it, and the merchant ' ' trims to
    // nothing, so merchant_id is absent from the body.
    call: (middleware) =>
      new UserApi(middleware).createUser(
        new CreateUserPayload({
          firstName: ' Hugo ',
          lastName: 'Bernard',
          username: 'hugo@petit-bistrot.fr',
          email: 'hugo@petit-bistrot.fr',
          password: ' secret-2026 ',
          tel: '0611223344',
          admin: false,
          merchantId: ' ',
        }),
      ),
    check: (result) => expect(result).toBeUndefined(),
    body: {
      first_name: 'Hugo',
      last_name: 'Bernard',
      username: 'hugo@petit-bistrot.fr',
      email: 'hugo@petit-bistrot.fr',
      password: ' secret-2026 ',
      tel: '0611223344',
      admin: false,
    },
  }),
  replyCase<void>({
    request: 'PATCH /users/location',
    reply: notRead('users.location'),
    // The five numbers must arrive as given, including the fractions in 90.5 and 8.3.
    call: (middleware) =>
      new UserApi(middleware).updateMyLocation(
        new LocationUpdatePayload({ lat: 48.8566, lng: 2.3522, heading: 90.5, accuracy: 12, speed: 8.3 }),
      ),
    check: (result) => expect(result).toBeUndefined(),
    body: { lat: 48.8566, lng: 2.3522, heading: 90.5, accuracy: 12, speed: 8.3 },
  }),
  replyCase<UserBaseDto>({
    request: 'GET /users/101/location',
    reply: {
      id: 'users.location',
      data: { user_id: '101', first_name: 'Camille', last_name: 'Durand', status: 'AVAILABLE', lat: 48.8566, lng: 2 },
    },
    // The number 101 goes into the path, while the reply carries the user as the text '101' in
    // data.userId. The top-level id of the result is the name of the reply, 'users.location', and
    // not a user. The longitude 2 covers a coordinate sent as a whole number.
    call: (middleware) => new UserService(new UserApi(middleware)).getUserLocation(101),
    check: (user) =>
      expect(user).toMatchObject({
        id: 'users.location',
        data: { userId: '101', firstName: 'Camille', lastName: 'Durand', status: 'AVAILABLE', lat: 48.8566, lng: 2 },
      }),
    // The stand-in knows a position once the user has sent one.
    standIn: {
      // Both calls share one service and so one session. The update has to be awaited, or the read
      // could reach the server before the position is stored.
      call: async (middleware) => {
        const users = new UserService(new UserApi(middleware));
        await users.updateMyLocation(12, 90, 48.8566, 2.3522, 8);
        return users.getUserLocation(101);
      },
    },
  }),
]);
