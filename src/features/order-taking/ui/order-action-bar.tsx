/*
 * Draws the totals of the current order and the actions its state permits. Each render syncs the
 * product list, derives the paid and remaining amounts, and lets OrderActionBarRules choose the
 * mode, the enabled controls and the phone layout. The mode selects one set of buttons: creation,
 * modification or normal. Taps go to the product list controller, and its loading flags come back
 * into the availability of the next render. Payments go through a shortcut that settles the whole
 * remaining amount, or through the calculator, which is a pushed screen on a phone and a dialog
 * elsewhere.
 */
import { useRef, type ReactNode } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PriceHelper } from '../../../core/format/price-helper';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { NorvaPaymentButton } from '../../../ui-kit/buttons/norva-payment-button';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { OrderActionBarRules, OrderBarMode } from '../helpers/order-action-bar-rules';
import { numericOrderId } from '../state/product-list-controller';
import { useLoadingFlag, useTillPage } from './till-page-context';
import './till.css';

/**
 * Space in pixels on each side of the bar, taken off twice: a bar of 360 leaves 344 for the
 * controls.
 */
const SIDE_MARGIN = 8;

/** The closing bar of the cart: totals, payment shortcuts and the actions of the bar's mode. */
export function OrderActionBar({ showDivider }: { showDivider: boolean }) {
  const { holders, productList, actionContext: context, screens } = useTillPage();
  const orders = useWatch(holders.orders);
  // Called for the subscription alone; the controller itself already comes from useTillPage.
  useWatch(productList);
  const session = useWatch(useRead(AuthSession));
  const { isPhone } = useResponsive();
  const navigator = useNavigator();
  // A ref and not state, because it must block a second tap at once, before any new render, and
  // nothing on screen depends on it.
  const isOpeningCalculator = useRef(false);
  const [measure, barWidth] = useElementWidth<HTMLDivElement>();

  // Has to run before the reads below, so that the order id, payments and amounts are all taken
  // after the sync.
  productList.syncOrderState();
  const payments = orders.pendingPayments;
  const orderId = orders.currentOrderId;
  // An order counts as saved once it has a non-empty id. This choice drives the mode, the estimate
  // and what the primary action does.
  const isSaved = orderId !== undefined && orderId !== '';
  // Can be undefined, so the handlers that need a numeric id check it first and do nothing, or
  // return false, without one.
  const numericId = numericOrderId(orderId);
  const total = orders.getCartTotalPrice();
  const paid = productList.computePaidAmount(payments);
  // The effective amount is what the shortcuts charge and what the calculator starts from; the
  // displayed one goes only to the totals row.
  const effectiveRemaining = productList.effectiveRemainingPaymentAmount(paid, total);
  const displayedRemaining = productList.displayedRemainingPaymentAmount(paid, total);
  // Held at 0 unless more was paid than is due: a total of 2000 with 2500 paid gives 500, with
  // 1500 paid it gives 0.
  const overpaid = paid > total ? paid - total : 0;
  // The estimate is shown only before the order is saved.
  const estimatedReady = isSaved ? undefined : orders.estimatedReadyInSeconds;
  const order = orders.lastPendingOrder;
  const brand = order === undefined ? null : BrandEnum.fromServerValue(order.brand);
  // An order with no recognised brand, or no order at all, is treated as the till's own. It
  // matters in modification mode, where a marketplace order gets only the cancel button.
  const isMarketplace = brand !== null && brand !== BrandEnum.norvaTavo;
  const mode = OrderActionBarRules.mode(isSaved, productList.hasModifications());

  const createLoading = useLoadingFlag(productList.createLoading);
  const finishLoading = useLoadingFlag(productList.deliverLoading);
  const distributeLoading = useLoadingFlag(productList.distributeLoading);
  // The flag objects are kept, not just their values: payAll hands the controller the same flag
  // that the button watches, so the spinner appears on the button that was tapped.
  const cashFlag = productList.cashPaymentLoadingControllerFor(undefined);
  const cardFlag = productList.cardPaymentLoadingControllerFor(undefined);
  const cashLoading = useLoadingFlag(cashFlag);
  const cardLoading = useLoadingFlag(cardFlag);
  // Takes all five loading states together; the result and the effective remaining amount then
  // decide which controls are enabled.
  const availability = productList.availability({
    create: createLoading,
    deliver: finishLoading,
    distribute: distributeLoading,
    cash: cashLoading,
    card: cardLoading,
  });
  const controls = OrderActionBarRules.controls(availability, effectiveRemaining);

  const mobilePaymentEnabled = session.currentMerchant.settings.mobilePaymentEnabled;
  const paymentsAllowed = OrderActionBarRules.paymentsAllowed(isPhone, mobilePaymentEnabled);
  const shortcutsShown = OrderActionBarRules.shortcutsShown(paymentsAllowed, mode);
  const canOpenPayments = OrderActionBarRules.canOpenPayments(isPhone, mobilePaymentEnabled, order !== undefined);
  // Used only on a phone, the one case where the bar is measured. The clamp keeps the width from
  // going negative: a bar width of 0 would otherwise give -16.
  const compact = OrderActionBarRules.compactLayout(
    mode === OrderBarMode.normal,
    paymentsAllowed,
    Math.max(0, barWidth - 2 * SIDE_MARGIN),
  );

  const primaryAction = () => productList.handlePrimaryActionTap(context, isSaved, numericId);
  // Both the payment id and the order id must convert to numbers. False tells the calculator that
  // nothing was removed, and the controller is then not called.
  const removeExistingPayment = async (paymentId: string) => {
    const id = numericOrderId(paymentId);
    if (numericId === undefined || id === undefined) return false;
    return productList.removeExistingPayment(context, id, numericId);
  };
  // Adapts the calculator's argument order to the controller's and adds the order id. Without that
  // id it returns false and sends nothing.
  const addExistingPayment = async (
    mop: MethodOfPaymentEnum,
    amount: number,
    options?: { readonly customerId?: string },
  ) => {
    if (numericId === undefined) return false;
    return productList.addExistingPayment(context, amount, options?.customerId, mop, numericId);
  };
  // Charges the effective remaining amount of this render in one payment. The flag and the payment
  // method must belong to the same button.
  const payAll = (flag: typeof cashFlag, mop: MethodOfPaymentEnum) =>
    productList.payAllAtOnceAndCreate(context, effectiveRemaining, isSaved, flag, mop, numericId);
  // Further taps are ignored from the first one until the dialog closes, including while its code
  // loads. Once it closes, the remaining amount it returns goes back to the product list, provided
  // the page is still mounted.
  const openCalculatorDialog = async () => {
    if (isOpeningCalculator.current) return;
    isOpeningCalculator.current = true;
    try {
      let isShown = false;
      const remaining = await screens.payment.whenLoaded('OrderActionBar', ({ showCalculatorDialog }) => {
        isShown = true;
        return showCalculatorDialog({
          order: order ?? null,
          totalAmount: total,
          initialRemainingAmount: effectiveRemaining,
          products: orders.cart,
          payments,
          orderExists: isSaved,
          brand,
          orderController: orders,
          // A function, because the payments value above is a snapshot from the render that opened
          // the dialog; this reads the controller's list at the time of the call.
          latestPayments: () => orders.pendingPayments,
          onPrimaryAction: primaryAction,
          onDeleteRemotePayment: removeExistingPayment,
          onAddRemotePayment: addExistingPayment,
          // The calculator gives the method first and the controller takes the amount first, so
          // the arguments are swapped here and in the removal below.
          onLocalPaymentAdded: (mop, amount) => productList.addPendingPayment(amount, mop),
          onLocalPaymentRemoved: (mop, amount) => productList.removePendingPayment(amount, mop),
          primaryActionLabel: 'Clôturer',
        });
      });
      // A sheet whose code never came changed nothing to keep.
      if (isShown && context.isMounted()) productList.setRemainingPaymentAmount(remaining, isSaved);
    } finally {
      // In finally, so a failed load or a dialog that throws does not leave the calculator
      // blocked.
      isOpeningCalculator.current = false;
    }
  };
  const openCalculatorScreen = async () => {
    // Read again at tap time, so the screen opens on the order the controller holds now and not on
    // the one from the last render.
    const current = orders.lastPendingOrder;
    if (current === undefined || navigator === undefined) return;
    await screens.payment.whenLoaded('OrderActionBar', ({ calculatorPaymentRoute }) =>
      navigator.push(calculatorPaymentRoute(current)),
    );
  };
  const openPayments = () => (isPhone ? openCalculatorScreen() : openCalculatorDialog());
  const deliver = () => {
    if (numericId === undefined) return;
    // The last argument gives the controller a way to open the payments from the delivery flow. It
    // is left undefined where payments cannot be opened.
    void productList.handleDeliverTap(context, numericId, canOpenPayments ? () => void openPayments() : undefined);
  };
  const distribute = () => {
    if (numericId !== undefined) void productList.handleDistributeTap(context, numericId);
  };
  const sendBack = () => void productList.handleSendBackToProductionTap(context);
  const create = () => void productList.handleCreateTap(context, isSaved);
  const cancel = () => productList.handleCancelTap(isSaved);

  // A phone gets the computed width and no flexing; elsewhere the stylesheet sizes the shortcuts.
  const shortcutStyle = isPhone ? { width: compact.shortcutWidth, flex: 'none' } : undefined;
  // The container stays in the page when the shortcuts are hidden and only its content goes.
  // Turning false into undefined makes React omit the attributes, so data-shown is present only
  // when shown and aria-hidden only when hidden.
  const shortcuts = (
    <div
      className={`order-action-bar__shortcuts${isPhone ? ' order-action-bar__shortcuts--phone' : ''}`}
      data-shown={shortcutsShown || undefined}
      aria-hidden={!shortcutsShown || undefined}
    >
      {shortcutsShown && (
        <>
          <span className="order-action-bar__shortcut" style={shortcutStyle}>
            <NorvaPaymentButton
              icon="euro"
              label="Espèces"
              expanded
              enabled={controls.cashEnabled}
              isLoading={cashLoading}
              onPressed={() => payAll(cashFlag, MethodOfPaymentEnum.es)}
            />
          </span>
          <span className="order-action-bar__shortcut" style={shortcutStyle}>
            <NorvaPaymentButton
              icon="credit_card"
              label="Carte bancaire"
              expanded
              enabled={controls.cardEnabled}
              isLoading={cardLoading}
              onPressed={() => payAll(cardFlag, MethodOfPaymentEnum.cb)}
            />
          </span>
          <span className="order-action-bar__shortcut" style={shortcutStyle}>
            <NorvaPaymentButton
              icon="calculate"
              label="Calculatrice"
              type="accent"
              expanded
              enabled={!isPhone || order !== undefined}
              onPressed={() => (isPhone ? openCalculatorScreen() : openCalculatorDialog())}
            />
          </span>
        </>
      )}
    </div>
  );

  const distributeButton = (
    <DistributeButton
      isFullyServed={holders.production?.isOrderFullyServed(order) === true}
      enabled={controls.distributeEnabled}
      isLoading={distributeLoading}
      onDistribute={distribute}
      onSendBack={sendBack}
    />
  );
  const finishButton = <FinishOrderButton enabled={controls.finishEnabled} isLoading={finishLoading} onTap={deliver} />;

  // The marketplace test has to come before the general modification branch, which would otherwise
  // match first and offer to send the changes.
  let actions: ReactNode;
  if (mode === OrderBarMode.creation) {
    actions = (
      <OrderActionButtons
        primaryLabel="Créer"
        onCancel={cancel}
        onPrimary={create}
        isLoading={createLoading}
        disabled={!controls.submitEnabled}
        showCancel={!isPhone}
        noMargins={isPhone}
      />
    );
  } else if (mode === OrderBarMode.modification && isMarketplace) {
    actions = (
      <div className={isPhone ? 'order-action-bar__mode' : 'order-action-bar__mode order-action-bar__mode--margins'}>
        <NorvaButton label="Annuler" type="meta_negative" onPressed={cancel} style={{ flex: 1, height: 48 }} />
      </div>
    );
  } else if (mode === OrderBarMode.modification) {
    actions = (
      <OrderActionButtons
        primaryLabel="Envoyer"
        cancelLabel="Annuler"
        onCancel={cancel}
        onPrimary={create}
        isLoading={createLoading}
        disabled={!controls.submitEnabled}
        showCancel
        noMargins={isPhone}
      />
    );
  } else {
    // A phone drops this button when the computed layout has no room for it; other devices keep
    // it.
    const withDistribute = !isPhone || compact.showDistributeButton;
    actions = (
      <div
        className={isPhone ? 'order-action-bar__mode' : 'order-action-bar__mode order-action-bar__mode--margins'}
        style={{ gap: isPhone ? 8 : 10 }}
      >
        {withDistribute && distributeButton}
        {finishButton}
      </div>
    );
  }

  // The key on the actions element makes React rebuild the buttons when the mode changes instead
  // of reusing those of the previous mode. The totals open the payments only while the shortcuts
  // are shown and payments can be opened.
  return (
    <div
      className={`order-action-bar${isPhone ? ' order-action-bar--phone' : ''}`}
      data-testid="order-action-bar"
      data-mode={mode}
      // Only the phone's bar fits its controls to its width: a tablet's bar is not measured, so its first
      // commit neither lays the page out early nor renders again with the width.
      ref={isPhone ? measure : undefined}
    >
      {showDivider && <div className="order-action-bar__divider" />}
      <TotalsRow
        total={total}
        displayedRemaining={displayedRemaining}
        overpaid={overpaid}
        estimatedReadySeconds={estimatedReady}
        isPhone={isPhone}
        onTap={shortcutsShown && canOpenPayments ? () => void openPayments() : undefined}
      />
      <div className={`order-action-bar__area${isPhone ? ' order-action-bar__area--phone' : ''}`}>
        {shortcuts}
        <div key={mode} className="order-action-bar__actions" data-testid="order-bar-actions">
          {actions}
        </div>
      </div>
    </div>
  );
}

/**
 * The left side shows one amount, either what remains or what was overpaid. An overpayment under 1
 * counts as none, so an exactly paid order shows its remaining amount.
 */
function TotalsRow({
  total,
  displayedRemaining,
  overpaid,
  estimatedReadySeconds,
  isPhone,
  onTap,
}: {
  total: number;
  displayedRemaining: number;
  overpaid: number;
  estimatedReadySeconds: number | undefined;
  isPhone: boolean;
  onTap: (() => void) | undefined;
}) {
  const content = (
    <>
      <span className="order-action-bar__totals-left">
        <span className="order-action-bar__total-caption">TOTAL</span>
        {overpaid < 1 ? (
          <span className="order-action-bar__remaining" data-testid="order-remaining">
            {'Restant a payer: '}
            {PriceHelper.formatPriceWithSymbol(displayedRemaining)}
          </span>
        ) : (
          <span className="order-action-bar__overpaid" data-testid="order-overpaid">
            {'Trop-perçu: '}
            {PriceHelper.formatPriceWithSymbol(overpaid)}
          </span>
        )}
      </span>
      <span className="order-action-bar__totals-right">
        {estimatedReadySeconds !== undefined && <EstimatedReadyLabel seconds={estimatedReadySeconds} />}
        <span className="order-action-bar__total" data-testid="order-total" style={{ fontSize: isPhone ? 24 : 28 }}>
          {PriceHelper.formatPriceWithSymbol(total)}
        </span>
      </span>
    </>
  );
  // Only a row that can be tapped becomes a button; otherwise the same content sits in a plain div
  // and takes no focus.
  if (onTap === undefined) return <div className="order-action-bar__totals">{content}</div>;
  return (
    <button type="button" className="norva-reset-button order-action-bar__totals" onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * Takes seconds and shows minutes, with the conversion left to OrderActionBarRules.
 */
function EstimatedReadyLabel({ seconds }: { seconds: number }) {
  return (
    <span className="order-action-bar__ready" data-testid="order-estimated-ready">
      <NorvaIcon name="timer" size={14} />
      {`Prête dans ~${OrderActionBarRules.estimatedReadyMinutes(seconds)} min`}
    </span>
  );
}

/** Cancel and the primary action of a new order or of the changes of a saved one. */
export function OrderActionButtons({
  primaryLabel,
  onCancel,
  onPrimary,
  isLoading,
  disabled,
  dense = false,
  showCancel,
  noMargins,
  cancelLabel,
}: {
  primaryLabel: string;
  onCancel: () => void;
  onPrimary: () => void;
  isLoading: boolean;
  disabled: boolean;
  /**
   * Halves the vertical padding from 4px to 2px. It has no effect together with noMargins, which
   * removes the padding altogether.
   */
  dense?: boolean;
  showCancel: boolean;
  noMargins: boolean;
  /**
   * Also decides the shape of the cancel control: without it a 48 pixel icon button labelled
   * "Abandonner", with it a text button that shares the width with the primary one.
   */
  cancelLabel?: string;
}) {
  const padding = noMargins ? 0 : `${dense ? 2 : 4}px 8px`;
  // Disabling works by passing no handler. The primary button pulses only when it can be pressed
  // and nothing is loading.
  return (
    <div className="order-action-buttons" style={{ padding }}>
      {showCancel &&
        (cancelLabel === undefined ? (
          <NorvaImageButton icon="close" type="meta_negative" size={48} label="Abandonner" onPressed={onCancel} />
        ) : (
          <NorvaButton label={cancelLabel} type="meta_negative" onPressed={onCancel} style={{ flex: 1, height: 48 }} />
        ))}
      <NorvaButton
        label={primaryLabel}
        type="meta_positive"
        isLoading={isLoading}
        onPressed={disabled ? undefined : onPrimary}
        pulse={!disabled && !isLoading}
        style={{ flex: 1, height: 48 }}
      />
    </div>
  );
}

/**
 * isFullyServed changes the icon, the colour type and the label, not the wiring: in both states a
 * tap calls onDistribute and a long press calls onSendBack. Disabling removes both handlers.
 */
function DistributeButton({
  isFullyServed,
  enabled,
  isLoading,
  onDistribute,
  onSendBack,
}: {
  isFullyServed: boolean;
  enabled: boolean;
  isLoading: boolean;
  onDistribute: () => void;
  onSendBack: () => void;
}) {
  return (
    <NorvaImageButton
      icon={isFullyServed ? 'replay' : 'room_service'}
      type={isFullyServed ? 'meta_secondary' : 'meta_positive'}
      size={48}
      label={isFullyServed ? 'Renvoyer en production' : 'Distribuer (appui long : renvoyer en production)'}
      isLoading={isLoading}
      onPressed={enabled ? onDistribute : undefined}
      onLongPress={enabled ? onSendBack : undefined}
    />
  );
}

/** "Terminer": marks the order delivered. */
export function FinishOrderButton({
  enabled,
  isLoading,
  onTap,
}: {
  enabled: boolean;
  isLoading: boolean;
  onTap: () => void;
}) {
  // As with the other buttons of the bar, a missing handler is what disables it; isLoading is
  // passed separately.
  return (
    <NorvaButton
      label="Terminer"
      type="meta_positive"
      isLoading={isLoading}
      onPressed={enabled ? onTap : undefined}
      style={{ flex: 1, height: 48 }}
    />
  );
}
