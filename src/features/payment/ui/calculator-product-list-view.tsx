/*
 * Lets the user pick which order lines, and how many of each, a payment should cover, with the
 * delivery fees as an optional extra. The selection lives in the list view; the cells only propose
 * quantities, which the view clamps, stores and turns into an amount in cents for its owner. The
 * owner cannot read the selection itself, but can empty it by changing selectionVersion. The
 * payment list can be drawn below the products.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { ProductDto } from '../../menu/records/product-dto';
import type { BrandEnum } from '../../order/records/brand-enum';
import { PaymentAmounts } from '../helpers/payment-amounts';
import type { CalculatorPaymentItemModel } from '../records/calculator-payment-item-model';
import { CalculatorPaymentController } from '../state/calculator-payment-controller';
import { CalculatorPaymentListView } from './calculator-payment-list-view';
import './payment.css';

function QuantityButton({
  icon,
  label,
  isEnabled,
  onTap,
}: {
  icon: string;
  label: string;
  isEnabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="norva-reset-button calc-quantity-button"
      aria-label={label}
      disabled={!isEnabled}
      onClick={isEnabled ? onTap : undefined}
    >
      <NorvaIcon name={icon} size={15} />
    </button>
  );
}

/** One order line with the quantity selected for payment. */
export function CalculatorProductCell({
  line,
  selectedQuantity,
  onQuantityChanged,
}: {
  line: ProductDto;
  selectedQuantity: number;
  onQuantityChanged: (quantity: number) => void;
}) {
  // A negative line quantity counts as 0, which leaves the add button disabled.
  const max = Math.max(0, line.quantity);
  // Brings the wanted quantity into 0 to max and stays silent if nothing changes. With max 3 and 3
  // selected, a proposal of 4 is clamped to 3 and no callback follows.
  const propose = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), max);
    if (clamped !== selectedQuantity) onQuantityChanged(clamped);
  };
  return (
    <div className="calc-product" data-testid="calculator-product" data-selected={selectedQuantity > 0 || undefined}>
      <div className="calc-product__texts">
        <span className="calc-product__name">{line.name}</span>
        <span className="calc-product__price" data-testid="calculator-product-unit">
          {PriceHelper.formatPriceWithSymbol(PaymentAmounts.selectedUnitCents(line))}
        </span>
      </div>
      <QuantityButton
        icon="remove"
        label={`Retirer un ${line.name}`}
        isEnabled={selectedQuantity >= 1}
        onTap={() => propose(selectedQuantity - 1)}
      />
      <span className="calc-product__quantity" data-testid="selected-quantity">
        {selectedQuantity}
      </span>
      <QuantityButton
        icon="add"
        label={`Ajouter un ${line.name}`}
        isEnabled={selectedQuantity < max}
        onTap={() => propose(selectedQuantity + 1)}
      />
    </div>
  );
}

export interface CalculatorProductListViewProps {
  readonly total: number;
  readonly lines: readonly ProductDto[];
  readonly deliveryFees: number;
  readonly payments: readonly CalculatorPaymentItemModel[];
  readonly onDeletePayment: (index: number) => void;
  readonly hideTimeLabels: boolean;
  readonly brand: BrandEnum | null;
  /**
   * When false, the payment list is left out, and payments, onDeletePayment, hideTimeLabels and
   * brand have no effect. The phone's product sheet uses this, since its payments have a sheet of
   * their own.
   */
  readonly showPayments: boolean;
  /** Receives the selected amount in cents after each change of the selection. */
  readonly onSelectionAmount: (amount: number) => void;
  /** Each change of its value clears the selection. */
  readonly selectionVersion: number;
}

/** The order's lines to pay by products, with the delivery fees as one more line. */
export function CalculatorProductListView({
  total,
  lines,
  deliveryFees,
  payments,
  onDeletePayment,
  hideTimeLabels,
  brand,
  showPayments,
  onSelectionAmount,
  selectionVersion,
}: CalculatorProductListViewProps) {
  // Maps a line's position in lines to its selected quantity. Positions rather than products are
  // the keys, so two lines of the same product are counted separately. A line without an entry has
  // nothing selected; zero is never stored, which lets clearSelection test the size of the map.
  const [selected, setSelected] = useState<ReadonlyMap<number, number>>(new Map());
  const [isFeeSelected, setFeeSelected] = useState(false);
  // Derived again at each render instead of being stored, so the amount on screen cannot drift
  // from the selection.
  const amount = PaymentAmounts.selectedProductsAmount(lines, selected, deliveryFees, isFeeSelected);

  // Takes the coming selection as arguments because React state still holds the old values right
  // after a setter is called. Reading selected and isFeeSelected here would report the amount from
  // before the tap.
  const report = (nextSelected: ReadonlyMap<number, number>, nextFee: boolean) =>
    onSelectionAmount(PaymentAmounts.selectedProductsAmount(lines, nextSelected, deliveryFees, nextFee));

  // Stores a new quantity for one line and reports the resulting amount. A position with no line
  // is ignored.
  const setQuantity = (position: number, quantity: number) => {
    const line = lines[position];
    if (line === undefined) return;
    // A copy is changed, not the current map: React compares by identity and would skip the redraw
    // if it were given the same map again.
    const next = new Map(selected);
    // Clamped here as well as in the cell, so the limits hold whatever the caller passes: for a
    // line of quantity 2, 5 becomes 2 and -1 becomes 0, which removes the entry.
    const clamped = Math.min(Math.max(quantity, 0), Math.max(0, line.quantity));
    if (clamped > 0) next.set(position, clamped);
    else next.delete(position);
    setSelected(next);
    report(next, isFeeSelected);
  };

  // The fee is selected whole or not at all. The negated value is used for both the setter and the
  // report, so the two agree before the next render.
  const toggleFee = () => {
    if (deliveryFees <= 0) return;
    setFeeSelected(!isFeeSelected);
    report(selected, !isFeeSelected);
  };

  // Serves both the "Effacer" button and a change of selectionVersion. With nothing selected it
  // returns before calling the owner, so an amount of 0 is not reported without need.
  const clearSelection = () => {
    if (selected.size === 0 && !isFeeSelected) return;
    setSelected(new Map());
    setFeeSelected(false);
    onSelectionAmount(0);
  };
  // Gives the version effect the clearSelection of the latest render. That effect depends on
  // selectionVersion alone, and the function has to see the current selection to decide whether
  // there is anything to clear. Layout effects run before ordinary effects, so the ref is already
  // refreshed when the version effect reads it.
  const clearRef = useRef(clearSelection);
  useLayoutEffect(() => {
    clearRef.current = clearSelection;
  });
  // Starts at the version present on mounting, so opening the view clears and reports nothing. A
  // later move from 4 to 5, for example, is recorded first and then clears the selection once.
  const lastVersion = useRef(selectionVersion);
  useEffect(() => {
    if (lastVersion.current === selectionVersion) return;
    lastVersion.current = selectionVersion;
    clearRef.current();
  }, [selectionVersion]);

  return (
    <div className="calc-products-pane">
      <div className="calc-panel calc-products" data-testid="calculator-products">
        <div className="calc-products__header">
          <span>Total</span>
          <span className="calc-products__total">{PriceHelper.formatPriceWithSymbol(total)}</span>
        </div>
        {amount > 0 ? (
          <div className="calc-products__selection">
            <span data-testid="products-selection">
              Sélection produit(s): {PriceHelper.formatPriceWithSymbol(amount)}
            </span>
            <button type="button" className="norva-reset-button calc-pill" onClick={clearSelection}>
              <NorvaIcon name="close" size={14} />
              Effacer
            </button>
          </div>
        ) : null}
        <hr className="calc-divider" />
        <div className="calc-products__lines">
          {lines.map((line, position) => (
            <CalculatorProductCell
              key={`${position}-${line.orderItemId}`}
              line={line}
              selectedQuantity={selected.get(position) ?? 0}
              onQuantityChanged={(quantity) => setQuantity(position, quantity)}
            />
          ))}
        </div>
        {deliveryFees > 0 ? (
          <>
            <hr className="calc-divider" />
            <button
              type="button"
              className="norva-reset-button calc-product calc-fee"
              data-selected={isFeeSelected || undefined}
              onClick={toggleFee}
            >
              <NorvaIcon name="delivery_dining" size={20} />
              <span className="calc-product__texts">
                <span className="calc-product__name">Frais de livraison</span>
                <span className="calc-product__price">{PriceHelper.formatPriceWithSymbol(deliveryFees)}</span>
              </span>
              <NorvaIcon name={isFeeSelected ? 'check_circle' : 'radio_button_unchecked'} size={22} />
            </button>
          </>
        ) : null}
      </div>
      {showPayments ? (
        <CalculatorPaymentListView
          alreadyPaid={CalculatorPaymentController.computeAlreadyPaid(payments)}
          total={total}
          payments={payments}
          onDelete={onDeletePayment}
          hideTimeLabels={hideTimeLabels}
          brand={brand}
        />
      ) : null}
    </div>
  );
}
