import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import type { OrderDto } from '../../order/records/order-dto';

/** What the documents need from the session and the clock, injected so the container owns them. */
export interface PrintFormat {
  /** Cents in the merchant's currency, with its symbol. */
  readonly formatPrice: (cents: number) => string;
  /** The current local time. */
  readonly now: () => Date;
  /** The navigation link of a home delivery by the restaurant, printed as a QR code; none otherwise. */
  readonly deliveryMapLink: (order: OrderDto) => string | undefined;
  /** The menu's course steps, which name the courses still to come; none names them by number. */
  readonly courseSteps?: () => CourseStepResolver | undefined;
}
