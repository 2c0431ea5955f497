/*
 * Shows one completed order as a sheet: number and status at the top, then the blocks that apply
 * to it, then reprint and receipt buttons. The order passed in is the source of what is shown;
 * CompletedOrderRules turns it into texts and yes/no answers, and those answers decide which
 * blocks appear. The small components above the dialog each draw one block or row and hold no
 * state. The controller is not read here, only handed to the reopen, refund and receipt
 * components. Closing goes through the dialog route, whether it comes from the header, a reopened
 * order or a reprint.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaPaymentItem } from '../../../ui-kit/rows/norva-payment-item';
import { NorvaProductItem } from '../../../ui-kit/rows/norva-product-item';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { ProductPriceRules } from '../../menu/helpers/product-price-rules';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderTypeLabelling } from '../../order-taking/ui/order-type-labelling';
import { ProductConfigurationCell } from '../../order-taking/ui/product-item-cell';
import { PrintInvoiceDialog } from '../../printing/ui/print-invoice-dialog';
import { CompletedOrderRules } from '../helpers/completed-order-rules';
import type { HistoryController } from '../state/history-controller';
import { RefundDialog, ReopenSection, SendReceiptDialog } from './completed-order-actions';
import './completed-orders.css';

/**
 * The title serves twice: as the visible heading and as the accessible name of the region. Callers
 * decide whether a section exists at all, because this one draws its heading even when the
 * children are empty.
 */
function Section({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div className="history-section__heading">
        <NorvaIcon name={icon} size={14} />
        <span className="history-section__title">{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * Emphasis changes only the CSS class, so both variants keep the same structure. The text is drawn
 * as given; callers trim it and leave the row out when it is blank.
 */
function DetailRow({ icon, text, isEmphasised = false }: { icon: string; text: string; isEmphasised?: boolean }) {
  return (
    <div className={isEmphasised ? 'history-detail-row history-detail-row--emphasised' : 'history-detail-row'}>
      <NorvaIcon name={icon} size={14} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Formatting happens here, so callers pass raw cents and all lines of the summary box are written
 * alike. A zero amount is drawn like any other; hiding it is up to the caller.
 */
function TotalLine({
  label,
  cents,
  isEmphasised = false,
  icon,
}: {
  label: string;
  cents: number;
  isEmphasised?: boolean;
  /**
   * Without a name no icon element is rendered at all, rather than an empty one.
   */
  icon?: string;
}) {
  return (
    <div
      className={isEmphasised ? 'history-total-line history-total-line--emphasised' : 'history-total-line'}
      data-testid="total-line"
    >
      {icon === undefined ? null : <NorvaIcon name={icon} size={14} className="completed-orders__muted" />}
      <span className="history-total-line__label">{label}</span>
      <span className="history-total-line__value">{PriceHelper.formatPriceWithSymbol(cents)}</span>
    </div>
  );
}

function StatusBadge({ brandStatus }: { brandStatus: string | undefined }) {
  // Text, icon and data-kind come from a single status lookup, so the three cannot disagree with
  // one another.
  const status = CompletedOrderRules.status(brandStatus);
  return (
    <span className="history-status" data-kind={status.kind} data-testid="history-status">
      <NorvaIcon name={status.icon} size={12} />
      {status.text}
    </span>
  );
}

function SheetHeader({ order, onClose }: { order: OrderDto; onClose: () => void }) {
  // Can be null, which is why the order type label below is drawn only after a null check.
  const brand = BrandEnum.fromServerValue(order.brand);
  // The stored timestamp is UTC and is converted to local time before formatting. An order without
  // a creation date keeps undefined here, and the whole date line is then left out.
  const created =
    order.creationDate === undefined ? undefined : DateHelper.fromUtcTimestampToLocalDateTime(order.creationDate);
  // A missing order number shows as "#-". The order type label needs both a recognised brand and a
  // non-empty type; if either is missing, the second row holds the date alone, or nothing.
  return (
    <div className="history-details__header">
      <div className="history-details__header-row">
        <div className="history-stack">
          <span className="history-details__number">{`#${order.orderNum ?? '-'}`}</span>
          <StatusBadge brandStatus={order.brandStatus} />
        </div>
        <button type="button" className="history-details__close" aria-label="Fermer le détail" onClick={onClose}>
          <NorvaIcon name="close" size={18} />
        </button>
      </div>
      <div className="history-details__header-row" style={{ justifyContent: 'flex-start' }}>
        {created === undefined ? null : (
          <span className="history-details__meta">
            <NorvaIcon name="schedule" size={14} />
            {`${DateHelper.formatFullFrenchDayDate(created)} - ${format(created, 'HH:mm')}`}
          </span>
        )}
        {brand !== null && order.orderType !== '' ? (
          <OrderTypeLabelling
            orderType={OrderTypeHelper.fromServerValue(order.orderType)}
            brand={brand}
            isCompact={false}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Combines a reason, known or not, with an optional free comment. Known reason: shown in bold red,
 * with any comment below it as a plain row. Unknown reason with a comment: only the comment,
 * emphasised, since it is then the sole explanation. Unknown reason without a comment: the
 * reason's own text, unstyled, so the box is never left without content.
 */
function CancellationSection({ order }: { order: OrderDto }) {
  const reason = CompletedOrderRules.cancellationReason(order);
  const comment = order.cancellation?.comment;
  return (
    <Section title="Motif d'annulation" icon="cancel">
      <div className="history-box history-box--cancellation">
        {reason.isKnown || comment === undefined ? (
          <span style={reason.isKnown ? { fontWeight: 700, color: 'var(--norva-negative-text)' } : undefined}>
            {reason.text}
          </span>
        ) : null}
        {comment === undefined ? null : (
          <DetailRow icon="chat_bubble_outline" text={comment} isEmphasised={!reason.isKnown} />
        )}
      </div>
    </Section>
  );
}

/**
 * Gathers the customer, table and staff texts, each reduced to '' when it has nothing to show.
 * That one convention drives both the test for the whole section and the test for each row.
 */
function CustomerSection({ order }: { order: OrderDto }) {
  const name = CompletedOrderRules.customerFullName(order);
  const phone = order.customer.phone.trim();
  const address = order.customer.address.trim();
  const tables = CompletedOrderRules.tablesLine(order);
  // The staff names are optional, unlike the customer's phone and address, so undefined is folded
  // into ''. A name made of spaces ends up the same way.
  const waiter = order.createdBy?.trim() ?? '';
  const manager = order.responsible?.trim() ?? '';
  // With all six texts blank the section disappears, heading included. The order count is not part
  // of this test: an order that has a count but none of these texts still shows no section.
  if ([name, phone, address, tables, waiter, manager].every((text) => text === '')) return null;
  // The pill sits inside the name row, so it is drawn only when there is a name as well. Undefined
  // means no pill.
  const pill = CompletedOrderRules.orderCountPill(order.customer.nbOrders);
  // The divider separates the customer rows from the staff rows and is drawn as soon as a waiter
  // or a manager is present, even when no customer row stands above it.
  return (
    <Section title="Client" icon="person">
      <div className="history-box history-box--customer">
        {name === '' ? null : (
          <div className="history-detail-row history-detail-row--emphasised">
            <NorvaIcon name="person" size={14} />
            <strong style={{ flex: 1 }}>{name}</strong>
            {pill === undefined ? null : <span className="history-pill">{pill}</span>}
          </div>
        )}
        {tables === '' ? null : <DetailRow icon="table_restaurant" text={tables} isEmphasised />}
        {phone === '' ? null : <DetailRow icon="phone" text={phone} />}
        {address === '' ? null : <DetailRow icon="location_on" text={address} />}
        {waiter === '' && manager === '' ? null : <div className="history-details__divider" />}
        {waiter === '' ? null : <DetailRow icon="badge" text={`Serveur : ${waiter}`} />}
        {manager === '' ? null : <DetailRow icon="manage_accounts" text={`Responsable : ${manager}`} />}
      </div>
    </Section>
  );
}

/**
 * The refund dialog opens on top of the details sheet, which stays open behind it. Its result is
 * not awaited here; the controller passed along is what ties the refund to the page.
 */
function RefundButton({ order, controller }: { order: OrderDto; controller: HistoryController }) {
  return (
    <NorvaButton
      label="Rembourser"
      icon="undo"
      type="meta_negative"
      style={{ width: '100%' }}
      onPressed={() => void DialogHelper.show(<RefundDialog order={order} controller={controller} />)}
    />
  );
}

/**
 * One completed order in full, as it was when opened: it does not follow the page's state holder,
 * whose actions it offers (reopen, refund, receipt) next to the reprint.
 */
export function OrderHistoryDetailsDialog({ order, controller }: { order: OrderDto; controller: HistoryController }) {
  const route = useDialogRoute<void>();
  const { isPhone, size } = useResponsive();
  // Shared by the header button, by the reopen section once the order is reopened, and by the
  // reprint.
  const close = () => route.close(undefined);
  const brand = BrandEnum.fromServerValue(order.brand);
  // Computed once because the refund button has two possible places: at the end of the payments
  // section, or on its own when the order has no payments. The two conditions exclude each other,
  // so at most one button appears.
  const canRefund = CompletedOrderRules.canRefund(order);
  // A missing comment and one made only of spaces both become '', which leaves the comment section
  // out.
  const comment = order.comment?.trim() ?? '';

  // Closes the sheet before showing the print dialog, so the two are not stacked; the receipt and
  // refund dialogs, by contrast, open over the sheet. The date given to the payment items is taken
  // at the press, not when the sheet was drawn.
  const reprint = () => {
    close();
    void DialogHelper.show(
      <PrintInvoiceDialog order={order} payments={CompletedOrderRules.reprintPaymentItems(order, new Date())} />,
    );
  };

  // On a tablet the width is 88% of the screen, held between 320 and 480: a width of 500 gives
  // 440, 1024 gives 901 and is cut to 480, 340 gives 299 and is raised to 320. On a phone the
  // width is left to the stylesheet. Product and payment keys include the index, so repeated or
  // missing ids still give distinct keys. In the totals, a pre-tax amount of 0 is shown, while VAT
  // and delivery fees appear only above 0.
  const sheet = (
    <div
      role="dialog"
      aria-label={`Commande #${order.orderNum ?? '-'}`}
      data-testid="history-details"
      className={isPhone ? 'history-details' : 'history-details history-details--tablet'}
      style={isPhone ? undefined : { width: Math.min(480, Math.max(320, size.width * 0.88)) }}
    >
      <SheetHeader order={order} onClose={close} />
      <div className="history-details__divider" />
      <div className="history-details__frame">
        <div className="history-details__body">
          {CompletedOrderRules.canReopenFromDetails(order) ? (
            <ReopenSection order={order} controller={controller} onReopened={close} />
          ) : null}
          {CompletedOrderRules.hasCancellationStatus(order) ? <CancellationSection order={order} /> : null}
          <CustomerSection order={order} />
          {comment === '' ? null : (
            <Section title="Commentaire commande" icon="chat_bubble_outline">
              <div className="history-box history-box--comment">{comment}</div>
            </Section>
          )}
          <Section title={`Articles (${order.products.length})`} icon="restaurant_menu">
            {order.products.length === 0 ? (
              <p className="completed-orders__muted" style={{ textAlign: 'center' }}>
                Aucun article dans cette commande
              </p>
            ) : (
              <div className="history-stack">
                {order.products.map((line, index) => (
                  <NorvaProductItem
                    key={`${line.orderItemId}-${index}`}
                    line={line}
                    optionsAndExtrasUnitCents={ProductPriceRules.optionsAndExtrasUnitCents(line)}
                    options={
                      <ProductConfigurationCell
                        lines={line.displayConfigurationLines()}
                        padding={0}
                        alignInGutter={false}
                      />
                    }
                  />
                ))}
              </div>
            )}
          </Section>
          <Section title="Récapitulatif" icon="receipt_long">
            <div className="history-box history-box--totals">
              {order.ht === undefined ? null : <TotalLine label="Sous-total HT" cents={order.ht} />}
              {order.tva !== undefined && order.tva > 0 ? <TotalLine label="TVA" cents={order.tva} /> : null}
              {order.deliveryFees !== undefined && order.deliveryFees > 0 ? (
                <TotalLine label="Frais de livraison" cents={order.deliveryFees} icon="delivery_dining" />
              ) : null}
              <div className="history-details__divider" />
              <TotalLine label="Total TTC" cents={order.ttc} isEmphasised />
            </div>
          </Section>
          {order.payments.length === 0 ? null : (
            <Section title="Paiements" icon="credit_card">
              <div className="history-stack">
                {order.payments.map((payment, index) => (
                  <NorvaPaymentItem
                    key={`${payment.id ?? 'p'}-${index}`}
                    method={MethodOfPaymentEnum.fromServerMop(payment.mop)}
                    amountCents={payment.amount}
                    brand={brand}
                    isCancelled={payment.isCanceled}
                  />
                ))}
                {canRefund ? <RefundButton order={order} controller={controller} /> : null}
              </div>
            </Section>
          )}
          {canRefund && order.payments.length === 0 ? <RefundButton order={order} controller={controller} /> : null}
          <div className="history-details__order-id">{order.orderId}</div>
        </div>
      </div>
      <div className="history-details__divider" />
      <div className="history-details__footer">
        <NorvaButton label="Réimprimer" icon="print" type="meta_main" onPressed={reprint} />
        <NorvaButton
          label="Reçu SMS/Email"
          icon="send"
          type="outlined_main"
          onPressed={() => void DialogHelper.show(<SendReceiptDialog order={order} controller={controller} />)}
        />
      </div>
    </div>
  );
  return sheet;
}
