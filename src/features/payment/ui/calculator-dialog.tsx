/*
 * Shows the till side sheet for one order, feeding three panes from a single payment state built
 * by `usePaymentScreen`. Taps in the panes call that state or the screen's flows, which reach the
 * caller through the host callbacks; changes come back through `useWatch` and redraw the panes.
 * Payments recorded elsewhere arrive by the order controller's listener, which makes the state
 * sync. The sheet closes once, either after a successful primary action or on a dismissal, and the
 * `closing` ref decides which of the two comes first.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import type { ProductDto } from '../../menu/records/product-dto';
import { BrandEnum } from '../../order/records/brand-enum';
import type { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { PaymentDto } from '../../order/records/payment-dto';
import type { OrderController } from '../../order/state/order-controller';
import { PaymentAmounts } from '../helpers/payment-amounts';
import { PaymentHoldersEntry } from '../state/payment-holders';
import { CalculatorView } from './calculator-view';
import { CalculatorMenuView } from './calculator-menu-view';
import { CalculatorProductListView } from './calculator-product-list-view';
import { usePaymentScreen } from './use-payment-screen';
import './payment.css';

export interface CalculatorDialogProps {
  readonly order: OrderDto | null;
  /** Order total, in cents. */
  readonly totalAmount: number;
  /** Remaining amount at opening, in cents; negative: computed from `payments`. */
  readonly initialRemainingAmount: number;
  readonly products: readonly ProductDto[];
  /** The payments recorded on the order at opening. */
  readonly payments: readonly PaymentDto[];
  /** The order is recorded on the server. */
  readonly orderExists: boolean;
  readonly brand: BrandEnum | null;
  readonly orderController: OrderController;
  readonly latestPayments: () => readonly PaymentDto[];
  /**
   * Resolving to false keeps the sheet open; true or undefined counts as done and closes it.
   */
  readonly onPrimaryAction: () => Promise<boolean | undefined>;
  readonly onDeleteRemotePayment: (paymentId: string) => Promise<boolean | undefined>;
  readonly onAddRemotePayment: (
    mop: MethodOfPaymentEnum,
    amount: number,
    options?: { readonly customerId?: string },
  ) => Promise<boolean | undefined>;
  /**
   * Optional, like its removal counterpart: without a handler the host's call does nothing.
   */
  readonly onLocalPaymentAdded?: (mop: MethodOfPaymentEnum, amount: number) => void;
  readonly onLocalPaymentRemoved?: (mop: MethodOfPaymentEnum, amount: number) => void;
  /** The primary button's text when the order is recorded. */
  readonly primaryActionLabel: string;
}

/**
 * The tablet's cash-in side sheet for one order: products, calculator and means of payment. Opened
 * with `DialogHelper.showSideSheet(..., 'right')`; closes with nothing after the primary action and
 * with the remaining amount in cents after a back gesture.
 */
export function CalculatorDialog(props: CalculatorDialogProps) {
  const route = useDialogRoute<number>();
  const holders = useRead(PaymentHoldersEntry);
  const errorResolution = useApiErrorResolution();
  // The host callbacks below go through this ref, so one that runs after an await still reaches
  // the props of the last committed render rather than those of the render that created it.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the passive effects, so the ref is already current when they run.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // An order without a brand is treated like a `norvaTavo` one. The same flag also conditions the
  // QR payment further down.
  const isAccountAllowed = props.brand === null || props.brand === BrandEnum.norvaTavo;

  const screen = usePaymentScreen({
    holders,
    isShown: () => route.isOpen,
    order: {
      payments: props.payments,
      products: props.products,
      totalAmount: props.totalAmount,
      initialRemainingAmount: props.initialRemainingAmount,
    },
    host: {
      orderExists: props.orderExists,
      cancelsBeforeDeletion: true,
      latestPayments: () => latest.current.latestPayments(),
      addRemotePayment: (mop, amount, customerId) =>
        latest.current.onAddRemotePayment(mop, amount, customerId === undefined ? undefined : { customerId }),
      deleteRemotePayment: (paymentId) => latest.current.onDeleteRemotePayment(String(paymentId)),
      onLocalPaymentAdded: (mop, amount) => latest.current.onLocalPaymentAdded?.(mop, amount),
      onLocalPaymentRemoved: (mop, amount) => latest.current.onLocalPaymentRemoved?.(mop, amount),
      isAccountAllowed,
      // While the order is not recorded, a customer held by the session wins over the order's own.
      // With "12" in the session and "7" on the order the result is "12" before recording and "7"
      // after. A blank session id falls back to the order's, and with neither the result is an
      // empty string, not undefined.
      orderCustomerId: () => {
        const ordered = latest.current.order?.customer.customerId.trim() ?? '';
        const taken = holders.customerSession.customerId?.trim() ?? '';
        return !latest.current.orderExists && taken !== '' ? taken : ordered;
      },
    },
  });
  const { state } = screen;
  // The render reads the selection, preset and typed value straight from `state`, so it needs this
  // subscription besides the one on the payments.
  useWatch(state);
  const payments = useWatch(state.payments);

  // The order holder brings every recorded payment; the listener follows the holder handed over.
  useEffect(() => {
    const onOrders = () => state.syncFromExternalPayments();
    // The same function must go to add and remove, otherwise the old listener would outlive a
    // change of controller.
    props.orderController.addListener(onOrders);
    return () => props.orderController.removeListener(onOrders);
  }, [props.orderController, state]);

  // Undefined until the sheet starts to close. It is a ref so that the guard and the primary
  // action see a change at once, without waiting for a render.
  const closing = useRef<'primary' | 'back' | undefined>(undefined);
  useEffect(
    () =>
      route.addDismissGuard(() => {
        // A second back gesture, or one during the primary action's own close, finds the ref set
        // and cannot close again with another result.
        if (closing.current === undefined && route.isOpen) {
          closing.current = 'back';
          route.close(state.payments.remainingAmount);
        }
        // The guard refuses the default dismissal each time, because the close above has already
        // handed over the remaining amount as the result.
        return false;
      }),
    [route, state],
  );

  const [isPrimaryBusy, setPrimaryBusy] = useState(false);
  // Two taps can come before React renders the disabled look, so the ref blocks the second one;
  // the state beside it only drives the button's display.
  const primaryBusy = useRef(false);
  const handlePrimaryActionTap = async () => {
    if (primaryBusy.current) return;
    primaryBusy.current = true;
    setPrimaryBusy(true);
    let isDone: boolean;
    try {
      // If the action throws, the busy flags are still released and the lines after the `finally`
      // are skipped, so the sheet stays open.
      isDone = (await latest.current.onPrimaryAction()) ?? true;
    } finally {
      primaryBusy.current = false;
      if (route.isOpen) setPrimaryBusy(false);
    }
    // A back gesture may have closed the sheet while the action was awaited; its result then
    // stands.
    if (!route.isOpen || !isDone || closing.current !== undefined) return;
    // Set before the close, so that a dismissal from here on is ignored by the guard.
    closing.current = 'primary';
    state.clearAfterPrimaryAction();
    route.close(undefined);
  };

  const order = props.order;
  const orderId = (order?.orderId ?? '').trim();
  // Only a recorded order whose trimmed id is all digits gets a number: " 42 " gives 42, while
  // "A42" and an empty id give undefined, which hides the QR button.
  const qrOrderNumber = props.orderExists && isAccountAllowed && /^\d+$/.test(orderId) ? Number(orderId) : undefined;
  const isQrOffered = qrOrderNumber !== undefined && holders.session.capabilities.integrations.stripe;
  // Also the key of `CalculatorView`: when the amount changes, say from 2500 to 1000 cents, React
  // mounts a fresh calculator and the old one's local state is dropped.
  const remaining = payments.remainingAmount;

  return (
    <>
      {/* A tap beside the sheet does nothing: the sheet closes by its own actions only. */}
      <div className="calc-sheet-catcher" aria-hidden="true" />
      <div
        className="calc-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Encaissement"
        data-testid="calculator-dialog"
      >
        <div className="calc-sheet__pane calc-sheet__pane--side">
          <CalculatorProductListView
            total={props.totalAmount}
            lines={payments.orderProducts}
            deliveryFees={order?.deliveryFees ?? 0}
            payments={payments.payments}
            onDeletePayment={(index) => void state.deletePayment(index)}
            hideTimeLabels={props.orderExists}
            brand={props.brand}
            showPayments
            onSelectionAmount={(amount) => state.onSelectedProductsAmountChanged(amount)}
            selectionVersion={state.selectionVersion}
          />
        </div>
        <div className="calc-sheet__pane calc-sheet__pane--centre">
          <CalculatorView
            key={remaining}
            order={order}
            payments={payments.payments}
            remainingAmount={remaining}
            presetAmount={state.selectedProductsAmount}
            presetVersion={state.presetVersion}
            hideExpression={state.hideExpression}
            onValueChanged={(value, expression) => state.setCalculatorValue(value, expression)}
            onClearPressed={() => state.handleCalculatorClearPressed()}
            onPrimaryAction={() => void handlePrimaryActionTap()}
            primaryActionBusy={isPrimaryBusy}
            primaryActionLabel={props.orderExists ? props.primaryActionLabel : 'Créer'}
          />
        </div>
        <div className="calc-sheet__pane calc-sheet__pane--side">
          <CalculatorMenuView
            onAddPayment={(mop) => void state.addPayment(mop)}
            currentValue={state.currentValue}
            remainingAmount={remaining}
            onAmountDiscount={() =>
              void screen.amountDiscount(PaymentAmounts.parseExpressionToDouble(state.expressionText))
            }
            onPercentageDiscount={() =>
              void screen.percentageDiscount(PaymentAmounts.parseExpressionToDouble(state.expressionText))
            }
            onSplitBill={() => void screen.splitBill()}
            onAccountPayment={state.isAccountOffered ? () => void screen.accountPayment() : undefined}
            availableBalance={state.availableNow}
            needsCustomer={state.accountCustomerId === undefined}
            onQrPayment={
              isQrOffered
                ? () => void screen.qrPayment(qrOrderNumber, { isMounted: () => route.isOpen, errorResolution })
                : undefined
            }
          />
        </div>
      </div>
    </>
  );
}
