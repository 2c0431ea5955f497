/*
 * Shows one customer's rewards and programme progress and lets staff offer, delete or advance
 * them. The data lives in a shared controller, keyed by customer id; opening the dialog loads it,
 * and a spinner stands in until there is something to show. Each change follows the same path: ask
 * if needed, check that the dialog is still mounted, run the call through the action runner, and
 * on success go through one common step. That step refreshes the cart's pricing, shows a toast and
 * reloads if the controller's data is stale.
 */
import { useEffect, useState } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { LoyaltyProgressDto, LoyaltyRewardDto } from '../records/customer-loyalty-dto';
import { loyaltyExpiryLabel } from '../records/loyalty-reward-texts';
import type { NewCustomerReward } from '../records/new-customer-reward';
import { CustomerLoyaltyController } from '../state/customer-loyalty-controller';
import type { CustomerSheetOrderContext } from '../state/customer-sheet-order-context';
import { CustomerDialogFrame, CustomerDialogHeader } from './customer-dialog-frame';
import { CustomerRewardCreateDialog } from './customer-reward-create-dialog';
import { useCustomerActionRunner } from './use-customer-action-runner';

/**
 * Keyed by plain string, so a status without an entry is still accepted; rewardWhen then shows the
 * status itself.
 */
const STATUS_WORDS: Record<string, string> = {
  available: 'Disponible',
  used: 'Utilisée',
  expired: 'Expirée',
  revoked: 'Supprimée',
};

/** When a reward may be used, or what became of it. */
export function rewardWhen(reward: LoyaltyRewardDto): string {
  // isAvailable is tested before the status, so a usable reward gets its expiry text and never
  // reaches the past wording below.
  if (reward.isAvailable) return loyaltyExpiryLabel(reward.expiresAt);
  // Each outcome has its own date: usedAt for used, revokedAt for revoked. Every other status,
  // 'expired' included, takes expiresAt.
  const date =
    reward.status === 'used' ? reward.usedAt : reward.status === 'revoked' ? reward.revokedAt : reward.expiresAt;
  const word = STATUS_WORDS[reward.status] ?? reward.status;
  // A missing date leaves the word alone: a used reward reads "Utilisée le" and its day when
  // usedAt is set, and just "Utilisée" when it is not.
  return date === undefined ? word : `${word} le ${DateHelper.formatFrench(date, 'dd/MM/yyyy')}`;
}

/** Opens one customer's loyalty; completes when it closes. */
export async function openCustomerLoyaltyDialog(
  customerId: string,
  customerName: string,
  order: CustomerSheetOrderContext,
): Promise<void> {
  // The order context is handed on as a prop because the dialog needs it for product names, the
  // menu and the cart's pricing.
  await DialogHelper.show<void>(
    <CustomerLoyaltyDialog customerId={customerId} customerName={customerName} order={order} />,
  );
}

function RewardTile({
  reward,
  description,
  onDelete,
}: {
  reward: LoyaltyRewardDto;
  description: string;
  /**
   * Leaving this out removes the delete button. The history does so for good, and the available
   * rewards do so while an action is running.
   */
  onDelete?: () => void;
}) {
  return (
    <div
      className="customer-dialog__row"
      data-testid="customer-reward-tile"
      style={{ borderBottom: 'none', padding: '4px 0' }}
    >
      <NorvaIcon
        name="redeem"
        size={20}
        className={reward.isAvailable ? 'customer-reward--available' : 'customer-muted'}
      />
      <span className="customer-dialog__row-main">
        <span className="type-body-large" style={{ fontWeight: 600 }}>
          {description}
        </span>
        <span className="type-body-small customer-muted">{`${rewardWhen(reward)} · ${reward.originLabel}`}</span>
      </span>
      {onDelete === undefined ? null : (
        <NorvaIconButton
          icon="delete"
          label="Supprimer"
          tooltip="Supprimer"
          className="customer-reward__delete"
          onPressed={onDelete}
        />
      )}
    </div>
  );
}

/**
 * The ratio is a fraction that serves twice: 0.375 is announced as 38, rounded for assistive
 * technology, and drawn as a bar 37.5% wide. Without onAdvance the "+1" button is not rendered.
 */
function ProgressTile({ program, onAdvance }: { program: LoyaltyProgressDto; onAdvance?: () => void }) {
  return (
    <div className="customer-dialog__row" data-testid="customer-progress-tile" style={{ borderBottom: 'none' }}>
      <span className="customer-dialog__row-main" style={{ gap: 4 }}>
        <span className="type-body-large">{program.name}</span>
        <span
          className="customer-program-progress"
          role="progressbar"
          aria-label={program.name}
          aria-valuenow={Math.round(program.ratio * 100)}
        >
          <span style={{ width: `${program.ratio * 100}%` }} />
        </span>
        <span className="type-body-small customer-muted">{program.progressLabel}</span>
      </span>
      {onAdvance === undefined ? null : (
        <span title="Ajouter une commande au programme">
          <NorvaButton label="+1" type="outlined_main" onPressed={onAdvance} />
        </span>
      )}
    </div>
  );
}

/** Rewards usable now, progress per program, past rewards; offer, delete and "+1". */
export function CustomerLoyaltyDialog({
  customerId,
  customerName,
  order,
}: {
  customerId: string;
  customerName: string;
  /**
   * Supplies the product names and the menu, and is told to refresh the cart's pricing after each
   * successful change.
   */
  order: CustomerSheetOrderContext;
}) {
  const route = useDialogRoute<void>();
  const controller = useRead(CustomerLoyaltyController);
  // Undefined means nothing has been loaded for this customer, which is different from a customer
  // without rewards. The first shows the spinner, the second the texts for empty sections.
  const loyalty = useWatch(controller, (each) => each.loyaltyOf(customerId));
  // Guards against a second change while one is running: the handlers below are withheld as long
  // as it is true.
  const busy = useWatch(controller, (each) => each.busy);
  const runAction = useCustomerActionRunner();
  const isMounted = useIsMounted();
  const [historyExpanded, setHistoryExpanded] = useState(false);
  // The trimmed name is used for the title alone; a blank one gives plain "Fidélité" instead of a
  // title ending in "de".
  const name = customerName.trim();
  // Gives undefined for a product the order does not know, and leaves it to describe() to word the
  // reward without a name.
  const productName = (id: string) => order.productById(id)?.name;

  // The load waits for the next animation frame, so the dialog can be rendered first. It runs at
  // each opening, even if the controller already holds this customer's data, which then stays
  // visible meanwhile.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) void runAction(() => controller.load(customerId));
    });
    // Cancels a load that has not started yet. In strict mode the first of the two mounts is
    // cleaned up before its frame fires, so a single load goes out.
    return () => cancelAnimationFrame(frame);
  }, [controller, customerId, isMounted, runAction]);

  /** A change the server took: the cart follows, the toast says so, a failed reload loads again. */
  const changed = async (message: string) => {
    if (!isMounted()) return;
    // Comes before the reload, because the cart depends on the change just made and not on this
    // dialog's own list.
    order.refreshCartPricing();
    NorvaToastStack.showSimpleToast(message, { type: 'success' });
    // Asks for a reload only if the controller reports its data as out of date; otherwise the
    // watched loyalty is already what should be shown.
    if (controller.isStale(customerId)) await runAction(() => controller.load(customerId));
  };

  const advance = async (program: LoyaltyProgressDto) => {
    // runAction's result decides the next step: when the action fails, changed() is skipped, so
    // neither the success toast nor the cart refresh happens.
    if (await runAction(() => controller.advance(customerId, program))) await changed('Fidélité avancée');
  };

  const remove = async (reward: LoyaltyRewardDto) => {
    // Deletion asks first, with the reward described in the same words as on its tile, so the user
    // can check which one was chosen.
    const confirmed = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="delete"
        title="Supprimer la récompense"
        message={`« ${reward.describe(productName)} » ne sera plus proposée au client. Elle reste visible dans son historique.`}
        confirmLabel="Supprimer"
        cancelLabel="Annuler"
      />,
    );
    // Anything but an explicit true stops here, including a question dismissed without an answer.
    // The mounted check matters because this dialog may have gone away while the question was
    // open.
    if (confirmed !== true || !isMounted()) return;
    if (await runAction(() => controller.deleteReward(customerId, reward.rewardId)))
      await changed('Récompense supprimée');
  };

  const offer = async () => {
    // The creation dialog only collects the reward and returns it; the call that stores it is made
    // here, under this dialog's action runner.
    const reward = await DialogHelper.show<NewCustomerReward>(
      <CustomerRewardCreateDialog customerName={customerName} menu={order.menu()} />,
    );
    // Undefined means the user left without creating anything, so no request is sent.
    if (reward === undefined || !isMounted()) return;
    if (await runAction(() => controller.createReward(customerId, reward))) await changed('Récompense offerte');
  };

  // An empty list stands in while nothing is loaded, which lets the history section test a plain
  // length.
  const past = loyalty?.pastRewards ?? [];
  // "+1" is offered only for programmes whose type is not 'amount'. The history appears only when
  // there are past rewards and starts folded, with its count in the label: three past rewards give
  // "Historique (3)". While busy, the delete and "+1" buttons disappear from their tiles, whereas
  // the offer button stays in place without a handler.
  return (
    <CustomerDialogFrame label="Fidélité" maxWidth={560} heightShare={0.85} testId="customer-loyalty-dialog">
      <CustomerDialogHeader
        icon="loyalty"
        title={name === '' ? 'Fidélité' : `Fidélité de ${name}`}
        onClose={() => route.close(undefined)}
      />
      {loyalty === undefined ? (
        <div className="customer-centred" data-testid="customer-loyalty-loading">
          <NorvaSpinner size={32} strokeWidth={3} />
        </div>
      ) : (
        <div className="customer-dialog__list">
          <NorvaButton
            label="Offrir une récompense"
            icon="redeem"
            type="positive"
            onPressed={busy ? undefined : () => void offer()}
          />
          <span className="type-title-small" style={{ fontWeight: 700, display: 'block', marginTop: 16 }}>
            Récompenses disponibles
          </span>
          {loyalty.availableRewards.length === 0 ? (
            <span className="type-body-medium customer-muted">Aucune récompense pour le moment.</span>
          ) : (
            loyalty.availableRewards.map((reward) => (
              <RewardTile
                key={reward.rewardId}
                reward={reward}
                description={reward.describe(productName)}
                onDelete={busy ? undefined : () => void remove(reward)}
              />
            ))
          )}
          <span className="type-title-small" style={{ fontWeight: 700, display: 'block', marginTop: 16 }}>
            Programmes
          </span>
          {loyalty.progress.length === 0 ? (
            <span className="type-body-medium customer-muted">Aucun programme de fidélité actif.</span>
          ) : (
            loyalty.progress.map((program) => (
              <ProgressTile
                key={program.loyaltyProgramId}
                program={program}
                onAdvance={program.type === 'amount' || busy ? undefined : () => void advance(program)}
              />
            ))
          )}
          {past.length === 0 ? null : (
            <>
              <div style={{ marginTop: 8 }}>
                <NorvaButton
                  label={`Historique (${past.length})`}
                  icon={historyExpanded ? 'expand_less' : 'expand_more'}
                  type="meta_main"
                  onPressed={() => setHistoryExpanded((open) => !open)}
                />
              </div>
              {historyExpanded
                ? past.map((reward) => (
                    <RewardTile key={reward.rewardId} reward={reward} description={reward.describe(productName)} />
                  ))
                : null}
            </>
          )}
        </div>
      )}
    </CustomerDialogFrame>
  );
}
