/*
 * Checks how a login reply is turned into the merchant and last name that the app applies.
 * `loginData` sends raw JSON through the same parsing classes, so the functions receive parsed
 * records with their defaults, while `merchant` builds a record directly from a few fields. Each
 * table row names one rule of precedence between competing sources.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../api/responses/login-response';
import { LoginDto } from '../records/login-dto';
import { MerchantDto } from '../records/merchant-dto';
import { mergeMerchantDetails, resolveAppliedMerchant, resolveLastName } from './authentication-controller';

/** A grouped login reply with only what the resolution reads. */
function loginData({
  sessionMerchantId = '',
  merchant = {},
  merchants = [],
  user = {},
}: {
  /**
   * With every default in place the reply names no session merchant, lists none and describes no
   * user, so a case states just the fields it is about.
   */
  sessionMerchantId?: string;
  merchant?: Record<string, unknown>;
  merchants?: Record<string, unknown>[];
  user?: Record<string, unknown>;
}) {
  return LoginDto.fromResponse(
    LoginResponse.fromJson({
      status: '1',
      data: { session: { token: 'tok', merchant_id: sessionMerchantId, merchants }, merchant, user },
    }),
  ).data;
}

/**
 * Fields left out keep the values of the empty merchant, which is how the latitude case below gets
 * an override without a latitude.
 */
const merchant = (fields: Partial<ConstructorParameters<typeof MerchantDto>[0]>) =>
  MerchantDto.empty().copyWith(fields);

describe('mergeMerchantDetails', () => {
  // The rules differ by kind of field: a text override wins unless it is blank and is then kept
  // with its spaces, while for `isOpen` a true on either side gives true.
  it.each([
    {
      name: 'a blank override text keeps the base',
      base: { businessName: 'Le Petit Bistrot' },
      override: { businessName: '   ' },
      key: 'businessName',
      expected: 'Le Petit Bistrot',
    },
    {
      name: 'a given override text wins unchanged',
      base: { city: 'Lyon' },
      override: { city: ' Paris' },
      key: 'city',
      expected: ' Paris',
    },
    {
      name: 'an open base stays open',
      base: { isOpen: true },
      override: { isOpen: false },
      key: 'isOpen',
      expected: true,
    },
    {
      name: 'an open override opens',
      base: { isOpen: false },
      override: { isOpen: true },
      key: 'isOpen',
      expected: true,
    },
    {
      name: 'an unknown override latitude keeps the base',
      base: { lat: 45.76 },
      override: {},
      key: 'lat',
      expected: 45.76,
    },
  ] as const)('$name', ({ base, override, key, expected }) => {
    expect(mergeMerchantDetails(merchant(base), merchant(override))[key]).toBe(expected);
  });
});

describe('resolveAppliedMerchant', () => {
  // The rows follow the fallback order: the entry with the session's id, then a login merchant
  // with a name, then the first entry, then the empty merchant. In the first row entry 12 supplies
  // "Douze", and "Lyon" survives from the login merchant because the entry has no city.
  it.each([
    {
      name: 'the session merchant 12 among 11 and 12 merges entry 12 over the login merchant',
      data: {
        sessionMerchantId: '12',
        merchant: { merchant_id: '12', business_name: 'Login', city: 'Lyon' },
        merchants: [
          { merchant_id: '11', business_name: 'Onze' },
          { merchant_id: '12', business_name: 'Douze' },
        ],
      },
      expected: { merchantId: '12', businessName: 'Douze', city: 'Lyon' },
    },
    {
      name: 'no entry 12 among 11 and 13: the login merchant when it has a name',
      data: {
        sessionMerchantId: '12',
        merchant: { business_name: 'Login' },
        merchants: [
          { merchant_id: '11', business_name: 'Onze' },
          { merchant_id: '13', business_name: 'Treize' },
        ],
      },
      expected: { merchantId: '', businessName: 'Login', city: '' },
    },
    {
      name: 'no entry 12 and an anonymous login merchant: the first entry',
      data: {
        sessionMerchantId: '12',
        merchants: [
          { merchant_id: '11', business_name: 'Onze' },
          { merchant_id: '13', business_name: 'Treize' },
        ],
      },
      expected: { merchantId: '11', businessName: 'Onze', city: '' },
    },
    { name: 'nothing at all: the empty merchant', data: {}, expected: { merchantId: '', businessName: '', city: '' } },
  ])('$name', ({ data, expected }) => {
    const applied = resolveAppliedMerchant(loginData(data));
    // Three fields are picked out so that other defaults of the record don't enter the comparison.
    expect({ merchantId: applied.merchantId, businessName: applied.businessName, city: applied.city }).toEqual(
      expected,
    );
  });
});

describe('resolveLastName', () => {
  // A trimmed `last_name` comes first; otherwise the first word of `name` is dropped, so "Jean
  // Paul Martin" gives "Paul Martin" and "Jean" gives nothing. With no user name at all, the
  // merchant's full name is split the same way.
  it.each([
    { user: { last_name: '  Dupont ' }, merchantFullName: '', expected: 'Dupont' },
    { user: { name: 'Jean Paul Martin' }, merchantFullName: '', expected: 'Paul Martin' },
    { user: { name: 'Jean' }, merchantFullName: '', expected: '' },
    { user: {}, merchantFullName: 'Marie Curie', expected: 'Curie' },
    { user: { name: '   ' }, merchantFullName: '  ', expected: '' },
  ])('$user with merchant "$merchantFullName" gives "$expected"', ({ user, merchantFullName, expected }) => {
    expect(resolveLastName(loginData({ user }), merchant({ fullName: merchantFullName }))).toBe(expected);
  });
});
