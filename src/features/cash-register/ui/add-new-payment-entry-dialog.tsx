/*
 * Collects one counted amount for a payment means and passes it to the register controller. The
 * raw text of the two inputs and the chosen means live in local state; the amount in cents and the
 * right to submit are recomputed from them on each render. Submitting adds the entry to the
 * controller first and then closes the route, which carries no result, so the caller sees the new
 * entry through the controller. The same header and sections are framed either as a bottom sheet
 * or as a modal.
 */
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { countedEntryCents } from '../helpers/cash-float-input';
import type { CashRegisterController } from '../state/cash-register-controller';
import './cash-register.css';

/**
 * The choice is held as a label, so this text has to equal the label of the "other" means. It is
 * the initial selection, and matching it is what shows and requires the free label.
 */
const OTHER = 'Autre';
/**
 * Cards appear in this order. Each label serves as React key and as the selected value, so labels
 * must stay distinct.
 */
const OFFERED = [
  MethodOfPaymentEnum.es,
  MethodOfPaymentEnum.cb,
  MethodOfPaymentEnum.tr,
  MethodOfPaymentEnum.carteTicketRestaurant,
  MethodOfPaymentEnum.other,
];

/** One counted amount for a means, or for "Autre" with a free label; hands it to the state holder and closes. */
export function AddNewPaymentEntryDialog({
  asBottomSheet,
  controller,
}: {
  /**
   * Picks the frame, and with it where the two buttons are placed.
   */
  asBottomSheet: boolean;
  /**
   * Comes in as a prop and receives the entry directly.
   */
  controller: CashRegisterController;
}) {
  const route = useDialogRoute<undefined>();
  const [selected, setSelected] = useState(OTHER);
  const [label, setLabel] = useState('');
  const [amount, setAmount] = useState('');
  // Undefined stands for text that gives no usable amount, and that disables the add button.
  const cents = countedEntryCents(amount);
  // The amount is compared with undefined rather than tested for truth, so a parsed 0 is not
  // refused here. With "Autre" selected, a label of spaces trims to nothing and blocks the
  // submission; for another means the label is ignored.
  const canSubmit = cents !== undefined && (selected !== OTHER || label.trim() !== '');
  const submit = () => {
    // Repeats the conditions behind the button so that the function holds by itself, and narrows
    // cents to a number for the call below.
    if (cents === undefined || (selected === OTHER && label.trim() === '')) return;
    const mop = MethodOfPaymentEnum.fromLabel(selected);
    // For "Autre" the trimmed free text becomes the entry's label, so "  Bon  " is sent as "Bon".
    // For another means its own label is sent, even if text typed earlier under "Autre" is still
    // in state.
    controller.addRealPaymentItem(cents, selected === OTHER ? label.trim() : selected, mop);
    route.close(undefined);
  };
  const header = (
    <div className="cash-register-header">
      <span className="cash-register-tile">
        <NorvaIcon name="add_card" />
      </span>
      <div className="cash-register-header__texts">
        <h2 className="cash-register-header__title">Ajouter une valeur réelle</h2>
        <p className="cash-register-header__subtitle">
          Choisissez un moyen de paiement et saisissez le montant observé.
        </p>
      </div>
      <NorvaIconButton icon="close" label="Fermer" onPressed={() => route.close(undefined)} />
    </div>
  );
  const sections = (
    <div className="cash-register-columns cash-register-columns--equal">
      <section className="cash-register-stack" aria-label="Moyen de paiement">
        <strong>Moyen de paiement</strong>
        <span className="cash-register-muted">Sélectionnez le type d'entrée à ajouter.</span>
        {OFFERED.map((mop) => (
          <button
            type="button"
            key={mop.label}
            aria-pressed={selected === mop.label}
            className={`cash-register-desk cash-register-card${selected === mop.label ? ' cash-register-card--selected' : ''}`}
            onClick={() => setSelected(mop.label)}
          >
            <span className="cash-register-row">
              <NorvaIcon name={mop.icon} />
              <strong>{mop.label}</strong>
              {selected === mop.label ? <NorvaIcon name="check_circle" /> : null}
            </span>
          </button>
        ))}
      </section>
      <section className="cash-register-stack" aria-label="Détail">
        <strong>Détail</strong>
        <span className="cash-register-muted">
          {selected === OTHER
            ? 'Renseignez un libellé personnalisé et le montant.'
            : 'Saisissez le montant en euros. Les virgules sont acceptées.'}
        </span>
        {selected === OTHER ? (
          <label className="cash-register-stack">
            Libellé
            <input
              className="cash-register-input"
              placeholder="Ex. Bon d'achat, correction..."
              value={label}
              onChange={(event) => setLabel(event.target.value)}
            />
          </label>
        ) : null}
        <label className="cash-register-stack">
          Montant
          <input
            className="cash-register-input"
            inputMode="decimal"
            placeholder="Ex. 12,50"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
          />
        </label>
      </section>
    </div>
  );
  // Passing undefined as the handler is how the add button is made unavailable while the input is
  // incomplete.
  const buttons = (
    <div className="cash-register-columns cash-register-columns--equal">
      <NorvaButton label="Annuler" type="meta_cancel" onPressed={() => route.close(undefined)} />
      <NorvaButton label="Ajouter" icon="add" type="primary" onPressed={canSubmit ? submit : undefined} />
    </div>
  );
  // In the sheet the buttons go in the footer slot, apart from the content; in the modal they
  // follow the sections inside the same block.
  if (asBottomSheet) {
    return (
      <ContentBottomSheet
        label="Ajouter une valeur réelle"
        footer={buttons}
        child={
          <div className="cash-register-dialog">
            {header}
            {sections}
          </div>
        }
      />
    );
  }
  return (
    <ModalDialog label="Ajouter une valeur réelle" insetPadding={insetsAll(24)} constraints={{ maxWidth: 760 }}>
      <div className="cash-register-dialog">
        {header}
        {sections}
        {buttons}
      </div>
    </ModalDialog>
  );
}
