/*
 * Lays out the panel of the current order and connects its controls to the holders found through
 * useTillPage. The component watches the order, the cart panel controller, the customer and the
 * session, so a change in one of them renders it again with values read afresh. The cart is shown
 * either by course or as a flat list of ProductItemCell, whose buttons act on the order by cart
 * index. After a render, useAddedLineReveal compares the quantities with those of the previous one
 * and scrolls to the line that was added to.
 */
import { useLayoutEffect, useRef } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { ProductDto } from '../../menu/records/product-dto';
import { PrintInvoiceDialog } from '../../printing/ui/print-invoice-dialog';
import { addedCartIndex, cartDisplayOrder } from '../helpers/cart-display-order';
import { customerLabel, hasCustomerData } from '../helpers/customer-presence';
import { useCustomerBalanceLabel } from './use-customer-balance';
import { invoicePaymentRows } from '../helpers/invoice-payment-rows';
import { CartCoursesList } from './cart-courses-list';
import { LoyaltyRewardsBanner } from './loyalty-rewards-banner';
import { NewOrderOptionsButtons } from './new-order-options-buttons';
import { OrderActionBar } from './order-action-bar';
import { ProductItemCell } from './product-item-cell';
import { useTillPage } from './till-page-context';
import './till.css';

/** Scrolls the cart so that the line a product was just added to shows whole. */
function useAddedLineReveal(
  lines: { current: HTMLDivElement | null },
  orderKey: string | undefined,
  cart: readonly ProductDto[],
) {
  // Holds the snapshot of the previous run, undefined on the first. A ref is used because storing
  // it must not cause another render.
  const before = useRef<{ orderKey: string | undefined; quantities: readonly number[] } | undefined>(undefined);
  // A layout effect runs once the rows are in the DOM but before the browser paints, so the list
  // appears already scrolled.
  useLayoutEffect(() => {
    // Quantities are copied out as numbers because the line objects may be changed in place;
    // keeping the objects would compare them with themselves.
    const quantities = cart.map((line) => line.quantity);
    const index = addedCartIndex(before.current, orderKey, quantities);
    // Stored before the early return, so a render that reveals nothing still becomes the baseline
    // for the next one.
    before.current = { orderKey, quantities };
    if (index === undefined) return;
    // The lookup uses the cart index written on each row, not its place on screen, since the
    // display order can differ. With 'nearest', a line already in full view does not move, and a
    // missing row is skipped.
    lines.current?.querySelector(`[data-cart-index="${index}"]`)?.scrollIntoView({ block: 'nearest' });
  }, [lines, orderKey, cart]);
}

/** The panel of the order being taken: header, options, lines and, on tablets, the action bar. */
export function ProductListView({
  onProductTap,
  onBack,
  showActionBar,
}: {
  onProductTap: (product: ProductDto) => void;
  /**
   * Without it the header has no back arrow.
   */
  onBack?: () => void;
  showActionBar: boolean;
}) {
  const { holders, productList, actionContext: context, openCustomerDialog } = useTillPage();
  const orders = useWatch(holders.orders);
  // Called only to render again when the controller notifies; its result is not needed.
  useWatch(productList);
  const customer = useWatch(holders.customerSession);
  const balanceLabel = useCustomerBalanceLabel(holders.customerAccounts, customer.customerId);
  const session = useWatch(useRead(AuthSession));
  const { isPhone } = useResponsive();

  // Runs ahead of the reads below, so that anything it changes in the order shows in this same
  // render.
  productList.syncOrderState();
  const orderNumber = orders.currentOrderNum;
  const cart = orders.cart;
  // Sorting for display must not lose the place in the cart: each entry keeps its cartIndex, which
  // increment and decrement receive.
  const lines = cartDisplayOrder(cart, (line) => orders.isProductSynced(line));
  const payments = orders.pendingPayments;
  const order = orders.lastPendingOrder;
  const orderType = orders.currentOrderType;
  const settings = session.currentMerchant.settings.customerFormRequirements;
  const requirements = holders.customerRequirements;
  const readyAt = orders.scheduledReadyDateTimeLocal;
  // Both the flag and a time are needed. An order marked as scheduled but with no ready time
  // counts as not scheduled.
  const isScheduled = order?.isScheduled === true && readyAt !== undefined;
  // Comparing with true makes absent requirements count as "not required", so nothing is reported
  // missing without them.
  const isScheduleMissing = requirements?.isScheduleRequired(orderType, settings) === true && !isScheduled;
  // With paid below, gives the amount left to pay, held at zero: a total of 2300 with 700 paid
  // leaves 1600, and with 2500 paid leaves 0, not -200.
  const total = orders.getCartTotalPrice();
  const paid = productList.computePaidAmount(payments);
  // Chooses between the two lists. The cells of the flat list are drawn only when this is false,
  // so there their layout depends on the screen alone.
  const usesCourses = orders.cartUsesCourses;
  const linesRef = useRef<HTMLDivElement>(null);
  // The cart array is changed in place: a copy per render lets the reveal compare before and after.
  useAddedLineReveal(linesRef, orders.currentOrderRowKey, [...cart]);

  const printReceipt = () => {
    // The order is read again at the press rather than taken from the render, so the dialog gets
    // the order and payments of that moment.
    const current = orders.lastPendingOrder;
    // A missing order, a missing id and a blank id all end as an empty string and lead to the
    // error message.
    const id = (current?.orderId ?? '').trim();
    if (current !== undefined && id !== '') {
      void DialogHelper.show(
        <PrintInvoiceDialog order={current} payments={invoicePaymentRows(orders.pendingPayments, new Date())} />,
      );
      // Keeps the error dialog from opening on top of the invoice dialog.
      return;
    }
    void new ErrorMessageDialog({ message: 'Veuillez créer la commande pour effectuer cette action' }).show();
  };

  // A blank order number gives the new-order title and puts an empty spacer where the print button
  // would be. Row keys include the cart index, so the same product on two lines keeps two distinct
  // rows.
  return (
    <HomeContainer expand>
      <div className="product-list-view" data-testid="product-list-view">
        <div className={`product-list-view__header${isPhone ? ' product-list-view__header--phone' : ''}`}>
          {onBack !== undefined && (
            <NorvaIconButton
              icon="arrow_back"
              label="Retour à la liste"
              tooltip="Retour à la liste"
              onPressed={onBack}
              className="product-list-view__back"
            />
          )}
          <span className="product-list-view__title type-title-medium" data-testid="cart-title">
            {orderNumber === undefined || orderNumber.trim() === '' ? (
              'Nouvelle commande'
            ) : (
              <>
                {'Commande #'}
                <span className="product-list-view__number">{orderNumber}</span>
              </>
            )}
          </span>
          {orderNumber === undefined || orderNumber.trim() === '' ? (
            <span className="product-list-view__print-space" />
          ) : (
            <NorvaIconButton
              icon="print"
              label="Imprimer"
              onPressed={printReceipt}
              className="product-list-view__print"
            />
          )}
        </div>
        <NewOrderOptionsButtons
          customerAttached={hasCustomerData(customer)}
          scheduleSet={isScheduled}
          customerIncomplete={(requirements?.missingFieldLabels(customer, orderType, settings).length ?? 0) > 0}
          scheduleMissing={isScheduleMissing}
          onClient={() => void openCustomerDialog()}
          onMode={() => void productList.selectOrderType(context)}
          onTime={() => void productList.handleScheduleTap(context)}
          onCommentChanged={(comment) => orders.setCurrentOrderComment(comment)}
          onCoversChanged={(covers) => orders.setCustomerCount(covers)}
          onExpectedPaymentChanged={(payment) => orders.setCurrentExpectedPayment(payment ?? undefined)}
          expectedPayment={orders.currentExpectedPayment ?? null}
          remainingToPay={Math.max(0, total - paid)}
          orderTypeIcon={orderType.icon}
          orderTypeLabel={orderType.label}
          comment={orders.currentOrderComment}
          covers={orders.customerCount}
          clientText={customerLabel(customer, balanceLabel)}
          scheduledTime={readyAt ?? null}
          compact={isPhone}
        />
        <div className={`product-list-view__divider${isPhone ? ' product-list-view__divider--phone' : ''}`} />
        <LoyaltyRewardsBanner orderController={orders} />
        <div className="product-list-view__lines" ref={linesRef}>
          {usesCourses ? (
            <CartCoursesList orderController={orders} onProductTap={onProductTap} />
          ) : (
            <div
              className={`product-list-view__list${isPhone ? ' product-list-view__list--phone' : ''}`}
              data-testid="cart-lines"
            >
              {lines.map(({ line, cartIndex }) => (
                <ProductItemCell
                  key={`${cartIndex}-${line.orderItemId}-${line.productId}`}
                  product={line}
                  cartIndex={cartIndex}
                  cart={{ orderType, isSynced: orders.isProductSynced(line), usesCourses }}
                  onIncrement={() => orders.increment(cartIndex)}
                  onDecrement={() => orders.decrement(cartIndex)}
                  onTap={() => onProductTap(line)}
                />
              ))}
            </div>
          )}
        </div>
        {showActionBar && <OrderActionBar showDivider />}
      </div>
    </HomeContainer>
  );
}
