/*
 * Collects a hand-made reward and returns it to whoever opened the dialog. The input lives in one
 * mutable CustomerRewardForm, which the fields read while rendering and write through a helper
 * that also forces a redraw. Submitting asks the form for a finished reward: if there is one, the
 * dialog closes with it as its result, otherwise it stays open and shows the form's error. Closing
 * from the header returns undefined, so the opener must handle both results.
 */
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaChip } from '../../../ui-kit/inputs/norva-chip';
import type { MenuDataDto } from '../../menu/records/menu-data-dto';
import { LoyaltyRewardType } from '../records/loyalty-reward-type';
import type { NewCustomerReward } from '../records/new-customer-reward';
import { CustomerRewardForm, REWARD_REASONS, rewardMenuProducts } from '../state/customer-reward-form';
import { CustomerDialogField, CustomerDialogFrame, CustomerDialogHeader } from './customer-dialog-frame';

/**
 * The label doubles as the React key of its chip, so labels must stay distinct.
 */
const TYPES = [
  { type: LoyaltyRewardType.freeProduct, label: 'Produit offert' },
  { type: LoyaltyRewardType.fixedDiscount, label: '€' },
  { type: LoyaltyRewardType.percentDiscount, label: '%' },
] as const;

/** A reward offered by hand; sends nothing itself. */
export function CustomerRewardCreateDialog({
  customerName,
  menu,
}: {
  /**
   * May be blank; the intro sentence then speaks of "Le client" instead of a name.
   */
  customerName: string;
  menu: MenuDataDto | undefined;
}) {
  // The type parameter is what the opener receives: a reward, or undefined when the dialog is
  // dismissed.
  const route = useDialogRoute<NewCustomerReward>();
  // The initialiser function runs for the first render, so the same form object serves the dialog
  // for as long as it is mounted. Its setter is dropped because the form is changed in place, not
  // replaced.
  const [form] = useState(() => new CustomerRewardForm());
  // The count itself is not read; changing it is what makes React render again.
  const [, redraw] = useState(0);
  // Input changes to the form have to go through here. Mutating the form leaves its reference the
  // same, so without the count React would not notice and the controlled fields would keep showing
  // their old value.
  const change = (apply: (each: CustomerRewardForm) => void) => {
    apply(form);
    redraw((count) => count + 1);
  };
  const name = customerName.trim();
  // Recomputed on each render, so a new search text takes effect with the redraw that follows the
  // keystroke. For the two discount types the product list is not rendered and the menu is not
  // searched.
  const products = form.type === LoyaltyRewardType.freeProduct ? rewardMenuProducts(menu, form.search) : [];
  // Some controls share one form field. Both discount types edit discountText and differ in the
  // label alone. The reason chips and the free-text field both write form.reason: tapping a chip
  // fills the text field, and editing one letter of that text deselects the chip, since selection
  // is an exact comparison.
  return (
    <CustomerDialogFrame
      label="Offrir une récompense"
      maxWidth={560}
      heightShare={0.9}
      testId="customer-reward-create-dialog"
    >
      <CustomerDialogHeader icon="redeem" title="Offrir une récompense" onClose={() => route.close(undefined)} />
      <span className="type-body-medium customer-muted">
        {name === '' ? 'Le client la retrouvera' : `${name} la retrouvera`} à sa prochaine commande, en caisse comme sur
        Pikora.
      </span>
      <div className="customer-dialog__chips" role="radiogroup" aria-label="Type de récompense">
        {TYPES.map((each) => (
          <NorvaChip
            key={each.label}
            label={each.label}
            selected={form.type === each.type}
            onTap={() => change((current) => current.setType(each.type))}
          />
        ))}
      </div>
      {form.type === LoyaltyRewardType.freeProduct ? (
        <>
          <CustomerDialogField
            label="Rechercher un produit"
            value={form.search}
            onChange={(text) => change((each) => (each.search = text))}
          />
          <span className="type-body-small customer-muted">{form.caption}</span>
          <div className="customer-dialog__list" style={{ maxHeight: 240 }} data-testid="customer-reward-products">
            {products.map((product) => (
              <label key={product.productId} className="customer-dialog__check">
                <input
                  type="checkbox"
                  checked={form.chosen.includes(product.productId)}
                  onChange={(event) => change((each) => each.toggle(product.productId, event.target.checked))}
                />
                <span className="type-body-large">{product.name}</span>
              </label>
            ))}
          </div>
        </>
      ) : (
        <CustomerDialogField
          label={form.type === LoyaltyRewardType.fixedDiscount ? 'Réduction (€)' : 'Réduction (%)'}
          value={form.discountText}
          onChange={(text) => change((each) => (each.discountText = text))}
          inputMode="decimal"
        />
      )}
      <div className="customer-dialog__buttons">
        <CustomerDialogField
          label="Valable (jours, 0 = sans fin)"
          value={form.validityText}
          onChange={(text) => change((each) => (each.validityText = text))}
          inputMode="numeric"
        />
        <CustomerDialogField
          label="Minimum de commande (€)"
          value={form.minOrderText}
          onChange={(text) => change((each) => (each.minOrderText = text))}
          inputMode="decimal"
        />
      </div>
      <div className="customer-dialog__chips">
        {REWARD_REASONS.map((reason) => (
          <NorvaChip
            key={reason}
            label={reason}
            selected={form.reason === reason}
            onTap={() => change((each) => (each.reason = reason))}
          />
        ))}
      </div>
      <CustomerDialogField
        label="Motif (facultatif)"
        value={form.reason}
        onChange={(text) => change((each) => (each.reason = text))}
        maxLength={255}
      />
      {form.error === undefined ? null : (
        <span role="alert" className="type-body-medium customer-error">
          {form.error}
        </span>
      )}
      <NorvaButton
        label="Offrir"
        type="positive"
        icon="redeem"
        onPressed={() => {
          // An undefined result means the form did not produce a reward, and the dialog stays
          // open.
          const reward = form.submit();
          // form.error is read during render, so this redraw is needed for the message to appear.
          // It bypasses the change helper because submit has already run.
          if (reward === undefined) redraw((count) => count + 1);
          else route.close(reward);
        }}
      />
    </CustomerDialogFrame>
  );
}
