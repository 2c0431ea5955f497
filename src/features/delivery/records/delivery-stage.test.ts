/*
 * Pins the status-to-stage rule and the fixed data of the stages, so a changed label, colour or
 * order fails here.
 */
import { describe, expect, it } from 'vitest';
import { BrandStatusEnum } from '../../order/records/brand-status-enum';
import { DeliveryStage } from './delivery-stage';

describe('DeliveryStage', () => {
  // The first row is an order with no status at all; `done` also lands in `preparing`, because
  // `ofStatus` singles out two statuses and lets the others fall through.
  it.each([
    { status: undefined, stage: DeliveryStage.preparing },
    { status: BrandStatusEnum.pending, stage: DeliveryStage.preparing },
    { status: BrandStatusEnum.scheduled, stage: DeliveryStage.preparing },
    { status: BrandStatusEnum.done, stage: DeliveryStage.preparing },
    { status: BrandStatusEnum.readyForHandOff, stage: DeliveryStage.ready },
    { status: BrandStatusEnum.enRouteToDropOff, stage: DeliveryStage.delivering },
  ])('puts an order of status $status.serverValue in $stage.name', ({ status, stage }) => {
    // `toBe` compares identity, so `ofStatus` has to return the shared member itself, not an equal
    // copy.
    expect(DeliveryStage.ofStatus(status)).toBe(stage);
  });

  it('declares the stages in order with their labels, colours and text form', () => {
    expect(DeliveryStage.values.map((stage) => [stage.index, stage.label, stage.color.toString(16)])).toEqual([
      [0, 'Préparation', 'fff6cf4e'],
      [1, 'Prête', 'ff7dd38c'],
      [2, 'En livraison', 'ffb9a2f0'],
    ]);
    expect(DeliveryStage.textOf(DeliveryStage.ready)).toBe('DeliveryStage.ready');
  });
});
