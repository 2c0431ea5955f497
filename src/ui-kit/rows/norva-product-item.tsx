import type { ReactNode } from 'react';
import { NorvaIcon } from '../icon/norva-icon';
import type { ProductDto } from '../../features/menu/records/product-dto';
import { PriceHelper } from '../../core/format/price-helper';
import { UpsellBadge } from './upsell-badge';
import './rows.css';

function ModifierChip({ text, isPositive }: { text: string; isPositive: boolean }) {
  return (
    <span data-testid={isPositive ? 'modifier-extra' : 'modifier-removal'} className="norva-product-item__modifier">
      {text}
    </span>
  );
}

/**
 * A line with a discounted unit price is priced on it, as it is printed; the discount's name, when it
 * has one, is shown in its chip.
 */
export function lineDiscount(line: ProductDto): { name: string | undefined; unitCents: number } | undefined {
  if (line.discountedPrice === undefined || line.discountedPrice === null) return undefined;
  return { name: line.displayDiscountName(), unitCents: line.discountedPrice };
}

/**
 * An order line: quantity, name, amounts, the chosen options under it, discount and extras/removals. The
 * amounts are what the line costs: each unit with what its options and extras add, given by the caller
 * (the line's price rule belongs to the menu).
 */
export function NorvaProductItem({
  line,
  optionsAndExtrasUnitCents,
  options,
}: {
  line: ProductDto;
  optionsAndExtrasUnitCents: number;
  /** The chosen options, drawn under the line. */
  options?: ReactNode;
}) {
  const discount = lineDiscount(line);
  const fullCents = line.quantity * (line.price + optionsAndExtrasUnitCents);
  const totalCents = discount ? line.quantity * (discount.unitCents + optionsAndExtrasUnitCents) : fullCents;
  const extras = line.extra ?? [];
  const removals = line.without ?? [];
  return (
    <div data-testid="norva-product-item" className="norva-product-item">
      <div className="norva-product-item__head">
        <span className="norva-product-item__quantity">x{line.quantity}</span>
        <span className="norva-product-item__name-row">
          <span className="norva-product-item__name">{line.name}</span>
          {line.isUpsell ? <UpsellBadge /> : null}
        </span>
        <span className="norva-product-item__amounts">
          {discount ? (
            <span data-testid="undiscounted-total" className="norva-product-item__undiscounted">
              {PriceHelper.formatPriceWithSymbol(fullCents)}
            </span>
          ) : null}
          <span
            data-testid="line-total"
            className="norva-product-item__total"
            data-discounted={discount ? '' : undefined}
          >
            {PriceHelper.formatPriceWithSymbol(totalCents)}
          </span>
        </span>
      </div>
      {options}
      {discount?.name !== undefined ? (
        <span data-testid="discount-chip" className="norva-product-item__discount">
          <NorvaIcon name="local_offer_outlined" size={11} />
          {discount.name}
        </span>
      ) : null}
      {extras.length + removals.length > 0 ? (
        <div className="norva-product-item__modifiers">
          {extras.map((extra, index) => (
            <ModifierChip key={`+${index}`} text={`+ ${extra.name}`} isPositive />
          ))}
          {removals.map((removal, index) => (
            <ModifierChip key={`-${index}`} text={`- ${removal.name}`} isPositive={false} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
