/*
 * Shows the phone page on which a recorded order is paid, with a calculator pad, payment buttons,
 * discounts, bill splitting and two bottom sheets. The screen hands usePaymentScreen a host object
 * that tells it how to read, add and remove this order's payments through the order controller,
 * and gets back the shared state plus the actions behind the buttons. The pad writes its value
 * into that state, and the buttons act on the state or pass its current value on. The screen and
 * an open sheet both watch the same state and payments, so a change made in one is drawn in the
 * other.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PriceHelper } from '../../../core/format/price-helper';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { PaymentAmounts } from '../helpers/payment-amounts';
import { CalculatorPaymentController } from '../state/calculator-payment-controller';
import type { CalculatorPaymentScreenState } from '../state/calculator-payment-screen-state';
import { PaymentHoldersEntry } from '../state/payment-holders';
import { accountSubtitle, CalculatorMenuButton } from './calculator-menu-view';
import { CalculatorPaymentListView } from './calculator-payment-list-view';
import { CalculatorProductListView } from './calculator-product-list-view';
import { CalculatorPad } from './calculator-view';
import { usePaymentScreen } from './use-payment-screen';
import './payment.css';

export interface CalculatorPaymentScreenProps {
  /** The order being paid; already recorded on the server. */
  readonly order: OrderDto;
}

/** "Encaissement #42", or "Encaissement" without a number: a draft's "###" stands for none yet. */
export function paymentScreenTitle(orderNum: string | undefined): string {
  // Surrounding spaces are dropped first: " 42 " gives "Encaissement #42", while undefined, "  "
  // and "###" all give the plain title. The pattern matches only when the whole text is made of
  // "#" signs.
  const number = (orderNum ?? '').trim();
  return number === '' || /^#+$/.test(number) ? 'Encaissement' : `Encaissement #${number}`;
}

function QuickActionButton({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  color?: number | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className="norva-reset-button calc-quick-action" onClick={onTap}>
      <NorvaIcon name={icon} size={22} color={color} className="calc-quick-action__icon" />
      <span className="calc-quick-action__label">{label}</span>
    </button>
  );
}

function SheetHeader({ title }: { title: string }) {
  // Closes the dialog route that surrounds the header, so the header has to be drawn inside an
  // opened dialog. The whole bar is the button, handle and title included.
  const route = useDialogRoute();
  return (
    <button type="button" className="norva-reset-button calc-bottom-sheet__header" onClick={() => route.close()}>
      <span className="calc-bottom-sheet__handle" />
      <span className="calc-bottom-sheet__title">{title}</span>
    </button>
  );
}

/** A sheet of the phone screen, drawn again at each change of the payments. */
function PaymentSheet({
  state,
  kind,
  order,
  onDelete,
}: {
  state: CalculatorPaymentScreenState;
  kind: 'products' | 'payments';
  order: OrderDto;
  onDelete: (index: number) => void;
}) {
  // The sheet is handed to the dialog as one element when it opens, so later renders of the screen
  // do not give it new props. It therefore subscribes itself: the state supplies selectionVersion,
  // and the payments object supplies the lines, the total and the payment list.
  useWatch(state);
  const payments = useWatch(state.payments);
  const brand = BrandEnum.fromServerValue(order.brand);
  return (
    <div
      className="calc-bottom-sheet"
      role="dialog"
      aria-label={kind === 'products' ? 'Produits' : 'Paiements'}
      data-kind={kind}
    >
      <SheetHeader title={kind === 'products' ? 'Produits' : 'Paiements'} />
      <div className="calc-bottom-sheet__body">
        {kind === 'products' ? (
          <CalculatorProductListView
            total={payments.totalAmount}
            lines={payments.orderProducts}
            deliveryFees={order.deliveryFees ?? 0}
            payments={payments.payments}
            onDeletePayment={onDelete}
            hideTimeLabels
            brand={brand}
            showPayments={false}
            onSelectionAmount={(amount) => state.onSelectedProductsAmountChanged(amount)}
            selectionVersion={state.selectionVersion}
          />
        ) : (
          <CalculatorPaymentListView
            alreadyPaid={CalculatorPaymentController.computeAlreadyPaid(payments.payments)}
            total={payments.totalAmount}
            payments={payments.payments}
            onDelete={onDelete}
            hideTimeLabels
            brand={brand}
          />
        )}
      </div>
    </div>
  );
}

/** The phone's full-screen cash-in page for one recorded order; every payment is recorded at once. */
export function CalculatorPaymentScreen({ order }: CalculatorPaymentScreenProps) {
  const holders = useRead(PaymentHoldersEntry);
  const { orderController } = holders;
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  const { isPhone } = useResponsive();
  const context: ActionContext = { isMounted, errorResolution };
  const orderId = (order.orderId ?? '').trim();
  // Only an id made entirely of digits becomes a number: "118" gives 118, while an empty id or
  // "A118" gives undefined. Undefined then means that the order cannot take payments: orderExists
  // is false, adding and removing both return false, and the QR button is not drawn.
  const orderNumber = /^\d+$/.test(orderId) ? Number(orderId) : undefined;
  const brand = BrandEnum.fromServerValue(order.brand);
  // Customer accounts are limited to orders without a brand or of brand norvaTavo. The same flag
  // also decides whether the QR code can be offered.
  const isAccountAllowed = brand === null || brand === BrandEnum.norvaTavo;
  // Holds the action context of the latest render, for host callbacks that may run long after the
  // render that created them. Reading the ref at call time gives them the current error resolution
  // instead of an old one.
  const contextRef = useRef(context);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the browser paints, so the ref is up to date before the user can tap again.
  useLayoutEffect(() => {
    contextRef.current = context;
  });

  const screen = usePaymentScreen({
    holders,
    isShown: isMounted,
    order: { payments: order.payments, products: order.products, totalAmount: order.ttc },
    host: {
      // Payments are recorded on the server at once: an order not created yet takes none.
      orderExists: orderNumber !== undefined,
      cancelsBeforeDeletion: false,
      hidesExpressionOnNewRemaining: true,
      // Looks in two places, in this order: if this order is the controller's current one, its
      // pending payments are returned; otherwise the order is searched for by id in the
      // controller's list. The result is undefined when neither has it. Ids are trimmed on both
      // sides so that stray spaces do not prevent a match.
      latestPayments: () => {
        if ((orderController.currentOrderId ?? '').trim() === orderId) return orderController.pendingPayments;
        return orderController.orders.find((listed) => (listed.orderId ?? '').trim() === orderId)?.payments;
      },
      // Resolves to true only if the payment was really recorded; any other outcome is reported as
      // false rather than thrown from here by the missing order number.
      addRemotePayment: async (mop, amount, customerId) => {
        if (orderNumber === undefined) return false;
        // Two results have to be combined. runApiAction tells whether the action ran through, but
        // the answer of addPayment itself is available only inside the callback, so it is carried
        // out through this variable. It starts as false, so an action that stops before addPayment
        // answers counts as not recorded.
        let isRecorded = false;
        const isDone = await runApiAction(contextRef.current, async () => {
          isRecorded = await orderController.addPayment(contextRef.current, orderNumber, amount, mop, customerId);
        });
        return isDone && isRecorded;
      },
      // Without an order number the expression stops at false and no request is started; otherwise
      // the outcome of runApiAction is the answer.
      deleteRemotePayment: async (paymentId) =>
        orderNumber !== undefined &&
        runApiAction(contextRef.current, () => orderController.removePayment(orderNumber, paymentId)),
      isAccountAllowed,
      orderCustomerId: () => order.customer.customerId,
    },
  });
  const { state } = screen;
  // Both objects are watched because the page draws from both: the preset, the typed value and the
  // account offer come from the state, the remaining amount from its payments. Dropping either
  // call would leave that part of the page stale.
  useWatch(state);
  const payments = useWatch(state.payments);

  // Each notification from the order controller makes the state synchronise its payments, which
  // covers changes made outside this page. The same function object must be passed to addListener
  // and removeListener, hence the constant; the cleanup ends the subscription when the page closes
  // or either object is replaced.
  useEffect(() => {
    const onOrders = () => state.syncFromExternalPayments();
    orderController.addListener(onOrders);
    return () => orderController.removeListener(onOrders);
  }, [orderController, state]);

  const remaining = payments.remainingAmount;
  // The amount is not passed: only the means of payment is given here, and the state already holds
  // the value the pad last reported through setCalculatorValue.
  const pay = (mop: MethodOfPaymentEnum) => void state.addPayment(mop);
  const deletePayment = (index: number) => void state.deletePayment(index);
  // All three conditions are needed: a brand that allows accounts, a numeric order id, which
  // qrPayment receives as its argument, and the stripe integration of the session.
  const isQrOffered = isAccountAllowed && orderNumber !== undefined && holders.session.capabilities.integrations.stripe;
  // The element is built at the moment of the tap, with the state object itself rather than values
  // copied from it, so the open sheet can follow later changes.
  const openSheet = (kind: 'products' | 'payments') =>
    void DialogHelper.showBottomSheet(
      <PaymentSheet state={state} kind={kind} order={order} onDelete={deletePayment} />,
    );

  // The pad's key is the remaining amount, so a change of that amount discards the pad and mounts
  // a new one. Paying 500 of 2000 cents changes the key from 2000 to 1500, and the new calculator
  // starts at 15 instead of keeping what was typed. With a constant key the pad would go on
  // showing the old value, because it reads its starting amount only once.
  return (
    <div className="calc-phone" data-testid="calculator-payment-screen">
      <header className="calc-phone__bar">
        {navigator?.canPop() === true ? (
          <NorvaIconButton icon="arrow_back" label="Retour" onPressed={() => void navigator.maybePop()} />
        ) : null}
        <h1 className="calc-phone__title">{paymentScreenTitle(order.orderNum)}</h1>
      </header>
      <div className="calc-phone__body">
        <CalculatorPad
          key={remaining}
          remainingAmount={remaining}
          presetAmount={state.selectedProductsAmount}
          presetVersion={state.presetVersion}
          hideExpression={state.hideExpression}
          onValueChanged={(value, expression) => state.setCalculatorValue(value, expression)}
          onClearPressed={() => state.handleCalculatorClearPressed()}
        />
        <div className="calc-phone__row">
          <CalculatorMenuButton
            label={isPhone ? 'es' : 'espèce'}
            icon="euro"
            color={0xff159947}
            subtitle={PaymentAmounts.changeDueSubtitle(remaining, state.currentValue)}
            onTap={() => pay(MethodOfPaymentEnum.es)}
          />
          <CalculatorMenuButton
            label={isPhone ? 'cb' : 'carte bancaire'}
            icon="credit_card"
            color={0xff0053f8}
            onTap={() => pay(MethodOfPaymentEnum.cb)}
          />
          <CalculatorMenuButton
            label={isPhone ? 'tr' : 'ticket restaurant'}
            icon="payments"
            color={0xffcc7a00}
            onTap={() => pay(MethodOfPaymentEnum.tr)}
          />
          {state.isAccountOffered ? (
            <CalculatorMenuButton
              label={isPhone ? 'compte' : 'compte client'}
              icon="account_balance_wallet"
              color={0xff6d4c9f}
              subtitle={accountSubtitle(state.accountCustomerId === undefined, state.availableNow)}
              onTap={() => void screen.accountPayment()}
            />
          ) : null}
        </div>
        <div className="calc-phone__row">
          <QuickActionButton
            label={isPhone ? `Réduc ${PriceHelper.currencySymbol()}` : 'Réduction montant'}
            icon="discount"
            onTap={() => void screen.amountDiscount(state.currentValue)}
          />
          <QuickActionButton
            label={isPhone ? 'Réduc %' : 'Réduction %'}
            icon="discount"
            onTap={() => void screen.percentageDiscount(state.currentValue)}
          />
          {isQrOffered ? (
            <QuickActionButton
              label="QR code"
              icon="qr_code"
              color={0xff007a86}
              onTap={() => void screen.qrPayment(orderNumber, context)}
            />
          ) : null}
          <QuickActionButton
            label={isPhone ? 'Diviser' : 'Diviser la note'}
            icon="group"
            onTap={() => void screen.splitBill()}
          />
        </div>
        <div className="calc-phone__row">
          <NorvaButton
            label="Produits"
            icon="list"
            type="meta_secondary"
            onPressed={() => openSheet('products')}
            style={{ flex: 1, height: 48 }}
          />
          <NorvaButton
            label="Paiements"
            icon="receipt"
            type="meta_main"
            onPressed={() => openSheet('payments')}
            style={{ flex: 1, height: 48 }}
          />
        </div>
      </div>
    </div>
  );
}
