/*
 * Draws the payments entered for an order, then the sum already paid and, when that sum exceeds
 * the total, the excess. The list view pairs each payment with its position, sorts the pairs and
 * hands them one by one to the cell, whose delete callback carries the position back to the owner.
 * Neither component keeps state, so a deletion shows only once the owner passes a new list.
 */
import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaPaymentItem } from '../../../ui-kit/rows/norva-payment-item';
import { BrandEnum } from '../../order/records/brand-enum';
import type { PaymentMeans } from '../../order/records/method-of-payment-enum';
import type { CalculatorPaymentItemModel } from '../records/calculator-payment-item-model';
import './payment.css';

/**
 * Null covers both an order without a brand and one of brand norvaTavo. The cell reads null as
 * "not a marketplace": the payment keeps its own label and can be deleted.
 */
const marketplaceOf = (brand: BrandEnum | null): BrandEnum | null =>
  brand !== null && brand !== BrandEnum.norvaTavo ? brand : null;

/** One payment in progress; a marketplace's payments show its label and cannot be deleted. */
export function CalculatorMopCell({
  dateLabel,
  amount,
  method,
  onDelete,
  hideTimeLabel,
  isCancelled,
  brand,
}: {
  dateLabel: string;
  amount: number;
  method: PaymentMeans;
  onDelete: () => void;
  hideTimeLabel: boolean;
  isCancelled: boolean;
  brand: BrandEnum | null;
}) {
  const marketplace = marketplaceOf(brand);
  return (
    <NorvaPaymentItem
      method={method}
      amountCents={amount}
      brand={marketplace}
      labelOverride={marketplace?.label ?? null}
      secondaryText={method.isDiscount || hideTimeLabel ? null : dateLabel}
      isCancelled={isCancelled}
      onDelete={onDelete}
      isDeletable={marketplace === null}
    />
  );
}

/** The payments in progress, the amount already paid and any overpayment. */
export function CalculatorPaymentListView({
  alreadyPaid,
  total,
  payments,
  onDelete,
  hideTimeLabels,
  brand,
}: {
  alreadyPaid: number;
  total: number;
  payments: readonly CalculatorPaymentItemModel[];
  /** Given the payment's position in the controller's list, not on screen. */
  onDelete: (index: number) => void;
  hideTimeLabels: boolean;
  brand: BrandEnum | null;
}) {
  // In cents: 2500 paid on a total of 2000 gives 500, while 1500 paid gives 0 and hides the alert
  // line.
  const overpaid = alreadyPaid > total ? alreadyPaid - total : 0;
  // At least one cent must have been paid, so an order with a total of 0 and no payment stays
  // neutral instead of showing as paid.
  const isFullyPaid = alreadyPaid >= 1 && alreadyPaid === total;
  const tone = overpaid > 0 ? 'overpaid' : isFullyPaid ? 'paid' : 'neutral';
  // The index is attached before sorting because onDelete needs the position in the unsorted list.
  // Taking the position from the sorted rows would delete a different payment whenever sorting
  // moves one.
  const rows = DateHelper.sortIndexedPaymentsByStatusAndDate(payments.map((payment, index) => ({ payment, index })));
  return (
    <div className="calc-panel calc-payments" data-testid="calculator-payments" data-tone={tone}>
      <div className="calc-payments__rows">
        {rows.map(({ payment, index }) => (
          <CalculatorMopCell
            key={`${index}-${payment.id ?? 'local'}`}
            dateLabel={payment.dateLabel}
            amount={payment.amount}
            method={payment.mop}
            onDelete={() => onDelete(index)}
            hideTimeLabel={hideTimeLabels}
            isCancelled={payment.isCancelled}
            brand={brand}
          />
        ))}
      </div>
      <div className="calc-payments__line">
        <span>Déjà payé</span>
        <span className="calc-payments__paid" data-testid="already-paid">
          {PriceHelper.formatPriceWithSymbol(alreadyPaid)}
        </span>
      </div>
      {overpaid > 0 ? (
        <div className="calc-payments__line calc-payments__line--alert">
          <span>Trop-perçu</span>
          <span>{PriceHelper.formatPriceWithSymbol(overpaid)}</span>
        </div>
      ) : null}
    </div>
  );
}
