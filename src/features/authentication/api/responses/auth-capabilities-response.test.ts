import { describe, expect, it } from 'vitest';
import { AuthCapabilitiesDto } from '../../records/auth-capabilities-dto';
import { LoginDto } from '../../records/login-dto';
import type { LoginDataDto } from '../../records/login-data-dto';
import { CustomerFormRequirementSettings } from '../../../customer/records/customer-form-requirement-settings';
import { LoginResponse } from './login-response';

const readData = (data: Record<string, unknown>): LoginDataDto =>
  LoginDto.fromResponse(LoginResponse.fromJson({ data })).data;

describe('access rights', () => {
  it.each([
    { access: { permissions: ['manage_settings', 3] }, permissions: ['manage_settings', '3'], canManage: true },
    {
      access: { permissions: { manage_settings: 0, manage_users: 2 } },
      permissions: ['manage_users'],
      canManage: false,
    },
    { access: { permissions: { manage_settings: 'true' } }, permissions: ['manage_settings'], canManage: true },
    { access: { permissions: 'manage_settings' }, permissions: [], canManage: false },
    { access: { admin: true, permissions: { manage_settings: 0 } }, permissions: [], canManage: true },
    { access: { permissions: ['Manage_Settings'] }, permissions: ['Manage_Settings'], canManage: false },
  ])('reads $access.permissions', ({ access, permissions, canManage }) => {
    const read = readData({ access }).access;
    expect([read.permissions, read.canManageSettings]).toEqual([permissions, canManage]);
  });

  it('takes admin from the flat data when the access object lacks it', () => {
    expect(readData({ admin: '1' }).access.admin).toBe(true);
  });
});

describe('capability flags', () => {
  it.each([
    { data: {}, path: 'apps.rodavazer', expected: true },
    { data: { capabilities: { apps: { rodavazer: '0' } } }, path: 'apps.rodavazer', expected: false },
    { data: { stock_management: 2 }, path: 'modules.stock', expected: true },
    { data: { stock_management: 0 }, path: 'modules.stock', expected: false },
    { data: { stock_management: 'beaucoup' }, path: 'modules.stock', expected: false },
    {
      data: { stock_management: 2, capabilities: { modules: { stock: '0' } } },
      path: 'modules.stock',
      expected: false,
    },
    { data: { capabilities: { modules: { kiosks: false } } }, path: 'modules.kiosks', expected: true },
    { data: { integration_deliveroo: { location_id: 'd' } }, path: 'integrations.deliveroo', expected: true },
    { data: { integration_deliveroo: {} }, path: 'integrations.deliveroo', expected: false },
    { data: { manage_delivery: '1' }, path: 'orderTypes.delivery', expected: true },
    { data: { pikora_ready: 1 }, path: 'integrations.pikora', expected: true },
    { data: { print_merchant_cash_report: 'true' }, path: 'actions.printMerchantCashReport', expected: true },
    { data: { manage_users: true }, path: 'actions.manageUsers', expected: false },
  ])('$path of $data is $expected', ({ data, path, expected }) => {
    const [group, flag] = path.split('.') as [keyof AuthCapabilitiesDto, string];
    expect((readData(data).capabilities[group] as unknown as Record<string, boolean>)[flag]).toBe(expected);
  });

  it('has every flag false when nobody is logged in, kiosks included', () => {
    const empty = AuthCapabilitiesDto.empty();
    const flags = [empty.apps, empty.modules, empty.orderTypes, empty.actions, empty.integrations].flatMap((group) =>
      Object.values(group),
    );
    expect(flags).toHaveLength(3 + 14 + 3 + 13 + 5);
    expect(flags.every((flag) => flag === false)).toBe(true);
  });
});

describe('integration details', () => {
  it('falls back to the flat object when the nested one is empty, and to none when both are', () => {
    const data = readData({ integrations: { uber_eats: {} }, integration_uber_eats: { store_id: 's-1' } });
    expect(data.integrations.uberEats?.storeId).toBe('s-1');
    expect(
      readData({ integrations: { uber_eats: {} }, integration_uber_eats: {} }).integrations.uberEats,
    ).toBeUndefined();
  });

  it('truncates the whole-number fields and keeps delay_until as received', () => {
    const uberEats = readData({
      integrations: { uber_eats: { closed_until: 12.9, delay_duration: -3.5, commission_rate: 0.3, delay_until: [1] } },
    }).integrations.uberEats;
    expect(uberEats).toMatchObject({ closedUntil: 12, delayDuration: -3, commissionRate: 0.3, delayUntil: [1] });
  });
});

describe('CustomerFormRequirementSettings.fromJson', () => {
  const keys = ['first_name', 'name', 'phone', 'postal_address', 'email', 'schedule'];
  const flagsOf = (settings: CustomerFormRequirementSettings, field: string) =>
    Object.fromEntries(settings.requirements.get(field) ?? []);

  it.each([
    { entry: { dine_in: true }, expected: { dine_in: true, take_away: false, delivery: false } },
    {
      entry: { dine_in: 1, take_away: 'true', delivery: true },
      expected: { dine_in: false, take_away: false, delivery: true },
    },
  ])('reads only the boolean true as required: $entry', ({ entry, expected }) => {
    expect(flagsOf(CustomerFormRequirementSettings.fromJson({ phone: entry }, keys), 'phone')).toEqual(expected);
  });

  it('keeps the defaults of a key whose value is not an object and adds listed keys without default', () => {
    const settings = CustomerFormRequirementSettings.fromJson({ name: 'oui', other: { dine_in: true } }, [
      ...keys,
      'loyalty',
    ]);
    expect(flagsOf(settings, 'name')).toEqual({ dine_in: false, take_away: true, delivery: true });
    expect(flagsOf(settings, 'loyalty')).toEqual({ dine_in: false, take_away: false, delivery: false });
    expect(settings.requirements.has('other')).toBe(false);
  });
});
