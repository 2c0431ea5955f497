import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { UserApi } from '../api/user-api';
import { UserService } from '../services/user-service';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import { UserSettingsController, type UserSettingsSession } from './user-settings-controller';

let server: RunningStandInServer;
// One server serves the whole file; its data is reset before each test instead of restarting it.
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * The middleware is handed this object, not a token text, and `beforeEach` puts a newly issued
 * token in it.
 */
const tokenSource = { sessionInfo: { token: '' } };
let rotated: string[];
let pinsSet: string[];
/**
 * While this is undefined the PIN stub succeeds; any other value is thrown as it is.
 */
let pinFailure: unknown;
let controller: UserSettingsController;

function makeSession(
  overrides: { userId?: string; sessionMerchantId?: string; merchantId?: string; city?: string } = {},
) {
  // The same array is exposed on the session and filled by `updateCurrentUser`, so a test can see
  // which PINs the controller wrote back.
  const pins: string[] = [];
  const session: UserSettingsSession & { pins: string[] } = {
    pins,
    sessionInfo: { merchantId: overrides.sessionMerchantId ?? '1' },
    currentUser: {
      id: overrides.userId ?? '101',
      firstName: ' Camille ',
      lastName: 'Durand',
      email: 'camille@petit-bistrot.fr',
      tel: '',
      termsOfUseAccepted: true,
    },
    currentMerchant: {
      merchantId: overrides.merchantId ?? '1',
      address: '12 rue des Lilas',
      city: overrides.city ?? 'Lyon',
      zipCode: '69002',
      country: 'France',
    },
    updateCurrentUser: (changes) => {
      if (changes.pinCode !== undefined) pins.push(changes.pinCode);
    },
  };
  return session;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  // The token belongs to user 101 and merchant 1, the same ids `makeSession` uses by default.
  tokenSource.sessionInfo.token = server.state.issueToken('101', '1');
  rotated = [];
  pinsSet = [];
  pinFailure = undefined;
  const middleware = new ApiRequestMiddleware(createNodeHttpClient(), tokenSource, server.url);
  controller = new UserSettingsController(
    new UserService(new UserApi(middleware)),
    {
      setPin: async (pin) => {
        // The PIN is recorded before the failure is thrown, so an empty `pinsSet` proves that no
        // attempt was made.
        pinsSet.push(pin);
        if (pinFailure !== undefined) throw pinFailure;
      },
    },
    { applyRotatedSessionToken: async (token) => void rotated.push(token) },
  );
});

describe('UserSettingsController against the stand-in', () => {
  it('sends the account data, leaving empty values out, and notifies before and after', async () => {
    let notifications = 0;
    controller.addListener(() => (notifications += 1));
    await controller.updateUserSettings(makeSession({ city: '  ' }));
    const user = server.state.user('101');
    expect(user?.first_name).toBe('Camille');
    expect(user?.tel).toBe('06 12 34 56 78'); // an empty tel is not sent, so it is not emptied
    // One call comes when the operation starts and clears the old error, the other when it has
    // succeeded.
    expect(notifications).toBe(2);
    expect(controller.lastError).toBeUndefined();
  });

  it('refuses without a user id, sending nothing and notifying no one', async () => {
    const listener = vi.fn();
    controller.addListener(listener);
    // The id is checked before the operation starts, hence not even the first notification
    // happens.
    await expect(controller.updateUserSettings(makeSession({ userId: '  ' }))).rejects.toThrow('User ID is missing');
    expect(listener).not.toHaveBeenCalled();
  });

  it('moves the session to the rotated token of a password change', async () => {
    await controller.changePassword('nouveau-mot-2026', 'bistrot2026');
    expect(rotated).toHaveLength(1);
    // The new token must be one the server itself grants to user 101, not just some text that was
    // passed along.
    expect(server.state.grantFor(rotated[0]!)?.userId).toBe('101');
  });

  it('keeps the server failure as lastError and passes it on', async () => {
    const failure = controller.changePassword('court', 'bistrot2026');
    // `lastError` is set before the error is rethrown, so it can be read as soon as this rejection
    // has been awaited.
    await expect(failure).rejects.toBeInstanceOf(ApiServerException);
    expect(controller.lastError).toContain('PATCH /users/reset-password');
    expect(rotated).toEqual([]);
  });

  // In the trimmed first address the at sign is at index 11, which leaves "jean.dupont"; in the
  // second it is at index 0, so nothing precedes it and the whole address serves as the name.
  it.each([
    { email: '  jean.dupont@petit-bistrot.fr ', username: 'jean.dupont' },
    { email: '@petit-bistrot.fr', username: '@petit-bistrot.fr' },
  ])('creates a non-admin user named $username from $email', async ({ email, username }) => {
    await controller.createMerchantUser(
      makeSession({ sessionMerchantId: ' ' }),
      email,
      'Jean',
      'Dupont',
      'motdepasse1',
      '',
    );
    const created = server.state.users.at(-1);
    expect(created?.username).toBe(username);
    expect(created?.email).toBe(email.trim());
    expect(created?.access.admin).toBe(false);
    expect(created?.merchant_ids).toEqual(['1']);
  });

  it('refuses a user without any merchant id', async () => {
    const session = makeSession({ sessionMerchantId: '', merchantId: ' ' });
    await expect(controller.createMerchantUser(session, 'a@b.fr', 'A', 'B', 'motdepasse1', '')).rejects.toThrow(
      'Merchant ID is missing',
    );
  });
});

describe('updateMyPin', () => {
  // A letter, one digit too few, one too many and no text at all each fail the local check.
  it.each(['12a4', '123', '12345', ''])('refuses %j without sending', async (pin) => {
    await expect(controller.updateMyPin(makeSession(), pin)).rejects.toThrow(
      'Le code PIN doit contenir exactement 4 chiffres.',
    );
    expect(pinsSet).toEqual([]);
  });

  it('sends four digits without the blanks and keeps them in the session', async () => {
    const session = makeSession();
    await controller.updateMyPin(session, ' 0042 ');
    // The PIN stays text throughout; as a number, 0042 would lose its leading zeros.
    expect(pinsSet).toEqual(['0042']);
    expect(session.pins).toEqual(['0042']);
  });

  const refusal = (statusCode: number, body: string) =>
    new ApiServerException({ label: 'POST /auth/pin/set', statusCode, reasonPhrase: '', responseBody: body });
  // The second row carries both codes and shows that `error` outranks `status`. A body that isn't
  // JSON and a failure without any server answer both end in the general message.
  it.each([
    {
      failure: refusal(409, '{"data":{"status":"pin_already_used"}}'),
      text: 'Ce code PIN est déjà utilisé. Choisissez-en un autre.',
    },
    {
      failure: refusal(422, '{"data":{"error":"pin_invalid_length","status":"pin_already_used"}}'),
      text: 'Le code PIN doit contenir exactement 4 chiffres.',
    },
    { failure: refusal(500, 'oups'), text: 'Impossible de modifier le code PIN.' },
    { failure: new TypeError('fetch failed'), text: 'Impossible de modifier le code PIN.' },
  ])('maps a refusal to "$text"', async ({ failure, text }) => {
    pinFailure = failure;
    await expect(controller.updateMyPin(makeSession(), '1234')).rejects.toThrow(text);
    expect(controller.lastError).toBe(text);
  });
});

describe('lastError', () => {
  it('keeps a refused PIN out of the session, and the next operation starts without the old error', async () => {
    const session = makeSession();
    const seen: Array<string | undefined> = [];
    controller.addListener(() => seen.push(controller.lastError));
    pinFailure = new TypeError('fetch failed');
    await expect(controller.updateMyPin(session, '1234')).rejects.toThrow('Impossible de modifier le code PIN.');
    // The session is written after the server accepts, so the refused 1234 leaves no trace in it.
    expect(session.pins).toEqual([]);
    pinFailure = undefined;
    await controller.updateMyPin(session, '5678');
    expect(session.pins).toEqual(['5678']);
    // Two notifications per operation: 1234 gives a cleared error and then its text, 5678 a
    // cleared error and then still none.
    expect(seen).toEqual([undefined, 'Impossible de modifier le code PIN.', undefined, undefined]);
  });
});
