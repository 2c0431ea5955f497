import { lazy } from 'react';
import { useWatchEntry } from '../ui-kit/hooks/use-container';
import { useResponsive } from '../ui-kit/theme/responsive-context';
import { AuthSession } from '../core/session/auth-session';

const DeliveryPage = lazy(() => import('../features/delivery/ui/delivery-page'));

/**
 * The delivery tab: the dispatcher's map on a tablet with the delivery module. The driver's page and the
 * map-less pages come with their own screens; until then those cases show nothing.
 */
export function DeliveryTabPage() {
  const session = useWatchEntry(AuthSession);
  const { isPhone } = useResponsive();
  const hasModule = session.capabilities.modules.delivery;
  if (!hasModule || isPhone) return <div className="delivery-tab-page--pending" />;
  return <DeliveryPage />;
}
