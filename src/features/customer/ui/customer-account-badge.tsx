import { customerAccountBadgeLabel } from '../helpers/customer-account-labels';
import './customer.css';

/** A customer's account balance as a small pill: red for a tab, green for an advance; nothing at 0. */
export function CustomerAccountBadge({ balance }: { balance: number | undefined }) {
  const label = customerAccountBadgeLabel(balance);
  if (label === undefined || balance === undefined) return null;
  return (
    <span
      className="customer-account-badge type-label-small"
      data-testid="customer-account-badge"
      data-tone={balance < 0 ? 'tab' : 'advance'}
    >
      {label.toUpperCase()}
    </span>
  );
}
