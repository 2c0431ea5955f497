import type { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import type { OrderTypeEnum } from '../records/order-type-enum';

/** What the core services need of the order state holder, until that holder exists. */
export interface OrderControllerOperations {
  /** Events of one trimmed entity id are processed one after another. */
  updateOrderFromPushNotificationData(event: PushNotificationDataResponse): Promise<void>;
  syncMissedOrders(): Promise<void>;
  syncSelectedOrderTypeFromPreferences(): Promise<void>;
  clearAllOrderState(): void;
  /** The order type of the order being taken. */
  readonly currentOrderType: OrderTypeEnum;
}
