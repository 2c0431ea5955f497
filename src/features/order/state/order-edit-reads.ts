/*
 * Tells whether the order being taken differs from the server's copy, and turns the schedule held
 * in seconds into dates and into the kitchen time to send. The metadata check has the draft
 * manager build the pending order, so both sides are compared as the same kind of record.
 * Customer, tables and courses are reduced to text signatures first, which makes a plain string
 * comparison enough. The reads change nothing in the selection.
 */
import type { ProductDto } from '../../menu/records/product-dto';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import { OrderLineSignatures } from '../helpers/order-line-signatures';
import type { OrderDto } from '../records/order-dto';
import type { OrderDraftManager } from './order-draft-manager';
import type { OrderSelectionState } from './order-selection-state';

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/**
 * Missing and blank text both become an empty part, so an undefined phone equals an empty one. The
 * two flags follow as 1 or 0.
 */
function customerSignature(order: OrderDto): string {
  const c = order.customer;
  return [
    c.customerId,
    c.firstName,
    c.lastName,
    c.phone,
    c.temporaryPhone,
    c.temporaryPhoneCode,
    c.email,
    c.address,
    c.doorNumber,
    c.floorNumber,
    c.additionalAddress,
  ]
    .map((text) => trimmed(text))
    .concat(c.advertisingConsent ? '1' : '0', order.useCustomerTemporaryAddress ? '1' : '0')
    .join('|');
}

/**
 * Sorted, so picking the same tables in another order is no change; tables without an id are left
 * out.
 */
function tablesSignature(order: OrderDto): string {
  return order.locations
    .map((table) => trimmed(table.locationId))
    .filter((id) => id !== '')
    .sort()
    .join('|');
}

/**
 * Uses the payload settings, so only what would be sent for a course counts. Course 2 with a delay
 * of 10 and no fire_now gives "2:10:".
 */
function coursesSignature(order: OrderDto): string {
  return OrderCoursesHelper.payloadSettings(order)
    .map((setting) =>
      [setting.course, setting.delay_minutes, setting.fire_now].map((value) => String(value ?? '')).join(':'),
    )
    .join('|');
}

/**
 * Reads of the order being taken against the server's copy: its schedule as dates and as the kitchen time to
 * send, and what it changes of its lines, its schedule and its other fields.
 */
export class OrderEditReads {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly draft: OrderDraftManager,
  ) {}

  /**
   * Needs both the flag and a time, so a time left over while the flag is off is not shown. Date
   * takes milliseconds, hence the factor 1000.
   */
  get scheduledReadyDateTimeLocal(): Date | undefined {
    const { currentIsScheduled, scheduledReadyAt } = this.state;
    return currentIsScheduled === true && scheduledReadyAt !== undefined
      ? new Date(scheduledReadyAt * 1000)
      : undefined;
  }

  /**
   * A kitchen time counts only within a schedule: without a ready time the result is undefined
   * even when kitchenReadyAt is set.
   */
  get scheduledKitchenDateTimeLocal(): Date | undefined {
    const { currentIsScheduled, scheduledReadyAt, kitchenReadyAt } = this.state;
    return currentIsScheduled === true && scheduledReadyAt !== undefined && kitchenReadyAt !== undefined
      ? new Date(kitchenReadyAt * 1000)
      : undefined;
  }

  /** The kitchen time to send: only when it changed; an empty text clears the one set by hand. */
  productionReadyOverrideForPayload(): string | undefined {
    const { currentIsScheduled, scheduledReadyAt, kitchenReadyAt, loadedKitchenReadyAt } = this.state;
    if (currentIsScheduled !== true || scheduledReadyAt === undefined || kitchenReadyAt === loadedKitchenReadyAt) {
      return undefined;
    }
    // The empty text is reached only when a loaded kitchen time was removed, since undefined on
    // both sides has already returned above. toISOString writes UTC whatever the device's time
    // zone.
    return kitchenReadyAt === undefined ? '' : new Date(kitchenReadyAt * 1000).toISOString();
  }

  /**
   * Gaining or losing a schedule is a change in itself. Times are compared only when both sides
   * have one, so leftovers of an unscheduled order are ignored.
   */
  hasScheduleModifications(): boolean {
    const s = this.state;
    const now = s.currentIsScheduled === true && s.scheduledReadyAt !== undefined;
    const loaded = s.loadedIsScheduled === true && s.loadedScheduledReadyAt !== undefined;
    if (now !== loaded) return true;
    return now && (s.scheduledReadyAt !== s.loadedScheduledReadyAt || s.kitchenReadyAt !== s.loadedKitchenReadyAt);
  }

  hasCartModifications(): boolean {
    const server = this.state.selectedServerOrder;
    // Without a server copy there is nothing to compare, so a single line in the cart already
    // counts as a change.
    if (server === undefined) return this.state.cart.length > 0;
    return (
      OrderLineSignatures.productsUiSignature(this.state.cart) !==
      OrderLineSignatures.productsUiSignature(server.products)
    );
  }

  hasEditableMetadataModifications(): boolean {
    const server = this.state.selectedServerOrder;
    // Gives false for an order the server does not have; hasCartModifications covers that case
    // through its lines.
    if (server === undefined) return false;
    const pending = this.draft.getOrCreatePendingOrder();
    // Undefined on both sides needs its own test, because equals can only be called on an existing
    // value. When only the pending side is missing, ?? false reports a difference.
    const expectedSame =
      (pending.expectedPayment === undefined && server.expectedPayment === undefined) ||
      (pending.expectedPayment?.equals(server.expectedPayment) ?? false);
    return (
      pending.placesSettings !== server.placesSettings ||
      trimmed(pending.comment) !== trimmed(server.comment) ||
      !expectedSame ||
      customerSignature(pending) !== customerSignature(server) ||
      tablesSignature(pending) !== tablesSignature(server) ||
      coursesSignature(pending) !== coursesSignature(server) ||
      trimmed(pending.orderType) !== trimmed(server.orderType)
    );
  }

  /**
   * A line without an id was never saved, and one whose id is gone from the server's lines no
   * longer matches anything; both count as not synced.
   */
  isProductSynced(line: ProductDto): boolean {
    const id = line.orderItemId.trim();
    if (id === '') return false;
    const server = this.state.selectedServerOrder?.products.find((candidate) => candidate.orderItemId.trim() === id);
    return server !== undefined && !line.hasCustomizationChanges(server);
  }
}
