import type { FeatureModule, FeatureSessionParts, StepContext } from '../../core/feature/feature-module';
import type {
  DeliveryControllerOperations,
  DriverDeliveryControllerOperations,
} from './state/delivery-controller-operations';

/** The dispatcher's and the driver's delivery sessions in server events and after a reconnection. */
export function deliverySessionParts(
  delivery: DeliveryControllerOperations | undefined,
  driverDelivery: DriverDeliveryControllerOperations | undefined,
): FeatureSessionParts {
  const fetchDriverSession = ({ start }: StepContext) =>
    start(driverDelivery?.fetchMySession({ silent: true }), 'driver session fetch');
  return {
    realtimeHandlers: [
      {
        type: 'UPDATE_DELIVERY_SESSION',
        handle: (event, context) => {
          if (event.entityId !== '') {
            context.start(delivery?.updatePendingDeliverySession(event.entityId), 'delivery session update');
          }
          fetchDriverSession(context);
        },
      },
    ],
    resyncAfterReconnection: [
      {
        rank: 2,
        run: ({ start }) => start(delivery?.syncMissedDeliverySessions(), 'missed delivery sessions sync'),
      },
      { rank: 3, run: fetchDriverSession },
    ],
  };
}

/** Delivery. Its state holders are not built yet: `deliverySessionParts` joins once they are. */
export const deliveryFeature: FeatureModule = { name: 'delivery' };
