/*
 * Exercises AuthSession through its public operations and watches three effects: the records it
 * exposes, the preference scope and currency it writes to, and the number of notifications. The
 * helpers build login and merchant records from small JSON objects or field changes, so a test
 * states only the values it depends on. Most expectations rest on the session comparing records by
 * their data, which is why an operation that repeats the present state stays silent. The batch
 * tests then check when a held notification is released, and the last test checks that a snapshot
 * brings the scope and currency back with the records.
 */
import { describe, expect, it } from 'vitest';
import { PriceCurrency } from '../format/price-helper';
import { MerchantPreferenceScope } from '../preferences/shared-preference-key';
import { LoginDataResponse } from '../../features/authentication/api/responses/login-data-response';
import { ApiHttpMethod } from '../request/api-http-method';
import { ApiRequestMiddleware } from '../request/api-request-middleware';
import { LoginDataDto } from '../../features/authentication/records/login-data-dto';
import { MerchantDto, MerchantSettingsDto } from '../../features/authentication/records/merchant-dto';
import { AuthSession } from './auth-session';

const loginData = (data: Record<string, unknown> = {}) => LoginDataDto.fromResponse(LoginDataResponse.fromJson(data));
const merchant = (fields: Partial<Pick<MerchantDto, 'merchantId' | 'currency' | 'businessName'>> = {}) =>
  MerchantDto.empty().copyWith(fields);

/**
 * Token "srv" and merchant "7" differ on purpose from the "t" and "42" that `fill` applies, so a
 * value taken from the wrong source shows up.
 */
const filledLogin = () => loginData({ session: { token: 'srv', merchant_id: '7' }, user: { last_name: 'Durand' } });
const filledMerchant = () =>
  MerchantDto.empty().copyWith({
    merchantId: '42',
    currency: 'EUR',
    businessName: 'Bistrot',
    isOpen: true,
    settings: MerchantSettingsDto.defaults().copyWith({ productionDisplayMode: 'kds' }),
  });

/** A logged-in session as the post-login sequence leaves it, its records read afresh at each call. */
function fill(session: AuthSession): void {
  // The given token and the merchant's own identifier win over those of the login data, leaving
  // token "t" and merchant "42".
  session.setLoginData(filledLogin(), 't', filledMerchant());
  session.setMerchantLat(48.8);
  session.setDeviceId('dev-1');
}

/** A session with its own preference scope and currency, whose notifications are counted. */
function countedSession() {
  // Both objects are created here and returned, so a test can read what the session wrote into
  // them; an AuthSession built without them makes private ones.
  const scope = new MerchantPreferenceScope();
  const currency = new PriceCurrency();
  const session = new AuthSession({ preferenceScope: scope, currency });
  const counter = { notifications: 0 };
  session.addListener(() => (counter.notifications += 1));
  return { session, counter, scope, currency };
}

describe('AuthSession', () => {
  it('fills itself from a login, once, scoping preferences and currency to the applied merchant', () => {
    const { session, counter, scope, currency } = countedSession();
    const data = loginData({
      session: { token: 'srv', merchant_id: '7' },
      access: { admin: true },
      user: { name: 'Camille' },
    });
    // The typed token is trimmed before use, and being non-blank it replaces "srv"; likewise "42"
    // replaces "7" in the session information.
    session.setLoginData(data, '  typed  ', merchant({ merchantId: '42', currency: 'USD', businessName: 'Bistrot' }));
    expect([session.sessionInfo.token, session.sessionInfo.merchantId, session.merchantId]).toEqual([
      'typed',
      '42',
      '42',
    ]);
    expect([session.businessName, session.currentUser.name, session.access.admin]).toEqual([
      'Bistrot',
      'Camille',
      true,
    ]);
    expect(scope.currentMerchantId).toBe('42');
    // The amount is in hundredths, so 1250 reads 12,50, and the dollar sign shows that the
    // merchant's currency reached the formatter. A no-break space separates the two.
    expect(currency.formatPriceWithSymbol(1250)).toBe('12,50\u00a0$');
    // Five records change, but they are applied in one step, hence a single notification.
    expect(counter.notifications).toBe(1);
  });

  it('takes the token and merchant of the login data when the given ones are blank', () => {
    const { session, scope } = countedSession();
    // Three spaces trim to the empty text, and a merchant without changes has an empty identifier,
    // so both fall back to the login data.
    session.setLoginData(loginData({ session: { token: 'srv', merchant_id: '7' } }), '   ', merchant());
    expect([session.sessionInfo.token, session.merchantId, scope.currentMerchantId]).toEqual(['srv', '7', '7']);
  });

  it.each([
    { sessionMerchant: '7', appliedMerchant: '42', expected: '42' },
    { sessionMerchant: '7', appliedMerchant: '', expected: '7' },
  ])('scopes to the applied merchant $appliedMerchant, else the login session merchant $sessionMerchant', (row) => {
    const { session, scope } = countedSession();
    session.setLoginData(
      loginData({ session: { merchant_id: row.sessionMerchant } }),
      't',
      merchant({ merchantId: row.appliedMerchant }),
    );
    // The getter, the session information and the preference scope must agree, since per-merchant
    // preferences are keyed by that identifier.
    expect([session.merchantId, session.sessionInfo.merchantId, scope.currentMerchantId]).toEqual([
      row.expected,
      row.expected,
      row.expected,
    ]);
  });

  it('changes the session merchant and the preference scope only when a merchantId is given', () => {
    const { session, counter, scope } = countedSession();
    session.setLoginData(loginData({ session: { merchant_id: '7' } }), 't', merchant());
    session.updateCurrentMerchant({ city: 'Lyon' });
    expect([session.sessionInfo.merchantId, scope.currentMerchantId, session.currentMerchant.city]).toEqual([
      '7',
      '7',
      'Lyon',
    ]);
    // An empty identifier is still a given one: the check is against undefined, so this clears the
    // session's merchant and the scope instead of leaving "7".
    session.updateCurrentMerchant({ merchantId: '' });
    expect([session.sessionInfo.merchantId, scope.currentMerchantId]).toEqual(['', '']);
    // One for the login, one for the city and one for the emptied identifier.
    expect(counter.notifications).toBe(3);
  });

  it('writes the address setters to the merchant and the production mode into its settings', () => {
    const session = new AuthSession();
    // Despite their names, the address setters change the merchant record, while the last name
    // goes to the user.
    session.setUserAddress('1 rue Haute');
    session.setUserZipCode('75001');
    session.setUserLastName('Durand');
    session.setProductionDisplayMode('product_focus');
    expect(session.currentMerchant).toMatchObject({ address: '1 rue Haute', zipCode: '75001' });
    expect(session.currentMerchant.settings.productionDisplayMode).toBe('product_focus');
    expect(session.currentUser.lastName).toBe('Durand');
  });

  // The flags arrive as true, "1" or 1 and all count as set; Uber Direct and Stripe alone leave
  // the result false.
  it.each([
    { integrations: { uber_direct: true, stripe: true }, expected: false },
    { integrations: { deliveroo: true }, expected: true },
    { integrations: { uber_eats: '1' }, expected: true },
    { integrations: { pikora: 1 }, expected: true },
  ])('hasMarketplaceIntegrations with $integrations is $expected', ({ integrations, expected }) => {
    const session = new AuthSession();
    session.setLoginData(loginData({ capabilities: { integrations } }), 't', merchant());
    expect(session.hasMarketplaceIntegrations).toBe(expected);
  });

  it('empties itself on clear but keeps the device identifier and coordinates, and then refuses requests', async () => {
    const { session, counter, scope, currency } = countedSession();
    session.setDeviceId('dev-1');
    session.setMerchantLat(48.8);
    session.setLoginData(
      loginData({ capabilities: { modules: { haccp: true } } }),
      't',
      merchant({ merchantId: '42', currency: 'USD' }),
    );
    session.clearLoginData();
    expect([session.sessionInfo.token, session.merchantId, session.capabilities.modules.haccp]).toEqual([
      '',
      '',
      false,
    ]);
    // The emptied merchant still carries default settings, here a delay of five minutes, so
    // readers of the settings need no special case after a logout.
    expect(session.currentMerchant.settings.posAutoLockDelayMinutes).toBe(5);
    expect([session.deviceId, session.merchantLat]).toEqual(['dev-1', 48.8]);
    // Clearing the currency makes the formatter fall back to the euro.
    expect([scope.currentMerchantId, currency.formatPriceWithSymbol(100)]).toEqual(['', '1,00\u00a0€']);
    // The device identifier, the latitude, the login and the clearing each notify once.
    expect(counter.notifications).toBe(4);
    // This client rejects with a text of its own, so meeting the missing-token message below shows
    // that the request was refused before reaching it.
    const client = { send: () => Promise.reject(new Error('must not be sent')), close: () => undefined };
    await expect(
      new ApiRequestMiddleware(client, session, 'http://127.0.0.1:1').request('/x', ApiHttpMethod.get, 'GET /x'),
    ).rejects.toThrow('Authentication token is missing');
  });

  // Each change repeats a value that `fill` has already put in place.
  it.each([
    { name: 'the same token', change: (session: AuthSession) => session.setSessionToken('t') },
    { name: 'the same last name', change: (session: AuthSession) => session.setUserLastName('Durand') },
    { name: 'no user field', change: (session: AuthSession) => session.updateCurrentUser({}) },
    { name: 'the same open flag', change: (session: AuthSession) => session.updateCurrentMerchant({ isOpen: true }) },
    {
      name: 'the same merchant id',
      // Giving the identifier takes the longer path, which also copies the session information and
      // sets the scope again; the copies hold equal data, so nothing is replaced.
      change: (session: AuthSession) => session.updateCurrentMerchant({ merchantId: '42' }),
    },
    { name: 'the same production mode', change: (session: AuthSession) => session.setProductionDisplayMode('kds') },
    { name: 'the same latitude', change: (session: AuthSession) => session.setMerchantLat(48.8) },
    { name: 'the same device id', change: (session: AuthSession) => session.setDeviceId('dev-1') },
    {
      name: 'the same login again',
      // Both records are built anew here, so only a comparison by data, not by object, can find
      // them unchanged.
      change: (session: AuthSession) => session.setLoginData(filledLogin(), 't', filledMerchant()),
    },
  ])('does not notify for $name', ({ change }) => {
    const { session, counter } = countedSession();
    fill(session);
    const before = { user: session.currentUser, merchant: session.currentMerchant, info: session.sessionInfo };
    // `fill` has itself notified, so the count restarts before the change under test.
    counter.notifications = 0;
    change(session);
    expect(counter.notifications).toBe(0);
    expect({ user: session.currentUser, merchant: session.currentMerchant, info: session.sessionInfo }).toEqual(before);
    expect(session.currentMerchant).toBe(before.merchant); // unchanged records keep their object
  });

  it('notifies an empty session being cleared no more', () => {
    const { session, counter } = countedSession();
    // Clearing applies new empty records, which equal the ones a fresh session starts with.
    session.clearLoginData();
    session.setAuthenticationToken('');
    session.setMerchantLng(undefined);
    expect(counter.notifications).toBe(0);
  });

  it('tells its listeners once at the end of a batch, when every field of the sequence is in place', () => {
    const { session, counter } = countedSession();
    const seen: Array<readonly [string, string, string]> = [];
    // The listener reads the session while being told, so `seen` records the state a listener
    // finds at that moment, not the state at the end of the test.
    session.addListener(() =>
      seen.push([session.sessionInfo.token, session.currentUser.lastName, session.currentMerchant.website]),
    );
    session.batch(() => {
      session.setLoginData(loginData({ session: { token: 'srv', merchant_id: '7' } }), 'typed', merchant());
      // The inner batch brings the depth from 2 back to 1, and a notification goes out only when
      // it reaches 0.
      session.batch(() => session.setUserLastName('Durand')); // nested: ends with the outer one
      session.updateCurrentMerchant({ website: 'https://petit-bistrot.fr' });
      expect(counter.notifications).toBe(0);
    });
    expect(seen).toEqual([['typed', 'Durand', 'https://petit-bistrot.fr']]);
    session.batch(() => session.setSessionToken('typed'));
    expect(counter.notifications).toBe(1); // a batch that changed nothing stays silent
  });

  it('holds its notification over an awaited sequence until it settles, also when it fails', async () => {
    const { session, counter } = countedSession();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The sequence runs at once up to its first await, so the token is already "a" when `batch`
    // returns, while the batch stays open on the pending gate.
    const sequence = session.batch(async () => {
      session.setSessionToken('a');
      await gate;
      session.setUserLastName('Durand');
      throw new Error('étape refusée');
    });
    await Promise.resolve();
    expect([session.sessionInfo.token, counter.notifications]).toEqual(['a', 0]);
    release();
    await expect(sequence).rejects.toThrow('étape refusée');
    // The rejection still closes the batch: the token and the last name, both changed before the
    // error, are announced together, and the error then reaches the caller. Without that, the
    // depth would stay at 1 and later changes would never be announced.
    expect(counter.notifications).toBe(1);
    session.setSessionToken('b'); // outside any batch again
    expect(counter.notifications).toBe(2);
  });

  it('puts a snapshot back whole through its own preference scope and currency, notifying once', () => {
    const { session, counter, scope, currency } = countedSession();
    session.setLoginData(filledLogin(), 't', merchant({ merchantId: '42', currency: 'CHF', businessName: 'Bistrot' }));
    session.setMerchantLat(48.8);
    session.setDeviceId('dev-1');
    // Later operations replace the session's records instead of writing into them, so the snapshot
    // keeps "t", "42" and 48.8 through the second login.
    const snapshot = session.snapshot();
    session.setLoginData(
      loginData({ session: { token: 'autre' } }),
      'u',
      merchant({ merchantId: '9', currency: 'USD' }),
    );
    session.setMerchantLat(45.7);
    session.setDeviceId('dev-2');
    counter.notifications = 0;

    session.restore(snapshot);
    expect(counter.notifications).toBe(1);
    expect([session.sessionInfo.token, session.merchantId, session.businessName, session.merchantLat]).toEqual([
      't',
      '42',
      'Bistrot',
      48.8,
    ]);
    // The scope and the currency live outside the session's state, so `restore` has to set them
    // again from the snapshot's merchant identifier and currency; otherwise prices would still
    // show dollars.
    expect([scope.currentMerchantId, currency.formatPriceWithSymbol(1250)]).toEqual(['42', '12,50\u00a0CHF']);
    expect(session.deviceId).toBe('dev-2'); // a login does not replace it, so neither does its undoing
    session.batch(() => session.restore(session.snapshot()));
    expect(counter.notifications).toBe(1); // the same session put back changes nothing
  });
});
