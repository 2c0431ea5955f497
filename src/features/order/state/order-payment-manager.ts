/*
 * Puts payments on orders the server already knows and shows them in the selection before the
 * server answers. An added payment enters the shared pendingPayments without an id and is then
 * sent; the reply swaps it for the server's copy, leaves it shown or leads to a rollback. A
 * refusal for want of an open cash register leads to the register selection and one second try,
 * for payments and QR sessions alike. The selection can change during each wait, so it is checked
 * again before the shown payments are touched.
 */
import { ApiServerException } from '../../../core/request/api-server-exception';
import type { BaseResponseExceptionDto } from '../../../core/request/base-response-exception-dto';
import type { PrinterManagerOperations } from '../../printing/state/printer-manager-operations';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import { PaymentPayload, QrPaymentPayload } from '../api/payloads/payment-payload';
import { PaymentResponse } from '../api/responses/payment-response';
import { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import { PaymentDto } from '../records/payment-dto';
import type { QrPaymentSessionDto } from '../records/qr-payment-session-dto';
import type { OrderService } from '../services/order-service';
import type { OrderSelectionState } from './order-selection-state';

/** The till printer and the drawer pulse, once printing exists; absent until then. */
export interface OrderCashDrawerPrinting {
  readonly printerManager: PrinterManagerOperations;
  readonly receiptBytesBuilder: Pick<ReceiptBytesBuilder, 'buildCashDrawerKick'>;
}

export interface OrderPaymentDialog {
  readonly title: string;
  readonly message: string;
  readonly icon: 'warning';
}

/** What the payment manager asks of its holder. */
export interface OrderPaymentHost {
  readonly orderService: OrderService;
  /**
   * Functions rather than plain values, so the device id, the drawer setting and the printing
   * parts are read at the moment of use.
   */
  readonly deviceId: () => string;
  readonly isAutoOpenCashDrawerOn: () => boolean;
  readonly cashDrawerPrinting: () => OrderCashDrawerPrinting | undefined;
  readonly openCashRegisterSelection: () => Promise<boolean | undefined>;
  readonly showErrorDialog: (dialog: OrderPaymentDialog) => Promise<void>;
  notify(): void;
}

interface MountedContext {
  readonly isMounted: () => boolean;
}

const NO_CASH_REGISTER = 'no_cash_register_opened';
// Cash and meal vouchers go into the drawer; an unknown means never does.
const DRAWER_MEANS: readonly MethodOfPaymentEnum[] = [
  MethodOfPaymentEnum.es,
  MethodOfPaymentEnum.tr,
  MethodOfPaymentEnum.carteTicketRestaurant,
];

const ORDER_CLOSED: OrderPaymentDialog = {
  title: 'Paiement non enregistré',
  message:
    "Cette commande n'est plus ouverte : le paiement n'a pas été enregistré. Vérifiez la commande avant de rendre ou de reprendre de l'argent.",
  icon: 'warning',
};
/**
 * A body that cannot be mapped gives undefined here, so it counts as some other failure and is
 * rethrown by the caller.
 */
function isNoCashRegisterRefusal(error: unknown): boolean {
  return error instanceof ApiServerException && error.tryMapBaseResponseBody()?.data.status === NO_CASH_REGISTER;
}

/**
 * Undefined is kept for the missing register alone, which lets callers tell "open one and retry"
 * from a result; other errors pass through.
 */
async function unlessNoCashRegister<T>(submit: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch below.
    return await submit();
  } catch (error) {
    if (isNoCashRegisterRefusal(error)) return undefined;
    throw error;
  }
}

/**
 * The server's copy of the payment, 'closed' when the order no longer takes one, or 'absent' when the
 * reply carries no payment object: the server took the payment all the same, so the shown one stays.
 */
function paymentOfReply(reply: BaseResponseExceptionDto): PaymentDto | 'closed' | 'absent' {
  const payment = reply.data.data.payment;
  // Only an explicit null means closed; a missing field, a text or an array falls through to
  // 'absent'.
  if (payment === null) return 'closed';
  if (typeof payment !== 'object' || Array.isArray(payment)) return 'absent';
  return PaymentDto.fromResponse(PaymentResponse.fromJson(payment));
}

/** Payments on orders that exist on the server: optimistic add with rollback, QR sessions, removal. */
export class OrderPaymentManager {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderPaymentHost,
  ) {}

  /**
   * The selection holds its id as text, possibly padded, so the number is compared as text: 42
   * matches " 42 ".
   */
  private isSelected(orderId: number): boolean {
    return (this.state.currentOrderId ?? '').trim() === String(orderId);
  }

  /**
   * True means the server took the payment; false covers a bad amount, no register, a screen that
   * is gone or a closed order. Other failures are thrown after the rollback.
   */
  async addPayment(
    context: MountedContext,
    orderId: number,
    amount: number,
    mop: MethodOfPaymentEnum,
    customerId?: string,
  ): Promise<boolean> {
    // Stops zero, negative and fractional amounts before anything is shown or sent: 1250 passes,
    // 12.5 does not.
    if (!Number.isInteger(amount) || amount <= 0) return false;
    // This object is its own marker: having no id, it is found again by reference in rollback and
    // keepServerCopy, so it must not be copied.
    const optimistic = new PaymentDto(undefined, amount, '1', mop.serverValue);
    if (this.isSelected(orderId)) {
      this.state.pendingPayments = [...this.state.pendingPayments, optimistic];
      this.host.notify();
    }
    const rollback = () => {
      // Nothing is undone when another order is selected or the list no longer holds this object;
      // calling it twice is therefore harmless.
      if (!this.isSelected(orderId) || !this.state.pendingPayments.includes(optimistic)) return;
      this.state.pendingPayments = this.state.pendingPayments.filter((payment) => payment !== optimistic);
      this.host.notify();
    };
    // Kept as a function because it may run twice, each time with the same payment.
    const submit = () =>
      unlessNoCashRegister(() =>
        this.host.orderService.addPayment(
          orderId,
          PaymentPayload.fromDto(this.host.deviceId(), optimistic, customerId),
        ),
      );
    try {
      let reply = await submit();
      if (reply === undefined) {
        // The register selection needs a live screen, and the screen is checked once more after
        // the user has answered.
        if (!context.isMounted()) return this.failed(rollback);
        const opened = (await this.host.openCashRegisterSelection()) === true;
        if (!context.isMounted() || !opened) return this.failed(rollback);
        reply = await submit();
        // A second refusal ends the attempt, so the user is not sent round in a loop.
        if (reply === undefined) return this.failed(rollback);
      }
      const saved = paymentOfReply(reply);
      if (saved === 'closed') {
        // Runs before the dialog, so the amount is already gone while the user reads that it was
        // not recorded.
        rollback();
        if (context.isMounted()) await this.host.showErrorDialog(ORDER_CLOSED);
        return false;
      }
      // Without a payment object the shown payment stays; the next refresh of the order brings the server's copy.
      if (saved !== 'absent') this.keepServerCopy(orderId, optimistic, saved);
      // Reached for 'absent' too, since the server took that payment as well.
      this._maybeAutoOpenCashDrawer(mop);
      return true;
    } catch (error) {
      rollback();
      throw error;
    }
  }

  /**
   * Three cases: the order is no longer selected and its list row takes the payment; the shown
   * payment is still there and is replaced in place; or it has been dropped meanwhile and the
   * saved one is appended unless its id is already present.
   */
  private keepServerCopy(orderId: number, optimistic: PaymentDto, saved: PaymentDto): void {
    if (!this.isSelected(orderId)) {
      this._applyPaymentToOrderInList(orderId, saved);
      return;
    }
    const index = this.state.pendingPayments.indexOf(optimistic);
    if (index >= 0) {
      // With pending [id 7, optimistic] and a saved id 7, the copy becomes [id 7, saved]; the
      // filter keeps position 1 and drops position 0, leaving one payment.
      const payments = [...this.state.pendingPayments];
      payments[index] = saved;
      // A server refresh may have brought the same payment already: one copy only.
      this.state.pendingPayments = payments.filter(
        (payment, position) => position === index || !OrderPaymentManager._hasPaymentWithId([payment], saved),
      );
    } else if (!OrderPaymentManager._hasPaymentWithId(this.state.pendingPayments, saved)) {
      this.state.pendingPayments = [...this.state.pendingPayments, saved];
    }
    this.host.notify();
  }

  private failed(rollback: () => void): false {
    rollback();
    return false;
  }

  /**
   * Shows no pending payment, so there is nothing to roll back. Undefined means no session was
   * made for want of a register or a live screen; other errors are thrown.
   */
  async createQrPayment(
    context: MountedContext,
    orderId: number,
    amount: number,
  ): Promise<QrPaymentSessionDto | undefined> {
    const submit = () =>
      unlessNoCashRegister(() =>
        this.host.orderService.createQrPayment(orderId, new QrPaymentPayload(this.host.deviceId(), amount)),
      );
    const session = await submit();
    if (session !== undefined) return session;
    if (!context.isMounted()) return undefined;
    const opened = (await this.host.openCashRegisterSelection()) === true;
    if (!context.isMounted() || !opened) return undefined;
    return submit();
  }

  /**
   * Only sends the request: neither the shown payments nor the list row change here.
   */
  removePayment(orderId: number, paymentId: number): Promise<void> {
    return this.host.orderService.removePayment(orderId, paymentId);
  }

  _applyPaymentToOrderInList(orderId: number, payment: PaymentDto): void {
    const id = String(orderId);
    const index = this.state.orders.findIndex((order) => order.orderId === id);
    const listed = this.state.orders[index];
    // An unlisted order gives index -1 and thus undefined, and a payment already on the row is not
    // added twice.
    if (listed === undefined || OrderPaymentManager._hasPaymentWithId(listed.payments, payment)) return;
    const orders = [...this.state.orders];
    orders[index] = listed.copyWith({ payments: [...listed.payments, payment] });
    this.state.orders = orders;
    this.host.notify();
  }

  static _hasPaymentWithId(payments: readonly PaymentDto[], payment: PaymentDto): boolean {
    // A payment without an id matches nothing; otherwise two unsaved payments would pass for the
    // same one.
    return payment.id !== undefined && payments.some((candidate) => candidate.id === payment.id);
  }

  /** The pulse runs on its own: nobody waits for it and its failures stay silent. */
  _maybeAutoOpenCashDrawer(mop: MethodOfPaymentEnum): void {
    if (!DRAWER_MEANS.includes(mop)) return;
    // The async wrapper turns even a synchronous throw into a rejection, so the catch at the end
    // covers the setting, the bytes and the printer.
    void (async () => {
      if (!this.host.isAutoOpenCashDrawerOn()) return;
      const printing = this.host.cashDrawerPrinting();
      if (printing === undefined) return;
      await printing.printerManager.printCaisse(await printing.receiptBytesBuilder.buildCashDrawerKick());
    })().catch(() => undefined);
  }
}
