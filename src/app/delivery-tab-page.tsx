import { lazy } from 'react';
import { useWatchEntry } from '../ui-kit/hooks/use-container';
import { useResponsive } from '../ui-kit/theme/responsive-context';
import { AuthSession } from '../core/session/auth-session';

const DeliveryPage = lazy(() => import('../features/delivery/ui/delivery-page'));
const DeliveryDriverPage = lazy(() => import('../features/delivery/ui/driver/delivery-driver-page'));
const DeliveryStandardPage = lazy(() => import('../features/delivery/ui/standard/delivery-standard-page'));
const DeliveryStandardDriverPage = lazy(() => import('../features/delivery/ui/standard/delivery-standard-driver-page'));

/**
 * The delivery tab: with the delivery module, the dispatcher's map on a tablet and the driver's own round
 * on a phone; without it, the map-less board on a tablet and the driver's own round card on a phone.
 */
export function DeliveryTabPage() {
  const session = useWatchEntry(AuthSession);
  const { isPhone } = useResponsive();
  const hasModule = session.capabilities.modules.delivery;
  if (!hasModule) return isPhone ? <DeliveryStandardDriverPage /> : <DeliveryStandardPage />;
  return isPhone ? <DeliveryDriverPage /> : <DeliveryPage />;
}
