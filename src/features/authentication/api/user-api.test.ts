/*
 * Runs `UserApi` through the request middleware and the Node HTTP client against a local server,
 * checking the dialog title of each refusal and that a dot-only user id sends nothing. One server
 * serves the whole suite; its state, the session token, the client and the API are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer } from '../../../../server/core/stand-in-server';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { appErrorResolution } from '../../../test-support/app-error-resolution';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import type { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangePasswordPayload } from './payloads/change-password-payload';
import { CreateUserPayload } from './payloads/create-user-payload';
import { UserApi } from './user-api';
import { UserPayload } from './payloads/user-payload';
import { StateError } from '../../../core/state/state-error';
import type { HttpClient } from '../../../platform/ports';

/**
 * The default password has ten characters, above the eight named in the dialog text, so a case
 * that keeps it is about the e-mail alone.
 */
const newUser = (email: string, password = 'motdepasse') =>
  new CreateUserPayload({
    firstName: 'Léa',
    lastName: 'Roux',
    username: email.split('@')[0]!,
    email,
    password,
    tel: '',
    admin: false,
    merchantId: '1',
  });

describe('UserApi refusals of the stand-in', () => {
  let server: RunningStandInServer;
  let api: UserApi;
  let client: HttpClient;

  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.state.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Issued after the reset, so the token belongs to the state the test runs with.
    const session = { sessionInfo: { token: server.state.issueToken('101', '1') } };
    // Kept in an outer variable so that a test can spy on the very client the middleware sends
    // through.
    client = createNodeHttpClient();
    api = new UserApi(new ApiRequestMiddleware(client, session, server.url));
  });

  it.each([
    {
      what: 'an e-mail already used',
      call: (users: UserApi) => users.createUser(newUser('lucas@petit-bistrot.fr')),
      title: 'E-mail déjà utilisé',
    },
    {
      what: 'a short password on creation',
      call: (users: UserApi) => users.createUser(newUser('lea@petit-bistrot.fr', 'court')),
      title: 'Mot de passe trop court',
    },
    {
      what: 'a wrong current password',
      call: (users: UserApi) => users.changePassword(new ChangePasswordPayload('faux', 'nouveau-mot')),
      title: 'Mot de passe incorrect',
    },
  ])('refuses $what with the dialog $title', async ({ call, title }) => {
    // The catch turns the rejection into a value. The cast checks nothing at run time: a call that
    // succeeded would leave its own result here.
    const failure = (await call(api).catch((error: unknown) => error)) as ApiServerException;
    expect(appErrorResolution().describeServerException(failure).title).toBe(title);
  });

  // As path segments, `users/../settings` would resolve to `/settings` and `users/./settings` to
  // `/users/settings`.
  it.each(['..', '.'])('sends nothing for the user identifier "%s", which would change the path', async (userId) => {
    const send = vi.spyOn(client, 'send');
    const payload = new UserPayload({
      firstName: 'Camille',
      lastName: 'Durand',
      email: '',
      tel: '0611223344',
      address: '',
      city: '',
      zipCode: '',
      country: '',
      termsOfUseAccepted: true,
    });
    await expect(api.updateUserSettings(payload, userId)).rejects.toBeInstanceOf(StateError);
    expect(send).not.toHaveBeenCalled();
    // The counter-check: an ordinary id with the same payload does reach the spy, so the zero
    // count above comes from the id and not from a spy on the wrong object.
    await api.updateUserSettings(payload, '101');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
