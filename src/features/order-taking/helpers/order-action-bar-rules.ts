import type { ProductListActionAvailability } from '../state/product-list-controller';

/** What the action bar offers: a new order, a saved order with changes to send, or a saved order as it is. */
export const OrderBarMode = {
  creation: 'creation',
  modification: 'modification',
  normal: 'normal',
} as const;
export type OrderBarMode = (typeof OrderBarMode)[keyof typeof OrderBarMode];

/** The phone's compact row: the width of each payment shortcut and whether the distribute button fits. */
export interface CompactActionsLayout {
  readonly shortcutWidth: number;
  readonly showDistributeButton: boolean;
}

/** Which controls of the bar react, from the loading flags and what is left to pay. */
export interface OrderBarControls {
  readonly cashEnabled: boolean;
  readonly cardEnabled: boolean;
  readonly submitEnabled: boolean;
  readonly finishEnabled: boolean;
  readonly distributeEnabled: boolean;
}

const DISTRIBUTE_BUTTON = 48;
const GAP = 8;
const MIN_FINISH_WIDTH = 104;

export const OrderActionBarRules = {
  mode(isSavedOrder: boolean, hasModifications: boolean): OrderBarMode {
    if (!isSavedOrder) return OrderBarMode.creation;
    return hasModifications ? OrderBarMode.modification : OrderBarMode.normal;
  },

  /** Always on tablets; on phones only when the merchant lets phones take payments. */
  paymentsAllowed(isPhone: boolean, mobilePaymentEnabled: boolean): boolean {
    return !isPhone || mobilePaymentEnabled;
  },

  shortcutsShown(paymentsAllowed: boolean, mode: OrderBarMode): boolean {
    return paymentsAllowed && mode !== OrderBarMode.modification;
  },

  /** Whether the totals row and "Terminer"'s correction open the payments. */
  canOpenPayments(isPhone: boolean, mobilePaymentEnabled: boolean, hasOrderBeingTaken: boolean): boolean {
    return !isPhone || (mobilePaymentEnabled && hasOrderBeingTaken);
  },

  /** The phone row, from the width inside the side margins. */
  compactLayout(isNormalMode: boolean, paymentsAllowed: boolean, width: number): CompactActionsLayout {
    const count = paymentsAllowed ? 3 : 0;
    const available = width - GAP * count;
    const shortcutWidth = count === 3 ? Math.min(Math.max((available - 150) / count, 40), 52) : 0;
    const showDistributeButton =
      isNormalMode && available - count * shortcutWidth - DISTRIBUTE_BUTTON - GAP >= MIN_FINISH_WIDTH;
    return { shortcutWidth, showDistributeButton };
  },

  /** The minutes of "Prête dans ~N min", from a delay in whole seconds. */
  estimatedReadyMinutes(seconds: number): number {
    return Math.ceil(seconds / 60);
  },

  /** The bar's controls; a payment shortcut also needs at least one cent left to pay. */
  controls(availability: ProductListActionAvailability, effectiveRemaining: number): OrderBarControls {
    return {
      cashEnabled: effectiveRemaining >= 1 && availability.canPayCash,
      cardEnabled: effectiveRemaining >= 1 && availability.canPayCard,
      submitEnabled: availability.canSubmitOrder,
      finishEnabled: availability.canFinish,
      distributeEnabled: availability.canDistribute,
    };
  },
};
