/*
 * Registers the HTTP routes with which a signed-in user changes a password, edits settings,
 * creates another user, and reads or reports a driver's position. Each handler first asks
 * requireSession for a grant and returns at once when there is none; those that take a body then
 * pass it through checkBody in the same way. The accounts live in the shared state and are edited
 * in place, so the checks that can refuse a request stand before the first write. A reported
 * position goes both to the user's record and to the delivery store, and the location route reads
 * from both.
 */
import { checkBody } from '../core/body-check';
import { sendError, sendTooManyAttempts, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import { deliveryStoreOf } from '../delivery/delivery-store';

/**
 * Shared by the password change and the user creation. Both refuse only a shorter text, so exactly
 * 8 passes, counted by String.length in UTF-16 units.
 */
const MIN_PASSWORD_LENGTH = 8;
/** What a driver's position may hold: degrees, metres, metres per second. */
const POSITION_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  lat: [-90, 90],
  lng: [-180, 180],
  heading: [0, 360],
  accuracy: [0, 100_000],
  speed: [0, 1_000],
};

/**
 * The key goes into the text as it is: emptyLogin('email') gives "Champ vide : email".
 */
const emptyLogin = (key: string) => `Champ vide : ${key}`;

/** Permissions come as a list of names or as an object of names and granted flags, as the app reads them. */
function grantedPermissions(value: unknown): unknown[] {
  // A list is returned without a look at its items, which is why the result is typed as unknown[].
  if (Array.isArray(value)) return value;
  // The typeof of null is 'object' too, so it needs its own test before Object.entries, which
  // throws on null.
  if (typeof value !== 'object' || value === null) return [];
  // NaN has to be ruled out by name because NaN !== 0 is true. Texts are trimmed and lowercased
  // first, so ' TRUE ' grants, while '0', 'yes' and an empty text do not.
  const granted = (flag: unknown) =>
    flag === true ||
    (typeof flag === 'number' && flag !== 0 && !Number.isNaN(flag)) ||
    (typeof flag === 'string' && ['1', 'true'].includes(flag.trim().toLowerCase()));
  // For example { manage_users: 1, other: 0 } gives ['manage_users']. Returning an empty list from
  // flatMap drops the name.
  return Object.entries(value).flatMap(([name, flag]) => (granted(flag) ? [name] : []));
}

/** Account settings, password change, user creation and driver positions. */
export const registerUserRoutes: StandInRoutes = ({ app, state }) => {
  app.patch('/users/reset-password', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { old_password: 'string', new_password: 'string' } },
      reply,
      'users.reset_password',
    );
    if (!body) return reply;
    const user = state.user(grant.userId);
    if (!user) return sendError(reply, 404, { id: 'users.reset_password', error: 'user_not_found' });
    // Asked before the passwords are compared, so during a lockout even the right old password is
    // refused, and such a try is not recorded as another failure.
    const lockedSeconds = state.passwordAttempts.lockoutSecondsLeft(user.id);
    if (lockedSeconds > 0) return sendTooManyAttempts(reply, 'users.reset_password', lockedSeconds);
    if (user.password !== body.old_password) {
      // The failure that sets off the lockout already gets the too-many-attempts answer with its
      // waiting time; the ones before it get invalid_old_password.
      const lockout = state.passwordAttempts.recordFailure(user.id);
      if (lockout > 0) return sendTooManyAttempts(reply, 'users.reset_password', lockout);
      return sendError(reply, 400, { id: 'users.reset_password', error: 'invalid_old_password' });
    }
    // Tested after the old password. A new one that is too short therefore counts as no failure,
    // but it does not clear the earlier failures either.
    if (String(body.new_password).length < MIN_PASSWORD_LENGTH) {
      return sendError(reply, 400, { id: 'users.reset_password', error: 'password_too_short' });
    }
    user.password = String(body.new_password);
    state.passwordAttempts.clear(user.id);
    // Every session of the user ends, on every device and merchant (their sockets close); the caller
    // goes on with the one new token.
    state.revokeTokensOf(user.id);
    // The token must be issued after the revocation above, which would otherwise end it with the
    // rest. It keeps the caller at the same merchant.
    return successEnvelope('users.reset_password', { token: state.issueToken(grant.userId, grant.merchantId) });
  });

  app.patch<{ Params: { userId: string } }>('/users/:userId/settings', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      {
        required: { terms_of_use_accepted: 'boolean' },
        optional: {
          first_name: 'string',
          last_name: 'string',
          email: 'string',
          tel: 'string',
          address: 'string',
          city: 'string',
          zip_code: 'string',
          country: 'string',
        },
      },
      reply,
      'users.settings',
    );
    if (!body) return reply;
    // Settings can be changed by their owner alone; the test makes no exception for
    // administrators.
    if (request.params.userId !== grant.userId) {
      return sendError(reply, 403, { id: 'users.settings', error: 'forbidden' });
    }
    const user = state.user(grant.userId);
    if (!user) return sendError(reply, 404, { id: 'users.settings', error: 'user_not_found' });
    // The address is settled before the loop below writes anything, so a refused e-mail leaves the
    // other fields of the request unstored as well.
    if (typeof body.email === 'string') {
      const email = body.email.trim();
      if (email === '')
        return sendError(reply, 422, {
          id: 'users.settings',
          error: 'validation_failed',
          message: emptyLogin('email'),
        });
      // The user's own record may come back here when the address is unchanged, which is why the
      // ids are compared and not just the presence of a holder.
      const holder = state.userByLogin(email);
      // E-mails are logins across the whole server: taking another's would lock them out.
      if (holder !== undefined && holder.id !== user.id) {
        return sendError(reply, 409, { id: 'users.settings', error: 'email_already_used' });
      }
      // Puts the trimmed address back into the body, so the loop stores the same text that was
      // looked up. The other fields are stored as they were sent.
      body.email = email;
    }
    // A field left out keeps its stored value, while an empty text overwrites it, except for the
    // e-mail, which was refused above when empty.
    for (const key of ['first_name', 'last_name', 'email', 'tel', 'address', 'city', 'zip_code', 'country'] as const) {
      if (typeof body[key] === 'string') user[key] = body[key];
    }
    // The field is required, so every accepted request sets it, and false takes back an earlier
    // acceptance.
    user.terms_of_use_accepted = body.terms_of_use_accepted === true;
    return successEnvelope('users.settings');
  });

  app.post('/users/create', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      {
        required: {
          first_name: 'string',
          last_name: 'string',
          username: 'string',
          email: 'string',
          password: 'string',
          tel: 'string',
          admin: 'boolean',
        },
        optional: { merchant_id: 'string' },
      },
      reply,
      'users.create',
    );
    if (!body) return reply;
    // Both logins are trimmed once here, and the trimmed texts serve for the empty test, the
    // lookup of clashes and the stored record alike.
    const username = String(body.username).trim();
    const email = String(body.email).trim();
    // The username comes first, so when both are empty the message names the username.
    for (const [key, login] of [
      ['username', username],
      ['email', email],
    ] as const) {
      if (login === '') {
        return sendError(reply, 422, { id: 'users.create', error: 'validation_failed', message: emptyLogin(key) });
      }
    }
    const creator = state.user(grant.userId);
    // A creator whose account is not found gets an empty access object, hence no rights, and is
    // answered 403 just below.
    const access = creator?.access ?? {};
    // Only the boolean true makes an administrator; the looser flags that grantedPermissions
    // takes, such as 1 or 'true', do not count here.
    const isAdministrator = access.admin === true;
    // The rights are tested before the login lookups further down, so a caller without them is not
    // told whether a login is taken.
    if (!isAdministrator && !grantedPermissions(access.permissions).includes('manage_users')) {
      return sendError(reply, 403, { id: 'users.create', error: 'forbidden' });
    }
    // Managing users is not a way to more rights than one's own.
    if (body.admin === true && !isAdministrator) {
      return sendError(reply, 403, { id: 'users.create', error: 'forbidden' });
    }
    if (String(body.password).length < MIN_PASSWORD_LENGTH) {
      return sendError(reply, 400, { id: 'users.create', error: 'password_too_short' });
    }
    // The app's dialogs know "email_already_used"; a clash on the login name alone keeps its own code.
    if (state.userByLogin(email)) {
      return sendError(reply, 409, { id: 'users.create', error: 'email_already_used' });
    }
    if (state.userByLogin(username)) {
      return sendError(reply, 409, { id: 'users.create', error: 'username_taken' });
    }
    // Without a merchant_id the new user joins the merchant of the creator's session.
    const merchantId = typeof body.merchant_id === 'string' ? body.merchant_id : grant.merchantId;
    // Only into a merchant the creator belongs to, or any account could open a door to another restaurant.
    if (!creator?.merchant_ids.includes(merchantId)) {
      return sendError(reply, 403, { id: 'users.create', error: 'forbidden' });
    }
    // One above the highest id: with '101' and '205' the next is '206'. Existing ids must all read
    // as numbers, since a single one that does not would make the result NaN.
    const id = String(Math.max(...state.users.map((user) => Number(user.id))) + 1);
    // The new account belongs to one merchant and starts with no permissions of its own. Trimming
    // the joined name avoids a stray space when the first or last name is empty.
    state.users.push({
      id,
      username,
      password: String(body.password),
      pin: '',
      name: `${String(body.first_name)} ${String(body.last_name)}`.trim(),
      first_name: String(body.first_name),
      last_name: String(body.last_name),
      email,
      tel: String(body.tel),
      profile_picture: '',
      terms_of_use_accepted: false,
      merchant_ids: [merchantId],
      reply_shape: 'grouped',
      access: { admin: body.admin === true, apps: ['rodavazer'], permissions: [] },
    });
    return successEnvelope('users.create', { user_id: id });
  });

  app.get<{ Params: { userId: string } }>('/users/:userId/location', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const user = state.user(request.params.userId);
    // A user of another merchant gets the same 404 as an unknown id, so the answer does not tell
    // the two cases apart.
    if (!user || !user.merchant_ids.includes(grant.merchantId)) {
      return sendError(reply, 404, { id: 'users.location', error: 'user_not_found' });
    }
    // The coordinates are left out altogether until a position has been reported. The status is
    // the driver's at the session's merchant and comes from the delivery store.
    return {
      id: 'users.location',
      data: {
        user_id: user.id,
        first_name: user.first_name,
        last_name: user.last_name,
        status: deliveryStoreOf(state).driverStatus(grant.merchantId, user.id),
        ...(user.location ? { lat: user.location.lat, lng: user.location.lng } : {}),
      },
    };
  });

  app.patch('/users/location', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(
      request.body,
      { required: { lat: 'number', lng: 'number', heading: 'number', accuracy: 'number', speed: 'number' } },
      reply,
      'users.location',
    );
    if (!body) return reply;
    // The test is written as "not within" because every comparison with NaN is false, so NaN is
    // refused too. Bounds are inclusive: a heading of 0 or 360 passes.
    const outOfRange = Object.entries(POSITION_RANGES).find(([key, [min, max]]) => {
      const value = Number(body[key]);
      return !(value >= min && value <= max);
    });
    if (outOfRange !== undefined) {
      // Only the first field out of range is reported, in the order of POSITION_RANGES: a lat of
      // 95 gives "Valeur hors limites : lat (de -90 à 90)".
      const [key, [min, max]] = outOfRange;
      return sendError(reply, 422, {
        id: 'users.location',
        error: 'validation_failed',
        message: `Valeur hors limites : ${key} (de ${min} à ${max})`,
      });
    }
    const user = state.user(grant.userId);
    if (user) {
      // The position is replaced whole, so its five values come from one and the same report.
      user.location = {
        lat: Number(body.lat),
        lng: Number(body.lng),
        heading: Number(body.heading),
        accuracy: Number(body.accuracy),
        speed: Number(body.speed),
      };
      deliveryStoreOf(state).onDriverPosition(grant.merchantId, user.id, user.location.lat, user.location.lng);
    }
    return successEnvelope('users.location');
  });
};
