import { useMemo } from 'react';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { CustomerActionRunner } from '../state/customer-traffic-info-controller';

/** Runs a customer call with the standard error dialog while the screen is on. */
export function useCustomerActionRunner(): CustomerActionRunner {
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  return useMemo(
    () => (action: () => Promise<unknown>) => runApiAction({ isMounted, errorResolution }, action),
    [isMounted, errorResolution],
  );
}
