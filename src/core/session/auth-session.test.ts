import { afterEach, describe, expect, it } from 'vitest';
import { PriceHelper } from '../format/price-helper';
import { SharedPreferenceKey } from '../preferences/shared-preference-key';
import { LoginDataResponse } from '../../features/authentication/api/responses/login-data-response';
import { ApiHttpMethod } from '../request/api-http-method';
import { ApiRequestMiddleware } from '../request/api-request-middleware';
import { LoginDataDto } from '../../features/authentication/records/login-data-dto';
import { MerchantDto } from '../../features/authentication/records/merchant-dto';
import { AuthSession } from './auth-session';

const loginData = (data: Record<string, unknown> = {}) => LoginDataDto.fromResponse(LoginDataResponse.fromJson(data));
const merchant = (fields: Partial<Pick<MerchantDto, 'merchantId' | 'currency' | 'businessName'>> = {}) =>
  MerchantDto.empty().copyWith(fields);

/** A session whose notifications are counted. */
function countedSession() {
  const session = new AuthSession();
  const counter = { notifications: 0 };
  session.addListener(() => (counter.notifications += 1));
  return { session, counter };
}

describe('AuthSession', () => {
  afterEach(() => {
    SharedPreferenceKey.setCurrentMerchantId('');
    PriceHelper.setCurrency(undefined);
  });

  it('fills itself from a login, once, scoping preferences and currency to the applied merchant', () => {
    const { session, counter } = countedSession();
    const data = loginData({
      session: { token: 'srv', merchant_id: '7' },
      access: { admin: true },
      user: { name: 'Camille' },
    });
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
    expect(SharedPreferenceKey.currentMerchantId).toBe('42');
    expect(PriceHelper.formatPriceWithSymbol(1250)).toBe('12,50\u00a0$');
    expect(counter.notifications).toBe(1);
  });

  it('takes the token and merchant of the login data when the given ones are blank', () => {
    const session = new AuthSession();
    session.setLoginData(loginData({ session: { token: 'srv', merchant_id: '7' } }), '   ', merchant());
    expect([session.sessionInfo.token, session.merchantId, SharedPreferenceKey.currentMerchantId]).toEqual([
      'srv',
      '7',
      '7',
    ]);
  });

  it.each([
    { sessionMerchant: '7', appliedMerchant: '42', expected: '42' },
    { sessionMerchant: '7', appliedMerchant: '', expected: '7' },
  ])('scopes to the applied merchant $appliedMerchant, else the login session merchant $sessionMerchant', (row) => {
    const session = new AuthSession();
    session.setLoginData(
      loginData({ session: { merchant_id: row.sessionMerchant } }),
      't',
      merchant({ merchantId: row.appliedMerchant }),
    );
    expect([session.merchantId, session.sessionInfo.merchantId, SharedPreferenceKey.currentMerchantId]).toEqual([
      row.expected,
      row.expected,
      row.expected,
    ]);
  });

  it('changes the session merchant and the preference scope only when a merchantId is given', () => {
    const { session, counter } = countedSession();
    session.setLoginData(loginData({ session: { merchant_id: '7' } }), 't', merchant());
    session.updateCurrentMerchant({ city: 'Lyon' });
    expect([
      session.sessionInfo.merchantId,
      SharedPreferenceKey.currentMerchantId,
      session.currentMerchant.city,
    ]).toEqual(['7', '7', 'Lyon']);
    session.updateCurrentMerchant({ merchantId: '' });
    expect([session.sessionInfo.merchantId, SharedPreferenceKey.currentMerchantId]).toEqual(['', '']);
    expect(counter.notifications).toBe(3);
  });

  it('writes the address setters to the merchant and the production mode into its settings', () => {
    const session = new AuthSession();
    session.setUserAddress('1 rue Haute');
    session.setUserZipCode('75001');
    session.setUserLastName('Durand');
    session.setProductionDisplayMode('product_focus');
    expect(session.currentMerchant).toMatchObject({ address: '1 rue Haute', zipCode: '75001' });
    expect(session.currentMerchant.settings.productionDisplayMode).toBe('product_focus');
    expect(session.currentUser.lastName).toBe('Durand');
  });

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
    const { session, counter } = countedSession();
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
    expect(session.currentMerchant.settings.posAutoLockDelayMinutes).toBe(5);
    expect([session.deviceId, session.merchantLat]).toEqual(['dev-1', 48.8]);
    expect([SharedPreferenceKey.currentMerchantId, PriceHelper.formatPriceWithSymbol(100)]).toEqual([
      '',
      '1,00\u00a0€',
    ]);
    expect(counter.notifications).toBe(4);
    const client = { send: () => Promise.reject(new Error('must not be sent')), close: () => undefined };
    await expect(
      new ApiRequestMiddleware(client, session, 'http://127.0.0.1:1').request('/x', ApiHttpMethod.get, 'GET /x'),
    ).rejects.toThrow('Authentication token is missing');
  });
});
