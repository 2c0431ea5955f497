import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { customerAccountBadgeLabel } from '../../customer/helpers/customer-account-labels';
import type { CustomerAccountController } from '../../customer/state/customer-account-controller';

/**
 * The badge label of the customer's cached balance; after the frame, a refresh when none is cached.
 * Nothing without accounts or without a customer identifier.
 */
export function useCustomerBalanceLabel(
  accounts: CustomerAccountController | undefined,
  customerId: string | undefined,
): string | undefined {
  // Watched when there are no accounts, so the hooks stay the same on every render.
  const [silent] = useState(() => new ChangeNotifier());
  const id = (customerId ?? '').trim();
  const balance = useWatch(accounts ?? silent, () => (id === '' ? undefined : accounts?.balanceOf(id)));
  useEffect(() => {
    if (accounts === undefined || id === '' || accounts.balanceOf(id) !== undefined) return;
    const frame = requestAnimationFrame(() => void accounts.refreshBalance(id));
    return () => cancelAnimationFrame(frame);
  }, [accounts, id]);
  return customerAccountBadgeLabel(balance);
}
