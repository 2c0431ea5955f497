import { PriceHelper } from '../../../core/format/price-helper';
import { PerfProbe } from '../../../core/perf/perf-probe';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderReceiptResponse } from '../../order/api/responses/order-receipt-response';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import type { OrderDto } from '../../order/records/order-dto';
import type { CalculatorPaymentItemModel } from '../../payment/records/calculator-payment-item-model';
import { merchantIdentityOf, type MerchantIdentity } from '../helpers/order-invoice-job';
import { PrinterTransportException } from '../records/printer-transport-exception';
import type { ReceiptBytesBuilder } from '../services/receipt-bytes-builder';
import type { PrinterManager } from './printer-manager';

/** The screen that started a print: whether it is still shown, and how to close its dialog route. */
export interface PrintScreenContext {
  readonly isMounted: () => boolean;
  /** Closes the dialog the screen is shown in, when that route is still open. */
  readonly closeDialogRoute: () => void;
}

/** What the controller reads of the logged-in session. */
export interface PrinterControllerSession {
  readonly currentMerchant: {
    readonly address: string;
    readonly logoUrl: string;
    readonly businessName: string;
    readonly tel: string;
    readonly siret: string;
    readonly vatNumber: string;
    readonly website: string;
  };
  readonly currentUser: { readonly id: string };
}

/** The order requests of a print. */
export interface PrinterControllerOrderService {
  getOrderReceipt(orderId: number): Promise<OrderReceiptResponse>;
  distributeProducts(orderId: number, order: OrderDto): Promise<void>;
}

export interface PrinterControllerDependencies {
  readonly authSession: PrinterControllerSession;
  readonly order: OrderDto | undefined;
  readonly orderService: PrinterControllerOrderService;
  readonly payments: readonly CalculatorPaymentItemModel[];
  readonly printerManager: PrinterManager;
  readonly loyaltyLines?: readonly string[];
  readonly productionProducts?: readonly ProductDto[];
  /** Shows the error dialog with the message and completes when it closes. */
  readonly showError: (message: string) => Promise<void>;
  /** The merchant's preference, its key already scoped; absent reads as false. */
  readonly getBool?: (key: 'PRODUCTION_DISTRIBUTE_AFTER_PRINT') => boolean | undefined;
  /** Milliseconds; tests pass a fake clock. */
  readonly now?: () => number;
}

const NO_ORDER_MESSAGE = "Aucune commande n'est disponible à imprimer.";
const PREFETCH_TRUST_MS = 30_000;
// An amount of the invoice: digits with at most two decimals, never negative, never an exponent.
const DISPLAY_AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** The cover label of a typed count: "1 couvert", "4 couverts"; none for an empty, zero or unreadable count. */
export function buildCustomerCountLabel(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const count = Number.parseInt(trimmed, 10);
  if (count <= 0) return undefined;
  return count === 1 ? '1 couvert' : `${count} couverts`;
}

/**
 * The typed amount in cents ("12,5" gives 1250). Anything but a finite amount of at least 0 with at
 * most two decimals gives none, so the order's own total is printed rather than a mistyped one.
 */
export function parseDisplayAmount(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '' || !DISPLAY_AMOUNT.test(normalized)) return undefined;
  const amount = Number(normalized);
  if (!Number.isFinite(amount)) return undefined;
  return PriceHelper.toCentsFromDisplay(amount);
}

function orderNumericId(order: OrderDto): number | undefined {
  const text = (order.orderId ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof PrinterTransportException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state holder behind the manual print buttons, for one order: the customer document on the till
 * printer, or a kitchen print of chosen lines. Failures become error dialogs; `isPrinting` shows the job.
 */
export class PrinterController extends ChangeNotifier {
  private readonly receiptBuilder: ReceiptBytesBuilder;
  private readonly now: () => number;
  private _isPrinting = false;
  private disposed = false;
  private prefetchedReceipt: Promise<OrderReceiptResponse | undefined> | undefined;
  private prefetchStartedAt: number | undefined;

  constructor(private readonly deps: PrinterControllerDependencies) {
    super();
    this.receiptBuilder = deps.printerManager.createBuilder();
    this.now = deps.now ?? (() => Date.now());
  }

  get isPrinting(): boolean {
    return this._isPrinting;
  }

  get order(): OrderDto | undefined {
    return this.deps.order;
  }

  private get merchant(): MerchantIdentity {
    return merchantIdentityOf(this.deps.authSession);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private async runPrintJob(
    context: PrintScreenContext,
    closeDialogAfter: boolean,
    job: () => Promise<void>,
  ): Promise<void> {
    PerfProbe.mark('CLIC impression');
    this._isPrinting = true;
    this.notify();
    try {
      await job();
    } catch (error) {
      console.warn(`[PrinterController] print failed: ${String(error)}`);
      // The error dialog opens above the print dialog, which closes below it.
      if (context.isMounted()) void this.deps.showError(errorText(error));
    } finally {
      this._isPrinting = false;
      this.notify();
      if (closeDialogAfter) context.closeDialogRoute();
    }
  }

  private async loadFiscalReceipt(order: OrderDto): Promise<OrderReceiptResponse | undefined> {
    const id = orderNumericId(order);
    if (id === undefined || order.state !== 'CLOSED') return undefined;
    try {
      return await this.deps.orderService.getOrderReceipt(id);
    } catch (error) {
      console.warn(`Fiscal receipt unavailable for order ${id}: ${String(error)}`);
      return undefined;
    }
  }

  /** Starts the fiscal receipt request and the builder's warm-up, so the print follows the tap quickly. */
  prefetchInvoiceData(): void {
    const order = this.deps.order;
    if (order === undefined || this.prefetchedReceipt !== undefined) return;
    this.prefetchStartedAt = this.now();
    this.prefetchedReceipt = this.loadFiscalReceipt(order);
    this.receiptBuilder.warmUp(this.deps.authSession.currentMerchant.logoUrl).catch(() => undefined);
  }

  private async fiscalReceiptForPrint(order: OrderDto): Promise<OrderReceiptResponse | undefined> {
    const prefetched = this.prefetchedReceipt;
    const startedAt = this.prefetchStartedAt;
    this.prefetchedReceipt = undefined;
    this.prefetchStartedAt = undefined;
    if (prefetched !== undefined && startedAt !== undefined && this.now() - startedAt < PREFETCH_TRUST_MS) {
      const receipt = await prefetched;
      if (receipt !== undefined) return receipt;
    }
    return this.loadFiscalReceipt(order);
  }

  private paymentLabel(order: OrderDto, payment: CalculatorPaymentItemModel): string {
    const isCash = payment.mop.serverValue === 'ES';
    if (isCash && order.brand === 'UBER_EATS') return 'Paiement Uber E.';
    if (isCash && order.brand === 'DELIVEROO') return 'Paiement Deliveroo';
    return payment.mop.label;
  }

  /** Prints the customer document; completes when the job has ended and never fails. */
  async printInvoice(
    context: PrintScreenContext,
    customerCountText: string,
    hideCustomer: boolean,
    hidePayments: boolean,
    hideProducts: boolean,
    amountText: string,
  ): Promise<void> {
    const order = this.deps.order;
    if (order === undefined) {
      await this.deps.showError(NO_ORDER_MESSAGE);
      return;
    }
    await this.runPrintJob(context, true, async () => {
      const receipt = hideProducts
        ? undefined
        : await PerfProbe.time('API ticket fiscal', () => this.fiscalReceiptForPrint(order));
      const payments = this.deps.payments.filter((payment) => !payment.isCancelled);
      const staff = this.deps.authSession.currentUser.id.trim();
      const bytes = await PerfProbe.time('construction facture', () =>
        this.receiptBuilder.buildOrderInvoice(this.merchant, order, {
          orderIdentifier: order.orderId,
          fiscalReceipt: receipt?.current ?? undefined,
          software: receipt?.software,
          includeCustomer: !hideCustomer,
          includePayments: !hidePayments,
          includeItems: !hideProducts,
          overrideTotalAmountInCents: hideProducts ? parseDisplayAmount(amountText) : undefined,
          customerCountLabel: hideProducts ? buildCustomerCountLabel(customerCountText) : undefined,
          paymentLines: payments.map(
            (payment) => `${this.paymentLabel(order, payment)}|||${PriceHelper.formatPriceWithSymbol(payment.amount)}`,
          ),
          paidAmountInCents: payments.reduce((sum, payment) => sum + payment.amount, 0),
          staffLabel: staff === '' ? undefined : `N° EQUIPIER ${staff}`,
          paperWidthMmOverride: this.deps.printerManager.activeReceiptPrinter?.paperWidthMm,
          loyaltyLines: this.deps.loyaltyLines ?? [],
        }),
      );
      await this.deps.printerManager.printCaisse(bytes);
    });
  }

  /** Prints the chosen lines on the kitchen printers, then their labels; completes and never fails. */
  async printProductionReceipt(context: PrintScreenContext): Promise<void> {
    const order = this.deps.order;
    if (order === undefined) {
      await this.deps.showError(NO_ORDER_MESSAGE);
      return;
    }
    await this.runPrintJob(context, false, async () => {
      const lines = (this.deps.productionProducts ?? []).filter(
        (line) => !OrderCoursesHelper.isHeldInOrder(order, line),
      );
      await this.deps.printerManager.printProductionFiltered(this.receiptBuilder, order, order.orderId, lines);
      await this.printProductionLabels(order, lines);
      const id = orderNumericId(order);
      if (this.deps.getBool?.('PRODUCTION_DISTRIBUTE_AFTER_PRINT') === true && id !== undefined) {
        await this.deps.orderService.distributeProducts(id, order);
      }
    });
  }

  private async printProductionLabels(order: OrderDto, lines: readonly ProductDto[]): Promise<void> {
    if (!this.deps.printerManager.hasProductionLabelPrinter) return;
    try {
      const labels = this.receiptBuilder.buildProductionLabelsForOrder(order.copyWith({ products: [...lines] }));
      await this.deps.printerManager.printProductionLabels(labels);
    } catch (error) {
      console.warn(`Failed to print production labels for order ${order.orderId ?? ''}: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
