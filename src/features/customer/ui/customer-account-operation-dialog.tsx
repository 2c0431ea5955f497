/*
 * Collects the amount, the payment means and the reason for one account operation. The rules live
 * in a form object created once for the dialog; the component draws that object's fields and
 * writes user input back to it. As the form is changed in place, each edit goes through a helper
 * that also forces a redraw. The dialog applies nothing itself: it closes with the submitted
 * request, or with undefined when cancelled, and the opener does the rest.
 */
import { useState } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaChip } from '../../../ui-kit/inputs/norva-chip';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';
import {
  CustomerAccountOperationForm,
  OPERATION_METHODS,
  type CustomerAccountOperationRequest,
} from '../state/customer-account-operation-form';
import { CustomerDialogField, CustomerDialogFrame } from './customer-dialog-frame';

/**
 * Tested against one character at a time, so it filters but does not judge the whole text: "12,50
 * €" becomes "12,50", while "1,,2" gets through. Keep it without the g flag, which would make
 * test() remember a position between characters.
 */
const AMOUNT_CHARACTER = /[0-9.,]/;

/** Deposit, refund or write-off: amount within the maximum and the cash limits, means, reason. */
export function CustomerAccountOperationDialog({
  type,
  suggestedCents,
  maximumCents,
  cashWarnOnly,
}: {
  type: CustomerAccountOperationType;
  /**
   * In cents, like the maximum below.
   */
  suggestedCents: number;
  /**
   * Undefined sets no ceiling, which is what the account dialog passes for deposits.
   */
  maximumCents: number | undefined;
  cashWarnOnly: boolean;
}) {
  const route = useDialogRoute<CustomerAccountOperationRequest>();
  // The initializer runs on the first render only, so the typed text survives redraws; later
  // changes to these props do not reach the form.
  const [form] = useState(() => new CustomerAccountOperationForm(type, suggestedCents, maximumCents, cashWarnOnly));
  const [, redraw] = useState(0);
  // Every edit must pass through here. React cannot see a change made inside the form object, so
  // without the counter the controlled inputs would keep showing their old values and the button
  // its old state.
  const change = (apply: (each: CustomerAccountOperationForm) => void) => {
    apply(form);
    redraw((count) => count + 1);
  };
  // Read again on each redraw, so it reflects the latest edit. While it is false the confirm
  // button has no handler, and submit() is therefore called only from a render where the form said
  // it could be.
  const canSubmit = form.canSubmit;
  return (
    <CustomerDialogFrame label={form.title} maxWidth={480} heightShare={0.9} testId="customer-account-operation-dialog">
      <span className="type-title-large" style={{ fontWeight: 700 }}>
        {form.title}
      </span>
      <span className="type-body-medium customer-muted">{form.subtitle}</span>
      <CustomerDialogField
        label="Montant"
        value={form.amountText}
        onChange={(text) => change((each) => (each.amountText = text))}
        error={form.amountError}
        inputMode="decimal"
        autoFocus
        allowed={AMOUNT_CHARACTER}
        suffix={PriceHelper.currencySymbol()}
      />
      {form.needsMethod ? (
        <div className="customer-dialog__chips" role="group" aria-label="Moyen de paiement">
          {OPERATION_METHODS.map((method) => (
            <NorvaChip
              key={method.name}
              label={method.label}
              selected={form.method === method}
              onTap={() => change((each) => (each.method = method))}
            />
          ))}
        </div>
      ) : null}
      {form.showsNonResidentBox ? (
        <label className="customer-dialog__check">
          <input
            type="checkbox"
            checked={form.nonResident}
            onChange={(event) => change((each) => (each.nonResident = event.target.checked))}
          />
          <span className="customer-dialog__row-main">
            <span className="type-body-large">Le client n'a pas son domicile fiscal en France</span>
            <span className="type-body-small customer-muted">
              Au-delà de 1 000 €, les espèces ne sont permises qu’à un non-résident (jusqu’à 15 000 €).
            </span>
          </span>
        </label>
      ) : null}
      <CustomerDialogField
        label={form.reasonLabel}
        value={form.reason}
        onChange={(text) => change((each) => (each.reason = text))}
        maxLength={250}
      />
      <div className="customer-dialog__buttons">
        <NorvaButton label="Annuler" type="meta_cancel" onPressed={() => route.close(undefined)} />
        <NorvaButton
          label="Valider"
          icon="check"
          type={type === CustomerAccountOperationType.deposit ? 'positive' : 'primary'}
          onPressed={canSubmit ? () => route.close(form.submit()) : undefined}
        />
      </div>
    </CustomerDialogFrame>
  );
}
