/*
 * Lists the rewards that the customer of the current order can use and lets the cashier act on
 * each one. The banner reads the order, customer session and menu controllers, then
 * loyaltyRewardRows turns their data into display rows. Each RewardRow sends taps back to the
 * order controller, either to add an offered product to the cart or to toggle whether the reward
 * is kept. The components hold no state of their own, so what they show comes from the
 * controllers.
 */
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaPopupMenuButton } from '../../../ui-kit/buttons/norva-popup-menu-button';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { OrderController } from '../../order/state/order-controller';
import { loyaltyRewardRows, type LoyaltyRewardRow } from '../helpers/loyalty-reward-rows';
import { TillHoldersEntry } from './till-holders';
import './till.css';

export interface LoyaltyRewardsBannerProps {
  readonly orderController: OrderController;
}

/** The loyalty rewards the customer of the order being taken can use. */
export function LoyaltyRewardsBanner({ orderController }: LoyaltyRewardsBannerProps) {
  const { customerSession, menu } = useRead(TillHoldersEntry);
  const orders = useWatch(orderController);
  const customer = useWatch(customerSession);
  const menuController = useWatch(menu);
  const rewards = orders.customerRewards;
  // Rewards can still be in the order controller with no customer attached, so a missing or blank
  // id hides the banner too. The return stands after the hooks because React needs the same hooks
  // called on every render.
  if ((customer.customerId ?? '').trim() === '' || rewards.length === 0) return null;
  const rows = loyaltyRewardRows(rewards, customer.excludedRewardIds, (id) => menuController.productById(id));
  return (
    <div className="loyalty-rewards-banner" data-testid="loyalty-rewards-banner">
      {rows.map((row) => (
        <RewardRow
          key={row.reward.rewardId}
          row={row}
          onAdd={(product) => void orders.addToCart(product)}
          onToggle={() => orders.toggleRewardKept(row.reward)}
        />
      ))}
    </div>
  );
}

/**
 * The number of offered products picks the add control: none gives no control, one a direct
 * button, two or more a menu. The toggle button depends only on toggleLabel, so it can stand
 * beside either.
 */
function RewardRow({
  row,
  onAdd,
  onToggle,
}: {
  row: LoyaltyRewardRow;
  onAdd: (product: LoyaltyRewardRow['offeredProducts'][number]) => void;
  onToggle: () => void;
}) {
  // Undefined when the list is empty, hence the extra check next to the length test.
  const [single] = row.offeredProducts;
  return (
    <div className="loyalty-rewards-banner__row" data-testid="loyalty-reward-row">
      <NorvaIcon name="redeem" size={18} className="loyalty-rewards-banner__icon" />
      <span className="loyalty-rewards-banner__texts">
        <span className="loyalty-rewards-banner__description">{row.description}</span>
        <span className="loyalty-rewards-banner__status">{row.status}</span>
      </span>
      {row.canAdd && row.offeredProducts.length === 1 && single !== undefined && (
        <SmallButton label="Ajouter" onPressed={() => onAdd(single)} />
      )}
      {row.canAdd && row.offeredProducts.length > 1 && (
        <NorvaPopupMenuButton
          tooltip="Choisir le produit offert"
          entries={row.offeredProducts.map((product) => ({ value: product, icon: 'redeem', label: product.name }))}
          onSelected={onAdd}
          minWidth={200}
          child={<span className="loyalty-rewards-banner__small-button">Ajouter…</span>}
        />
      )}
      {row.toggleLabel !== undefined && <SmallButton label={row.toggleLabel} onPressed={onToggle} />}
    </div>
  );
}

function SmallButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  // Without a handler the label keeps its look but is a plain span, which takes neither focus nor
  // clicks.
  if (onPressed === undefined) return <span className="loyalty-rewards-banner__small-button">{label}</span>;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink loyalty-rewards-banner__small-button"
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
