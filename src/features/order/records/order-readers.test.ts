/*
 * Checks how server strings become order enum members, and how much each reader forgives in blanks
 * and letter case. Each table row runs as its own test, and `toBe` compares by identity, so a
 * reader has to return the shared member and not an equal copy. The last table covers the
 * precedence between source and brand.
 */
import { describe, expect, it } from 'vitest';
import { BrandEnum } from './brand-enum';
import { BrandStatusEnum } from './brand-status-enum';
import { FulfillmentTypeEnum } from './fulfillment-type-enum';
import { MerchantApprovalEnum } from './merchant-approval-enum';
import { OrderOriginEnum } from './order-origin-enum';

describe('order vocabulary readers', () => {
  it.each([
    { value: ' uber_eats ', expected: BrandEnum.uberEats },
    { value: 'NORVA_TAVO', expected: BrandEnum.norvaTavo },
    { value: 'Uber Eats', expected: null }, // the label is no server value
    { value: '  ', expected: null },
    { value: null, expected: null },
  ])('BrandEnum reads $value', ({ value, expected }) => {
    expect(BrandEnum.fromServerValue(value)).toBe(expected);
  });

  // Unlike the brand reader, this one neither trims nor changes case: 'done' and ' DONE' both give
  // null.
  it.each([
    { value: 'DONE', expected: BrandStatusEnum.done },
    { value: 'EN_ROUTE_TO_DROPOFF', expected: BrandStatusEnum.enRouteToDropOff },
    { value: 'done', expected: null },
    { value: ' DONE', expected: null },
    { value: null, expected: null },
  ])('BrandStatusEnum reads $value exactly', ({ value, expected }) => {
    expect(BrandStatusEnum.fromServerValue(value)).toBe(expected);
  });

  // Outer blanks are dropped but case counts, so ' UBER_DIRECT ' is read while 'deliveroo' is not.
  it.each([
    { value: 'DELIVEROO', expected: FulfillmentTypeEnum.deliveryByDeliveroo },
    { value: ' UBER_DIRECT ', expected: FulfillmentTypeEnum.uberDirect },
    { value: 'deliveroo', expected: null },
    { value: '', expected: null },
  ])('FulfillmentTypeEnum reads $value', ({ value, expected }) => {
    expect(FulfillmentTypeEnum.fromServerValue(value)).toBe(expected);
  });

  // Blanks and case are both ignored here; an unknown code such as 'REFUSED' gives null, not a
  // default member.
  it.each([
    { value: ' accepted ', expected: MerchantApprovalEnum.accepted },
    { value: 'PENDING_APPROVAL', expected: MerchantApprovalEnum.pendingApproval },
    { value: ' ', expected: null },
    { value: 'REFUSED', expected: null },
  ])('MerchantApprovalEnum reads $value', ({ value, expected }) => {
    expect(MerchantApprovalEnum.fromServerValue(value)).toBe(expected);
  });

  // 'WEBSITE' is no known source, so the brand 'uber_eats' decides. A known source wins even when
  // it contradicts the brand, as with DELIVEROO and NORVA_TAVO_POS.
  it.each([
    { brand: 'DELIVEROO', source: 'kiosk', expected: OrderOriginEnum.borne }, // the source wins
    { brand: null, source: ' pikora ', expected: OrderOriginEnum.web },
    { brand: 'DELIVEROO', source: 'NORVA_TAVO_POS', expected: OrderOriginEnum.caisse },
    { brand: null, source: 'UBER_EATS', expected: OrderOriginEnum.uberEats },
    { brand: 'DELIVEROO', source: null, expected: OrderOriginEnum.deliveroo },
    { brand: 'uber_eats', source: 'WEBSITE', expected: OrderOriginEnum.uberEats },
    { brand: 'NORVA_TAVO', source: null, expected: OrderOriginEnum.caisse },
    { brand: null, source: null, expected: OrderOriginEnum.caisse },
  ])('OrderOriginEnum.resolve($brand, $source) is $expected.name', ({ brand, source, expected }) => {
    expect(OrderOriginEnum.resolve(brand, source)).toBe(expected);
  });
});
