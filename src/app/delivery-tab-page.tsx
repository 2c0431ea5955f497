import { lazy } from 'react';
import { useWatchEntry } from '../ui-kit/hooks/use-container';
import { useResponsive } from '../ui-kit/theme/responsive-context';
import { AuthSession } from '../core/session/auth-session';

const DeliveryPage = lazy(() => import('../features/delivery/ui/delivery-page'));
const DeliveryDriverPage = lazy(() => import('../features/delivery/ui/driver/delivery-driver-page'));

/**
 * The delivery tab: with the delivery module, the dispatcher's map on a tablet and the driver's own round
 * on a phone. The map-less pages come with their own screens; until then those cases show nothing.
 */
export function DeliveryTabPage() {
  const session = useWatchEntry(AuthSession);
  const { isPhone } = useResponsive();
  const hasModule = session.capabilities.modules.delivery;
  if (!hasModule) return <div className="delivery-tab-page--pending" />;
  return isPhone ? <DeliveryDriverPage /> : <DeliveryPage />;
}
