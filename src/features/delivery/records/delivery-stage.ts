import type { BrandStatusEnum } from '../../order/records/brand-status-enum';

const members = {
  preparing: { name: 'preparing', index: 0, label: 'Préparation', color: 0xfff6cf4e },
  ready: { name: 'ready', index: 1, label: 'Prête', color: 0xff7dd38c },
  delivering: { name: 'delivering', index: 2, label: 'En livraison', color: 0xffb9a2f0 },
} as const;

export type DeliveryStage = (typeof members)[keyof typeof members];

/** The stage of an order waiting for or out on delivery, with its label and its colour on the maps and tiles. */
export const DeliveryStage = {
  ...members,
  values: Object.freeze([members.preparing, members.ready, members.delivering]) as readonly DeliveryStage[],

  /** "DeliveryStage." and the member's name. */
  textOf(stage: DeliveryStage): string {
    return `DeliveryStage.${stage.name}`;
  },

  /** Ready for hand-off: ready; en route to the drop-off: delivering; any other status or none: preparing. */
  ofStatus(status: BrandStatusEnum | null | undefined): DeliveryStage {
    if (status?.serverValue === 'READY_FOR_HANDOFF') return members.ready;
    if (status?.serverValue === 'EN_ROUTE_TO_DROPOFF') return members.delivering;
    return members.preparing;
  },
} as const;
