/*
 * Asks for the done quantity of one product line through a keypad with minus, plus, digit and
 * reset keys. The typed text is the only state; each key replaces it with a result of
 * ProductionQuantityKeypad or with "0", and the number on display is derived from it on every
 * render. The same title, keypad and actions are placed either in a bottom sheet or in a modal
 * dialog. The chosen number leaves through the onConfirm callback, not through the route's result.
 */
import { useState } from 'react';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ProductionQuantityKeypad } from '../helpers/production-quantity-keypad';
import './production-cards.css';

/** A digit key of the done-quantity keypad. */
export function NumberButton({
  digit,
  onTap,
  isDanger = false,
}: {
  /**
   * Only the label of the key; what a tap does is decided by onTap, which lets the reset key "x"
   * use the same component.
   */
  digit: string;
  onTap: () => void;
  isDanger?: boolean;
}) {
  return (
    <button type="button" className={`production-key${isDanger ? ' production-key--danger' : ''}`} onClick={onTap}>
      {digit}
    </button>
  );
}

/** The round minus or plus key. */
export function ActionButton({ label, onTap, isPrimary }: { label: '-' | '+'; onTap: () => void; isPrimary: boolean }) {
  return (
    <button
      type="button"
      className={`production-round-key${isPrimary ? ' production-round-key--primary' : ''}`}
      onClick={onTap}
      aria-label={label === '+' ? 'Plus un' : 'Moins un'}
    >
      {label}
    </button>
  );
}

/** The value being typed, in large digits. */
export function QuantityValue({ value }: { value: number }) {
  return (
    <output className="production-quantity-value" data-testid="production-quantity-value">
      {value}
    </output>
  );
}

/** How many units of one line are done; the chosen number goes to `onConfirm`, never above the line's quantity. */
export function ProductionQuantityControlDialog({
  productName,
  doneQuantity,
  quantity,
  onConfirm,
  asBottomSheet,
}: {
  productName: string;
  doneQuantity: number;
  /**
   * Passed to the plus and digit rules as the upper limit; minus needs no limit from the caller.
   */
  quantity: number;
  onConfirm: (quantity: number) => void;
  asBottomSheet: boolean;
}) {
  const route = useDialogRoute();
  // Seeded once from doneQuantity, so a change of that prop while the dialog is open does not
  // disturb the typing.
  const [text, setText] = useState(String(doneQuantity));
  // Display and confirmation both use this one value, so the number handed over is the one on
  // screen.
  const value = ProductionQuantityKeypad.valueOf(text);
  const digits = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  // A tap on "7" passes the current text, the number 7 and the limit to the digit rule and stores
  // the returned text. The "x" key does not erase a single digit but sets the text back to "0".
  // The fixed width of 420 applies to the modal only; the sheet sets none.
  const keypad = (
    <div className="production-keypad" style={{ width: asBottomSheet ? undefined : 420 }}>
      <div className="production-keypad__value-row">
        <ActionButton label="-" isPrimary={false} onTap={() => setText(ProductionQuantityKeypad.minus(text))} />
        <QuantityValue value={value} />
        <ActionButton label="+" isPrimary onTap={() => setText(ProductionQuantityKeypad.plus(text, quantity))} />
      </div>
      {digits.map((row) => (
        <div key={row[0]} className="production-keypad__row">
          {row.map((digit) => (
            <NumberButton
              key={digit}
              digit={digit}
              onTap={() => setText(ProductionQuantityKeypad.digit(text, Number(digit), quantity))}
            />
          ))}
        </div>
      ))}
      <div className="production-keypad__row">
        <span />
        <NumberButton digit="0" onTap={() => setText(ProductionQuantityKeypad.digit(text, 0, quantity))} />
        <NumberButton digit="x" isDanger onTap={() => setText('0')} />
      </div>
    </div>
  );
  // Kept apart from the keypad because the sheet takes it as a footer, whereas the modal shows it
  // below the keys.
  const actions = (
    <div className="production-dialog__actions">
      <button type="button" className="production-text-button production-danger" onClick={() => route.close(undefined)}>
        Annuler
      </button>
      <button
        type="button"
        className="production-text-button production-primary"
        onClick={() => {
          // The callback runs before the route closes and is not awaited. Both buttons close with
          // undefined, so only this call tells a confirmation from a cancel.
          onConfirm(value);
          route.close(undefined);
        }}
      >
        Valider
      </button>
    </div>
  );
  const title = (
    <h2 className={`production-dialog__title${asBottomSheet ? ' production-dialog__title--centred' : ''}`}>
      {productName}
    </h2>
  );
  if (asBottomSheet) {
    return (
      <ContentBottomSheet
        label={productName}
        child={
          <div className="production-sheet" data-testid="production-quantity-dialog">
            {title}
            {keypad}
          </div>
        }
        footer={actions}
      />
    );
  }
  return (
    <ModalDialog label={productName} cornerRadius={16}>
      <div className="production-dialog" data-testid="production-quantity-dialog">
        {title}
        {keypad}
        {actions}
      </div>
    </ModalDialog>
  );
}
