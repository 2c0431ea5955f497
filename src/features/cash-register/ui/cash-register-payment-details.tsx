/*
 * Shows what the register recorded beside what staff counted, with totals and the gap between
 * them. Items, payments and flags arrive as props, while the gap, the user groups and the watched
 * total come from the controller. Copying, deleting and adding go back to that controller, and
 * this component keeps no copy of the items; its own state is the chosen tab. Automatic closing
 * removes the counted column and the gap, and read-only mode withholds the handlers that change
 * the counted entries.
 */
import { useState } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { PaymentCell } from '../../../ui-kit/rows/payment-cell';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { BrandEnum } from '../../order/records/brand-enum';
import type { RegisterSummaryPaymentDto, RegisterSummaryPaymentItemDtoBase } from '../records/register-summary-dto';
import type { CashRegisterController } from '../state/cash-register-controller';
import { AddNewPaymentEntryDialog } from './add-new-payment-entry-dialog';
import './cash-register.css';

/**
 * The lookup follows this order and stops at the first match, so a name shared by two brands would
 * resolve to the earlier one.
 */
const BRAND_ORDER = [BrandEnum.deliveroo, BrandEnum.uberEats, BrandEnum.norvaTavo];

/** The marketplace a line's label names, by display name, label or server value. */
export function resolveBrand(label: string): BrandEnum | null {
  // Both sides are lower-cased and the label is trimmed, so " UBER EATS " matches a brand whose
  // name is "Uber Eats". The whole text must match: "Uber Eats midi" would not.
  const text = label.trim().toLowerCase();
  // A blank label names no brand; returning early keeps it from matching a brand that has an empty
  // name.
  if (text === '') return null;
  return (
    BRAND_ORDER.find((brand) =>
      [brand.displayName, brand.label, brand.serverValue].some((name) => name.toLowerCase() === text),
    ) ?? null
  );
}

/**
 * Amounts stay integer cents until this point, so sums and the zero test on the gap are free of
 * decimal rounding.
 */
const price = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);

/**
 * The label is also part of the test id, so changing the visible text changes the id that tests
 * look up.
 */
function SummaryMetric({ label, value, tone }: { label: string; value: number; tone?: 'ok' | 'danger' | 'muted' }) {
  return (
    <div
      className={`cash-register-metric${tone === 'ok' ? ' cash-register-metric--ok' : tone === 'danger' ? ' cash-register-metric--danger' : ''}`}
      data-testid={`metric-${label}`}
    >
      <span>{label} :</span>
      <span>{price(value)}</span>
    </div>
  );
}

/** Recorded amounts beside counted ones, the totals and the gap; every change goes to the state holder. */
export function CashRegisterPaymentDetails({
  controller,
  theoreticalItems,
  realItems,
  payments,
  isReadOnly,
  isStacked,
  isAutoClosing,
  discountsTotal,
  accountPaymentsTotal,
  closeButton,
}: {
  /**
   * Passed on to the entry dialog as well, so additions reach the same holder as copies and
   * deletions.
   */
  controller: CashRegisterController;
  theoreticalItems: readonly RegisterSummaryPaymentItemDtoBase[];
  realItems: readonly RegisterSummaryPaymentItemDtoBase[];
  payments: readonly RegisterSummaryPaymentDto[];
  /**
   * Set for an enclosed register.
   */
  isReadOnly: boolean;
  isStacked: boolean;
  isAutoClosing: boolean;
  discountsTotal: number;
  accountPaymentsTotal: number;
  /**
   * Supplied by the parent and placed beside the totals; null leaves that place empty.
   */
  closeButton?: React.ReactNode;
}) {
  const { isPhone } = useResponsive();
  const [tab, setTab] = useState<'paymentMethod' | 'user'>('paymentMethod');
  // The selector watches the total by itself, in addition to the props handed down by the parent.
  const theoreticalTotal = useWatch(controller, (holder) => holder.theoreticalTotal);
  // Computed from the counted items received as props, so it follows the rows drawn in the same
  // render. Exactly 0 gets the "ok" tone; a difference of a single cent, in either direction, gets
  // "danger".
  const gap = controller.getPaymentGap(realItems);
  const groups = controller.buildCollectedByGroups(payments);
  // Without groups the user tab is disabled, and this fallback also covers the case where it was
  // selected before the groups became empty. The stored choice is not reset: if groups come back,
  // the user view returns.
  const shownTab = groups.length === 0 ? 'paymentMethod' : tab;
  // Used by both tabs, so a line can be copied from the payment view or from a user's group. The
  // copy handler is left out entirely when read-only. Account movements show their own label in
  // place of the usual one.
  const theoreticalRow = (item: RegisterSummaryPaymentItemDtoBase, key: string) => (
    <PaymentCell
      key={key}
      method={item.mop}
      amountCents={item.amount}
      brand={resolveBrand(item.label)}
      labelOverride={item.isAccountMovement ? item.label : null}
      isCopyMode
      {...(isReadOnly ? {} : { onCopy: () => controller.copyTheoreticalPaymentItemToReal(item) })}
    />
  );
  // Phone detection decides between sheet and modal here, independently of isStacked, which
  // governs the layout. The promise is dropped because the new entry arrives through the
  // controller.
  const addEntry = () =>
    void (isPhone
      ? DialogHelper.showBottomSheet(<AddNewPaymentEntryDialog asBottomSheet controller={controller} />)
      : DialogHelper.show(<AddNewPaymentEntryDialog asBottomSheet={false} controller={controller} />));
  // One column is used when stacked or when automatic closing leaves a single section. Recorded
  // rows add the index to their key, whereas counted rows use itemId alone, so counted ids must be
  // unique; the same id drives deletion and its progress state. Discounts and customer account
  // totals are drawn when they differ from 0.
  return (
    <div className="cash-register-stack">
      <div
        className={
          isStacked || isAutoClosing ? 'cash-register-stack' : 'cash-register-columns cash-register-columns--equal'
        }
      >
        <section className="cash-register-card" aria-label={isAutoClosing ? 'Encaissements' : 'Théorique'}>
          <strong>{isAutoClosing ? 'Encaissements' : 'Théorique'}</strong>
          <span className="cash-register-muted">
            {isAutoClosing ? 'Clôture automatique : aucun relevé à saisir' : 'Montants enregistrés sur le registre'}
          </span>
          <div className="cash-register-tabs" role="tablist">
            <button
              type="button"
              role="tab"
              className="cash-register-tab"
              aria-selected={shownTab === 'paymentMethod'}
              onClick={() => setTab('paymentMethod')}
            >
              Par mode de paiement
            </button>
            <button
              type="button"
              role="tab"
              className="cash-register-tab"
              aria-selected={shownTab === 'user'}
              disabled={groups.length === 0}
              onClick={() => setTab('user')}
            >
              Par utilisateur
            </button>
          </div>
          {shownTab === 'paymentMethod'
            ? theoreticalItems.map((item, index) => theoreticalRow(item, `${item.itemId}-${index}`))
            : groups.map((group) => (
                <details key={group.userLabel} className="cash-register-stack">
                  <summary>
                    <strong>{group.userLabel}</strong>
                  </summary>
                  {group.items.map((item, index) => theoreticalRow(item, `${item.itemId}-${index}`))}
                </details>
              ))}
        </section>
        {isAutoClosing ? null : (
          <section className="cash-register-card" aria-label="Réel">
            <strong>Réel</strong>
            <span className="cash-register-muted">
              {isReadOnly ? 'Lecture seule du montant déclaré' : 'Ajoutez ou corrigez les valeurs observées'}
            </span>
            {realItems.length === 0 ? (
              <div className="cash-register-state">
                <strong>Aucune entrée enregistrée</strong>
                <span>Ajoutez une valeur réelle pour compléter le registre.</span>
              </div>
            ) : (
              realItems.map((item) => (
                <PaymentCell
                  key={item.itemId}
                  method={item.mop}
                  amountCents={item.amount}
                  brand={resolveBrand(item.label)}
                  isDeleting={controller.isRealPaymentItemDeleting(item.itemId)}
                  {...(isReadOnly ? {} : { onDelete: () => controller.deleteRealPaymentItem(item.itemId) })}
                />
              ))
            )}
            <div className="cash-register-actions">
              <NorvaButton
                label="Ajouter une entrée"
                icon="add"
                type="meta_main"
                style={{ width: 240 }}
                onPressed={isReadOnly ? undefined : addEntry}
              />
            </div>
          </section>
        )}
      </div>
      <div className={isStacked ? 'cash-register-stack' : 'cash-register-row cash-register-row--between'}>
        <div className="cash-register-stack" style={{ width: isStacked ? undefined : 320 }}>
          <SummaryMetric label={isAutoClosing ? 'Total encaissé' : 'Total théorique'} value={theoreticalTotal} />
          {isAutoClosing ? null : <SummaryMetric label="Écart" value={gap} tone={gap === 0 ? 'ok' : 'danger'} />}
          {discountsTotal !== 0 ? (
            <SummaryMetric label="Remises accordées" value={discountsTotal} tone="muted" />
          ) : null}
          {accountPaymentsTotal !== 0 ? (
            <SummaryMetric label="Sur comptes clients" value={accountPaymentsTotal} tone="muted" />
          ) : null}
        </div>
        {closeButton}
      </div>
    </div>
  );
}
