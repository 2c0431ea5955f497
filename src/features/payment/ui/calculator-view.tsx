/*
 * Provides the calculator shown while paying: a bar with the amount left, a display and a
 * keyboard, plus a wider view that adds an invoice button and a primary action. The pad owns one
 * calculator object and listens to it; key presses and presets go into that object, and its
 * notifications redraw the pad and report the value to the host. Amounts arrive in cents, while
 * the calculator and its reports work in currency units.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import type { OrderDto } from '../../order/records/order-dto';
import { PrintInvoiceDialog } from '../../printing/ui/print-invoice-dialog';
import { PaymentAmounts } from '../helpers/payment-amounts';
import type { CalculatorPaymentItemModel } from '../records/calculator-payment-item-model';
import { CalculatorController } from '../state/calculator-controller';
import { CalculatorKeyboardView } from './calculator-keyboard-view';
import './payment.css';

/** "Reste à payer" and the amount; green once nothing is left. A tap puts the amount into the calculator. */
export function CalculatorHeaderView({ remainingAmount, onTap }: { remainingAmount: number; onTap: () => void }) {
  // An amount of zero or below counts as paid. Otherwise the expression gives undefined, which
  // makes React leave out the data-paid attribute altogether instead of writing "false".
  return (
    <button
      type="button"
      className="norva-reset-button calc-header"
      data-testid="calculator-header"
      data-paid={remainingAmount <= 0 || undefined}
      onClick={onTap}
    >
      <span className="calc-header__label">Reste à payer</span>
      <span className="calc-header__amount" data-testid="remaining-amount">
        {PriceHelper.formatPriceWithSymbol(remainingAmount)}
      </span>
    </button>
  );
}

/** The display: the expression, the value, and "Dû " with the value. */
export function CalculatorScreenView({ expression, value }: { expression: string; value: string }) {
  return (
    <div className="calc-screen" data-testid="calculator-screen">
      <span className="calc-screen__expression" data-testid="calculator-expression">
        {expression}
      </span>
      <output className="calc-screen__value" data-testid="calculator-value">
        {value}
      </output>
      <span className="calc-screen__due">Dû {value}</span>
    </div>
  );
}

export interface CalculatorPadProps {
  /** Cents; the calculator starts from it. The host gives the pad a new key when it changes. */
  readonly remainingAmount: number;
  /** Put into the calculator each time `presetVersion` changes. */
  readonly presetAmount: number;
  /**
   * Serves as a signal only: the number itself is not shown, and the value present at mounting
   * applies no preset.
   */
  readonly presetVersion: number;
  readonly hideExpression: boolean;
  /** The display value (currency units) and the expression, at creation and after every change. */
  readonly onValueChanged: (value: number, expression: string) => void;
  readonly onClearPressed?: () => void;
}

/** The header bar over the calculator card: one calculator for the pad's life. */
export function CalculatorPad({
  remainingAmount,
  presetAmount,
  presetVersion,
  hideExpression,
  onValueChanged,
  onClearPressed,
}: CalculatorPadProps) {
  // The initialiser runs only when the pad mounts, so a later remainingAmount does not reach this
  // calculator. That is why the host has to change the key.
  const [calculator] = useState(() => new CalculatorController(PaymentAmounts.toCurrencyUnits(remainingAmount)));
  // The hideExpression prop counts only at mounting. The first notification from the calculator
  // reveals the expression, and it stays visible for the rest of the pad's life.
  const [isExpressionHidden, setExpressionHidden] = useState(hideExpression);
  // The value is not read; setting it makes React draw again, because the calculator changes in
  // place and React cannot see that.
  const [, setVersion] = useState(0);
  // Keeps the host's latest callback within reach of the listener, so a new function at each
  // render does not force a new subscription.
  const report = useRef(onValueChanged);
  useLayoutEffect(() => {
    report.current = onValueChanged;
  });

  // Subscribes, then reports once straight away, so the host knows the starting value before any
  // key is pressed. After a change of key, this first report also replaces the value left by the
  // previous pad.
  useEffect(() => {
    const onChange = () => {
      setExpressionHidden(false);
      setVersion(calculator.version);
      report.current(calculator.displayValue, calculator.expression);
    };
    calculator.addListener(onChange);
    report.current(calculator.displayValue, calculator.expression);
    return () => calculator.removeListener(onChange);
  }, [calculator]);

  const lastPreset = useRef(presetVersion);
  // Compares versions, not amounts: the same amount can be applied twice if the version moves, and
  // an amount that changes alone does nothing. A presetAmount of 1250 enters the calculator as
  // 12.5.
  useEffect(() => {
    if (lastPreset.current === presetVersion) return;
    lastPreset.current = presetVersion;
    calculator.setCurrentAmount(presetAmount / 100);
  }, [calculator, presetAmount, presetVersion]);

  // The calculator handles the key first, so its own clearing comes before the host is told about
  // "C".
  const onKey = (key: string) => {
    calculator.onButtonPressed(key);
    if (key === 'C') onClearPressed?.();
  };

  return (
    <>
      <CalculatorHeaderView
        remainingAmount={remainingAmount}
        onTap={() => calculator.setCurrentAmount(remainingAmount / 100)}
      />
      <div className="calc-card">
        <CalculatorScreenView
          expression={isExpressionHidden ? '' : calculator.expression}
          value={calculator.currentValue}
        />
        <CalculatorKeyboardView onKeyPressed={onKey} />
      </div>
    </>
  );
}

export interface CalculatorViewProps extends CalculatorPadProps {
  readonly order: OrderDto | null;
  readonly payments: readonly CalculatorPaymentItemModel[];
  readonly onPrimaryAction: () => void;
  readonly primaryActionBusy: boolean;
  readonly primaryActionLabel: string;
}

/** The centre pane of the tablet dialog: the pad, then "Imprimer la facture" and the primary action. */
export function CalculatorView({
  order,
  payments,
  onPrimaryAction,
  primaryActionBusy,
  primaryActionLabel,
  ...pad
}: CalculatorViewProps) {
  const [isPrinting, setPrinting] = useState(false);
  // Doubles isPrinting because state changes only with the next render: a second tap before that
  // would still read false, whereas the ref blocks it at once. The state is there to draw the
  // button as loading.
  const printing = useRef(false);

  const printInvoice = async () => {
    if (printing.current) return;
    // An order without an id has not been created yet, so the user gets a message and no invoice
    // dialog opens. This happens before the flags are set, so nothing has to be undone.
    if (order === null || (order.orderId ?? '').trim() === '') {
      await new ErrorMessageDialog({ message: 'Veuillez créer la commande pour effectuer cette action' }).show();
      return;
    }
    printing.current = true;
    setPrinting(true);
    try {
      // Both flags stay set until the dialog's promise settles. The finally block releases them
      // after a failure too; otherwise the button would remain blocked and loading.
      await DialogHelper.show(<PrintInvoiceDialog order={order} payments={payments} />);
    } finally {
      printing.current = false;
      setPrinting(false);
    }
  };

  return (
    <div className="calc-view" data-testid="calculator-view">
      <CalculatorPad {...pad} />
      <div className="calc-view__actions">
        <NorvaButton
          label="Imprimer la facture"
          icon="print"
          type="meta_main"
          isLoading={isPrinting}
          onPressed={() => void printInvoice()}
          style={{ flex: 1, height: 56 }}
        />
        <NorvaButton
          label={primaryActionLabel}
          icon="check"
          type="positive"
          isLoading={primaryActionBusy}
          onPressed={onPrimaryAction}
          style={{ flex: 1, height: 56 }}
        />
      </div>
    </div>
  );
}
