/*
 * Shows a wheel of 1 to 99 people and what each would pay of the amount passed in. Scrolling and
 * the arrow keys both end in the one `persons` state, and a change of it redraws the selected item
 * and the share together. The amount is a prop that is read and never changed here.
 */
import { useState } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { PaymentAmounts } from '../helpers/payment-amounts';
import { PaymentDialogFrame } from './discount-payment-dialog';
import './payment.css';

const PERSONS = Array.from({ length: 99 }, (_, index) => index + 1);
/**
 * Height in pixels the scroll arithmetic gives one item; it has to match the rendered height, or
 * the count drifts from the item in view.
 */
const ITEM_EXTENT = 72;

/** What each guest pays when the remaining amount is split; records nothing, closed by dismissing it. */
export function SplitBillDialog({ remainingAmount }: { remainingAmount: number }) {
  const [persons, setPersons] = useState(1);
  // Rounds to the nearest item: a scrollTop of 150 gives 150 / 72 = 2.08, so index 2 and 3
  // persons. The modulo keeps the count within 1 to 99.
  const onScroll = (top: number) => setPersons((Math.round(top / ITEM_EXTENT) % 99) + 1);
  return (
    <PaymentDialogFrame label="Diviser la note">
      <div className="calc-dialog__header">
        <NorvaIcon name="people" size={22} />
        <span>Diviser la note</span>
      </div>
      <div className="calc-split">
        <div className="calc-split__wheel">
          <div
            className="calc-split__items"
            role="listbox"
            aria-label="Nombre de personnes"
            tabIndex={0}
            onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
            onKeyDown={(event) => {
              const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
              if (step === 0) return;
              event.preventDefault();
              const next = Math.min(Math.max(persons + step, 1), 99);
              // The wheel moves along with the state: 5 persons scroll to 4 * 72 = 288, which
              // `onScroll` reads back as 5.
              event.currentTarget.scrollTop = (next - 1) * ITEM_EXTENT;
              setPersons(next);
            }}
          >
            {PERSONS.map((count) => (
              <div
                key={count}
                role="option"
                aria-selected={count === persons}
                className="calc-split__item"
                data-selected={count === persons || undefined}
              >
                {count}
              </div>
            ))}
          </div>
        </div>
        <p className="calc-split__share" data-testid="split-share">
          Total :{' '}
          <strong>{PriceHelper.formatPriceWithSymbol(PaymentAmounts.splitShare(remainingAmount, persons))}</strong>
          /pers.
        </p>
      </div>
    </PaymentDialogFrame>
  );
}
