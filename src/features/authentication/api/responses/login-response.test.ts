import { describe, expect, it } from 'vitest';
import { loginReply } from '../../../../../server/authentication/login-reply';
import { StandInState } from '../../../../../server/core/stand-in-state';
import { LoginDto } from '../../records/login-dto';
import type { LoginDataDto } from '../../records/login-data-dto';
import { AuthUserDto } from '../../records/auth-contract-dto';
import { MerchantDto, MerchantSettingsDto } from '../../records/merchant-dto';
import { LoginResponse } from './login-response';

const read = (root: Record<string, unknown>): LoginDto => LoginDto.fromResponse(LoginResponse.fromJson(root));
const readData = (data: Record<string, unknown>): LoginDataDto => read({ data }).data;

/** The stand-in's reply for one of its fixture users, read as the app reads it. */
function fixtureLogin(userId: string): LoginDto {
  const state = new StandInState();
  const user = state.user(userId)!;
  const merchant = state.merchant(user.merchant_ids[0]!)!;
  return read(JSON.parse(JSON.stringify(loginReply(state, user, merchant, 'tok-fixture'))) as Record<string, unknown>);
}

describe('login reply of the stand-in fixtures', () => {
  it('reads the grouped reply of "Le Petit Bistrot"', () => {
    const login = fixtureLogin('101');
    expect([login.isSuccess, login.id]).toEqual([true, 101]);
    const data = login.data;
    expect([data.token, data.merchantId, data.businessName, data.currency, data.name]).toEqual([
      'tok-fixture',
      '1',
      'Le Petit Bistrot',
      'EUR',
      'Camille Durand',
    ]);
    expect(data.merchant.siret).toBe('123 456 789 00012');
    expect(data.merchant.settings).toMatchObject({
      posAutoLockDelayMinutes: 10,
      deliveryFees: 250,
      posCoversCountRequired: true,
    });
    expect(data.user).toMatchObject({ firstName: 'Camille', email: 'camille@petit-bistrot.fr', pinCode: '' });
    expect(data.access.canManageSettings).toBe(true);
    expect(data.capabilities.modules).toMatchObject({ haccp: true, bookings: true, kiosks: true });
    expect(data.integrations.uberEats?.storeId).toBe('ue-bistrot-75009');
    expect(data.integrations.uberDirect).toBeUndefined();
    expect(data.pkoSettings.activated).toBe(true);
    expect(data.session.merchants.map((merchant) => merchant.businessName)).toEqual(['Le Petit Bistrot']);
  });

  it('reads the flat reply with its prefixed keys', () => {
    const data = fixtureLogin('201').data;
    expect(data.user).toMatchObject({ id: '201', email: 'marcel@chez-marcel.fr', tel: '06 11 22 33 44' });
    expect(data.merchant).toMatchObject({
      merchantId: '3',
      businessName: 'Chez Marcel',
      fullName: 'Chez Marcel EURL',
      tel: '04 78 42 10 10',
      address: '8 place Bellecour',
      city: 'Lyon',
      token: 'tok-fixture',
      lat: 45.7578,
    });
    expect([data.token, data.session.merchantId]).toEqual(['tok-fixture', '3']);
    expect(data.merchant.settings).toMatchObject({
      posAutoLockEnabled: true,
      posAutoLockDelayMinutes: 5,
      disableSafetyStock: true,
    });
    expect(data.access.admin).toBe(true);
    expect(data.capabilities.apps).toMatchObject({ rodavazer: true, delivery: true, waiter: false });
    expect(data.capabilities.orderTypes).toMatchObject({ onSite: true, takeAway: true, delivery: false });
    expect(data.capabilities.modules).toMatchObject({ stock: true, hr: false, kiosks: true });
    expect(data.capabilities.integrations).toMatchObject({ deliveroo: true, uberEats: false });
    expect(data.integrations.deliveroo?.locationId).toBe('dr-marcel-69002');
    expect(data.integrations.uberEats).toBeUndefined();
  });

  it('offers each merchant of a multi-merchant user with its own token', () => {
    const merchants = fixtureLogin('301').data.session.merchants;
    expect(merchants.map((merchant) => merchant.businessName)).toEqual(['Le Petit Bistrot', 'La Brasserie du Port']);
    expect(merchants.every((merchant) => merchant.token.startsWith('tok_'))).toBe(true);
    expect(new Set(merchants.map((merchant) => merchant.token)).size).toBe(2);
  });
});

describe('LoginResponse.fromJson', () => {
  it('takes the session of data and the status of the root over that of data', () => {
    const inner = read({ id: 'x', data: { status: '1', session: { token: 't', merchant_id: 9 } } });
    expect([inner.status, inner.data.session.token, inner.data.merchantId]).toEqual(['1', 't', '9']);
    expect(read({ status: 0, data: { status: '1' } }).status).toBe('0');
  });

  it.each([
    { root: { userId: '42' }, id: 42 },
    { root: { data: { userId: 7 } }, id: 7 },
    { root: { data: { user: { id: '5' } } }, id: 5 },
    { root: {}, id: 0 },
  ])('reads the user id of $root as $id', ({ root, id }) => {
    expect(read(root).id).toBe(id);
  });

  it('reads enabled as 1 leniently at the root and in the session, strictly in the data', () => {
    const login = LoginResponse.fromJson({ data: { enabled: 1, session: { enabled: 1 } } });
    expect([login.enabled, login.data.session.enabled, login.data.enabled]).toEqual([true, true, false]);
  });
});

describe('merchant and settings readers', () => {
  it.each([
    { value: undefined, minutes: 5 },
    { value: '2', minutes: 5 },
    { value: -3, minutes: 5 },
    { value: '10', minutes: 10 },
    { value: 7, minutes: 7 },
    { value: 'dix', minutes: 5 },
  ])('reads pos_auto_lock_delay_minutes $value as $minutes', ({ value, minutes }) => {
    expect(
      readData({ merchant: { settings: { pos_auto_lock_delay_minutes: value } } }).merchant.settings
        .posAutoLockDelayMinutes,
    ).toBe(minutes);
  });

  it.each([
    { settings: {}, legacy: {}, warning: true, mobile: true, disable: false },
    { settings: { warning_new_order_not_paid: '0' }, legacy: {}, warning: false, mobile: true, disable: false },
    {
      settings: { disable_safety_stock: null },
      legacy: { safety_stock_active: '0' },
      warning: true,
      mobile: true,
      disable: false,
    },
    { settings: {}, legacy: { safety_stock_active: '0' }, warning: true, mobile: true, disable: true },
    { settings: {}, legacy: { mobile_payment_enabled: 0 }, warning: true, mobile: false, disable: false },
  ])('reads the fallbacks of $settings / $legacy', ({ settings, legacy, warning, mobile, disable }) => {
    const read = readData({ ...legacy, merchant: { business_name: 'B', settings } }).merchant.settings;
    expect([read.warningNewOrderNotPaid, read.mobilePaymentEnabled, read.disableSafetyStock]).toEqual([
      warning,
      mobile,
      disable,
    ]);
  });

  it('trims siret, prefers full_name and business_name, and falls back to name', () => {
    const merchant = readData({ merchant: { siret: ' 123 ', full_name: 'F', name: 'N' } }).merchant;
    expect([merchant.siret, merchant.fullName, merchant.businessName, merchant.vatNumber]).toEqual([
      '123',
      'F',
      'N',
      '',
    ]);
    expect(readData({ merchant: { name: 'N', merchantName: 'M' } }).merchant.businessName).toBe('M');
  });

  it('reads one offered merchant that is not an object as an empty merchant', () => {
    const merchants = readData({ session: { merchants: ['x'] } }).session.merchants;
    expect(merchants).toHaveLength(1);
    expect([merchants[0]!.merchantId, merchants[0]!.businessName, merchants[0]!.token]).toEqual(['', '', '']);
  });

  it('reads the customer-form requirements with the six field keys', () => {
    const requirements = readData({
      merchant: {
        settings: { customer_form_requirements: { phone: { dine_in: true }, name: 'x', extra: { dine_in: true } } },
      },
    }).merchant.settings.customerFormRequirements!.requirements;
    expect([...requirements.keys()]).toEqual(['first_name', 'name', 'phone', 'postal_address', 'email', 'schedule']);
    expect(Object.fromEntries(requirements.get('phone')!)).toEqual({
      dine_in: true,
      take_away: false,
      delivery: false,
    });
    expect(Object.fromEntries(requirements.get('name')!)).toEqual({ dine_in: false, take_away: true, delivery: true });
    expect(
      readData({ merchant: { settings: { customer_form_requirements: [] } } }).merchant.settings
        .customerFormRequirements,
    ).toBeUndefined();
  });

  it.each([
    { data: { PKOSettings: [] }, what: 'PKOSettings as a list' },
    { data: { PKOSettings: { activated: 1 } }, what: 'activated as a number' },
    { data: { session: { merchants: {} } }, what: 'merchants as an object' },
    { data: { merchants: 'x' }, what: 'flat merchants as a text' },
    { data: { merchant: { Lat: '48.1' } }, what: 'Lat as a text' },
    { data: { merchant: { lng: '2.3' } }, what: 'lng as a text' },
    { data: { integrations: { uber_eats: { closed_until: '12' } } }, what: 'closed_until as a text' },
    { data: { integrations: { deliveroo: { commission_rate: 'x' } } }, what: 'commission_rate as a text' },
  ])('fails on $what', ({ data }) => {
    expect(() => LoginResponse.fromJson({ data })).toThrow(TypeError);
  });
});

describe('record copies', () => {
  it('keeps every value on an empty copy and never sets a field to none', () => {
    const settings = fixtureLogin('101').data.merchant.settings;
    expect(settings.copyWith({})).toEqual(settings);
    const merchant = fixtureLogin('101').data.merchant;
    expect(merchant.copyWith({ lat: undefined, city: 'Lyon' })).toMatchObject({ lat: 48.8794, city: 'Lyon' });
    const user = AuthUserDto.empty().copyWith({ lastName: 'Durand' });
    expect(user.copyWith({ lastName: '' }).lastName).toBe('');
    expect(user.copyWith({ lastName: undefined }).lastName).toBe('Durand');
  });

  it('gives the documented empty values', () => {
    expect(MerchantDto.empty().settings).toEqual(MerchantSettingsDto.defaults());
    expect(MerchantSettingsDto.defaults()).toMatchObject({
      warningNewOrderNotPaid: true,
      mobilePaymentEnabled: true,
      posAutoLockDelayMinutes: 5,
      posAutoLockEnabled: false,
      customerFormRequirements: undefined,
    });
  });
});
