/*
 * Drives `PrinterController` through whole print jobs, for the customer invoice and for the
 * kitchen, and checks the two parsers of typed values. `setUp` connects the controller to a
 * `PrinterManager` with a till and a kitchen virtual printer. It also wraps two methods of the one
 * shared builder, so tests can read the print job and the line names rather than printer bytes.
 * Service calls, error messages and dialog closings are collected in arrays, which the tests
 * compare once the awaited print has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../../../platform/node/simulated-bluetooth-printer-link';
import { outline } from '../../../test-support/ticket-block-outline';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import {
  closedTakeAway,
  dineInWithCourses,
  sampleLine,
  sampleOrder,
} from '../../../../tools/virtual-printer/sample-orders';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { OrderReceiptResponse } from '../../order/api/responses/order-receipt-response';
import { MethodOfPaymentEnum, type PaymentMeans } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { CalculatorPaymentItemModel } from '../../payment/records/calculator-payment-item-model';
import { PrinterConfig } from '../records/printer-config';
import type { ReceiptPrintJob } from '../records/receipt-print-job';
import { BluetoothLinkSession } from '../services/bluetooth-transport';
import {
  PrinterController,
  buildCustomerCountLabel,
  parseDisplayAmount,
  type PrintScreenContext,
} from './printer-controller';
import { PrinterManager } from './printer-manager';

const printers: VirtualPrinter[] = [];
afterEach(async () => {
  // Closing happens after failed tests too, so no listening socket outlives its test.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
  vi.restoreAllMocks();
});

/**
 * The spaces around the user id are deliberate: `printInvoice` trims it, and the staff line must
 * read "N° EQUIPIER 7".
 */
const session = {
  currentMerchant: {
    address: '12 rue des Lilas, 69003 Lyon',
    logoUrl: '',
    businessName: '  ',
    tel: '04 78 00 00 00',
    siret: '123 456 789 00012',
    vatNumber: 'FR12345678901',
    website: '',
  },
  currentUser: { id: ' 7 ' },
};

/**
 * When this reply is used the footer holds "numéro fiscal"; without a fiscal receipt it holds
 * "Note". The tests tell the two paths apart by that.
 */
const receiptReply = OrderReceiptResponse.fromJson({
  current_receipt_number: 'T-1',
  software: 'Caisse 1.0',
  receipts: [{ receipt_number: 'T-1', total_ttc: 2000, lines: [], payments: [{ mop: 'ES', amount: 2000 }] }],
});

/** The order requests, recorded; the receipt answers or fails as the test sets it. */
function orderService(receipt: () => Promise<OrderReceiptResponse> = () => Promise.resolve(receiptReply)) {
  const calls: string[] = [];
  return {
    calls,
    getOrderReceipt: (id: number) => {
      // Recorded before the outcome is known, so a request that fails is counted as well.
      calls.push(`receipt ${id}`);
      return receipt();
    },
    distributeProducts: (id: number) => {
      calls.push(`distribute ${id}`);
      return Promise.resolve();
    },
  };
}

async function setUp(
  options: {
    order?: OrderDto;
    payments?: CalculatorPaymentItemModel[];
    service?: ReturnType<typeof orderService>;
    tillReachable?: boolean;
    distributeAfterPrint?: boolean;
    now?: () => number;
    productionProducts?: OrderDto['products'];
  } = {},
) {
  // Port 0 lets the system pick a free port; the real numbers are read back for the configs below.
  const [till, kitchen] = [await VirtualPrinter.start({ port: 0 }), await VirtualPrinter.start({ port: 0 })];
  printers.push(till, kitchen);
  const builder = sampleBuilder();
  const documents: ReceiptPrintJob[] = [];
  // The original is bound before it is replaced, otherwise the wrapper would call itself.
  // `blocksOf` also goes through this bound original, so rendering a job for an assertion does not
  // add it to `documents`.
  const receiptBlocks = builder.receiptBlocks.bind(builder);
  builder.receiptBlocks = (job) => {
    documents.push(job);
    return receiptBlocks(job);
  };
  const sockets = new NodeTcpSocketFactory();
  const manager = new PrinterManager({
    preferences: new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
    // The same builder is returned on each call. The controller asks the manager for its builder
    // in its constructor, and so gets the wrapped one.
    createBuilder: () => builder,
  });
  const config = (fields: Record<string, unknown>) =>
    PrinterConfig.fromJson({ connection_type: 'wifi', ip_address: '127.0.0.1', ...fields });
  await manager.updateApiConfigs([
    config({ id: 't', name: 'Caisse', role: 'caisse', port: till.port, paper_width_mm: 80 }),
    config({ id: 'k', name: 'Cuisine', role: 'production', port: kitchen.port }),
  ]);
  // Closed only after the config has taken its port, so the manager still knows a till but cannot
  // connect to it.
  if (options.tillReachable === false) await till.close();
  const errors: string[] = [];
  const service = options.service ?? orderService();
  // The `in` test below keeps an explicit `order: undefined` apart from an option left out. With
  // `??` the case without an order would silently get the default one.
  const controller = new PrinterController({
    authSession: session,
    order: 'order' in options ? options.order : closedTakeAway,
    orderService: service,
    payments: options.payments ?? [],
    printerManager: manager,
    loyaltyLines: [],
    productionProducts: options.productionProducts,
    // Resolves at once, as if the user had closed the error dialog immediately.
    showError: (message) => {
      errors.push(message);
      return Promise.resolve();
    },
    // Undefined unless the test sets it, which the controller treats as no distribution.
    getBool: () => options.distributeAfterPrint,
    now: options.now,
  });
  const closed: string[] = [];
  const context: PrintScreenContext = { isMounted: () => true, closeDialogRoute: () => closed.push('closed') };
  const blocksOf = async (job: ReceiptPrintJob) => outline(await receiptBlocks(job));
  const kitchenLines: string[][] = [];
  const production = builder.buildProductionReceipt.bind(builder);
  // Replaced after the controller was built, which still works because it holds the same builder
  // object and the method is looked up when called. Each ticket built adds one entry with the
  // names of its lines.
  builder.buildProductionReceipt = (order, identifier, lines, buildOptions) => {
    kitchenLines.push(lines.map((line) => line.name));
    return production(order, identifier, lines, buildOptions);
  };
  return { till, kitchen, controller, errors, service, context, closed, documents, blocksOf, kitchenLines };
}

describe('the invoice printed from the print-invoice dialog', () => {
  it('prints the typed amount as the total, without articles nor fiscal receipt, on the till printer', async () => {
    const { till, controller, context, documents, blocksOf, service, closed } = await setUp();
    controller.prefetchInvoiceData();
    const states: boolean[] = [];
    controller.addListener(() => states.push(controller.isPrinting));

    // The cover count and the amount are read only because the products are hidden (the third
    // flag). " 12,5 " is trimmed, its comma becomes a point, and 12.5 gives 1250 cents, printed as
    // 12,50 €.
    await controller.printInvoice(context, '4', false, false, true, ' 12,5 ');

    // The awaited print covers the sending; this waits until the printer has received the job.
    await till.waitForJobs(1);
    expect(documents).toHaveLength(1);
    const lines = await blocksOf(documents[0]!);
    expect(lines).toContain('row[product,bold] SOUS-TOTAL | 12,50 €');
    expect(lines.some((line) => line.includes('Burger du chef'))).toBe(false);
    expect(lines.some((line) => line.includes('4 couverts'))).toBe(true);
    expect(lines.some((line) => line.includes('N° EQUIPIER 7'))).toBe(true);
    expect(lines.some((line) => line.includes('Norva Tavo'))).toBe(true); // blank business name
    expect(documents[0]!.footerLines).toContain('Note'); // no fiscal receipt read with the products left out
    expect(service.calls).toEqual(['receipt 9004']); // the prefetch alone; its answer is not used
    // One notice when the job starts and one from its `finally` block. A further notice in between
    // would break this list.
    expect(states).toEqual([true, false]);
    expect(closed).toEqual(['closed']);
  });

  // The two cases sit on either side of the limit, which is exclusive: an age of 29,999 ms is
  // below 30,000 and the prefetched answer serves, while exactly 30,000 ms causes a second
  // request. Both end with the fiscal number printed.
  it.each([
    { name: 'within 30 s the prefetched receipt is used', elapsedMs: 29_999, calls: ['receipt 9004'] },
    { name: 'after 30 s the receipt is asked again', elapsedMs: 30_000, calls: ['receipt 9004', 'receipt 9004'] },
  ])('$name', async ({ elapsedMs, calls }) => {
    let now = 1_000;
    const { controller, context, documents, service } = await setUp({ now: () => now });
    controller.prefetchInvoiceData();
    // The clock moves after the prefetch, which notes its start time (1,000) when called. Moving
    // it earlier would leave an age of 0 in both cases.
    now += elapsedMs;
    await controller.printInvoice(context, '', false, false, false, '');
    expect(service.calls).toEqual(calls);
    expect(documents[0]!.footerLines).toContain('numéro fiscal');
  });

  // Each case fails a different half of the check before the request: the first order has a
  // numeric id but is not closed, the second is closed but its id is not made of digits.
  it.each([
    { name: 'an open order', order: sampleOrder({ order_id: '9005', state: 'OPEN' }) },
    { name: 'an order id that is not a number', order: closedTakeAway.copyWith({ orderId: 'draft-1' }) },
  ])('prints $name without fiscal receipt and without asking for one', async ({ order }) => {
    const { controller, context, documents, service } = await setUp({ order });
    controller.prefetchInvoiceData();
    // The prefetch yields no receipt, so the print tries to load one again. The empty call list
    // therefore covers both attempts.
    await controller.printInvoice(context, '', false, false, false, '');
    expect(service.calls).toEqual([]);
    expect(documents[0]!.footerLines).toContain('Note');
  });

  // The rejection is caught while the receipt is loaded and becomes "no receipt", so it never
  // reaches the print job's own error handling and no dialog opens.
  it('prints from the order when the fiscal receipt cannot be read', async () => {
    const service = orderService(() => Promise.reject(new Error('hors ligne')));
    const { controller, context, documents, errors } = await setUp({ service });
    await controller.printInvoice(context, '', false, false, false, '');
    expect(documents[0]!.footerLines).toContain('Note');
    expect(errors).toEqual([]);
  });

  it('lists the payments that are not cancelled, with the marketplace labels for cash', async () => {
    const payment = (method: PaymentMeans, amountCents: number, isCancelled = false) =>
      new CalculatorPaymentItemModel({ mop: method, amount: amountCents, isCancelled, dateLabel: '12:00 12 mars' });
    // The brand changes the label of cash (ES) alone; the card payment keeps its usual one.
    const order = sampleOrder({ order_id: '12', state: 'OPEN', brand: 'UBER_EATS', TTC: 2000 });
    const { controller, context, documents } = await setUp({
      order,
      payments: [
        payment(MethodOfPaymentEnum.es, 1500),
        payment(MethodOfPaymentEnum.cb, 500),
        payment(MethodOfPaymentEnum.cb, 900, true),
      ],
    });
    await controller.printInvoice(context, '', false, false, false, '');
    expect(documents[0]!.paymentLines).toEqual(['Paiement Uber E.|||15,00\u00a0€', 'Carte bancaire|||5,00\u00a0€']);
    // 1500 + 500 = 2000 cents. The cancelled 900 is filtered out before both the lines and the sum
    // are made.
    expect(documents[0]!.paidAmountInCents).toBe(2000);
  });

  it('shows the printer error and still closes the dialog', async () => {
    const { controller, context, errors, closed } = await setUp({ tillReachable: false });
    await controller.printInvoice(context, '', false, false, false, '');
    expect(errors).toHaveLength(1);
    // The port differs from run to run, so the pattern accepts any digits there.
    expect(errors[0]).toMatch(/^Impossible de joindre l'imprimante réseau 127\.0\.0\.1:\d+$/);
    // The dialog closes in the `finally` block, without waiting for the error dialog, which is
    // opened but not awaited.
    expect(closed).toEqual(['closed']);
    expect(controller.isPrinting).toBe(false);
  });

  it('shows nothing for a failure that ends after the screen has gone', async () => {
    const { controller, errors } = await setUp({ tillReachable: false });
    // The job still fails and is logged; `isMounted` is asked at that moment, and a false answer
    // keeps the dialog from opening.
    await controller.printInvoice(
      { isMounted: () => false, closeDialogRoute: () => undefined },
      '',
      false,
      false,
      false,
      '',
    );
    expect(errors).toEqual([]);
  });

  it('says when there is no order to print', async () => {
    // The controller returns before any job starts, so the print dialog stays open and only the
    // message is shown.
    const { controller, context, errors, closed } = await setUp({ order: undefined });
    await controller.printInvoice(context, '', false, false, false, '');
    expect(errors).toEqual(["Aucune commande n'est disponible à imprimer."]);
    expect(closed).toEqual([]);
  });
});

describe('the kitchen print of chosen lines', () => {
  const hot = sampleLine({ order_item_id: '1', product_id: 'A', name: 'Entrecôte' });

  it('is followed by the distribution when the merchant asks for it', async () => {
    // The sample's own products are replaced, so the order holds just the line that is sent to the
    // kitchen.
    const order = sampleOrder({ order_id: '55', state: 'OPEN' }).copyWith({ products: [hot] });
    const { kitchen, controller, context, service, closed } = await setUp({
      order,
      productionProducts: [hot],
      distributeAfterPrint: true,
    });
    await controller.printProductionReceipt(context);
    await kitchen.waitForJobs(1);
    // Distribution is the last step of the awaited job, after the ticket and the labels, so the
    // call is already recorded here. Unlike the invoice, a kitchen print leaves the dialog open.
    expect(service.calls).toEqual(['distribute 55']);
    expect(closed).toEqual([]);
  });

  it('leaves out the lines of a course held back', async () => {
    const { kitchen, controller, context, kitchenLines, service } = await setUp({
      order: dineInWithCourses,
      productionProducts: dineInWithCourses.products,
    });
    await controller.printProductionReceipt(context);
    await kitchen.waitForJobs(1);
    // One ticket with one name: the held lines are filtered out before the manager sees them,
    // although all products of the order were chosen.
    expect(kitchenLines).toEqual([['Soupe à l’oignon']]);
    expect(service.calls).toEqual([]); // distribution not asked for by the merchant
  });

  it('does not distribute after a failed print', async () => {
    const order = sampleOrder({ order_id: '55', state: 'OPEN' }).copyWith({ products: [hot] });
    const { kitchen, controller, context, service, errors } = await setUp({
      order,
      productionProducts: [hot],
      distributeAfterPrint: true,
    });
    // Closed after `setUp`, when the manager already holds its port. The failed print then leaves
    // the job before the distribution is reached.
    await kitchen.close();
    await controller.printProductionReceipt(context);
    expect(errors).toHaveLength(1);
    expect(service.calls).toEqual([]);
  });
});

describe('typed values of the invoice', () => {
  // An undefined result makes the invoice fall back on the order's own total, so doubtful input
  // must give undefined rather than a guess. Commas all become points first: ",5" turns into ".5"
  // and gives 50 cents, while "1,2,3" turns into "1.2.3" and is refused.
  it.each([
    { text: '12,5', cents: 1250 },
    { text: ' 12.50 ', cents: 1250 },
    { text: '0', cents: 0 },
    { text: ',5', cents: 50 },
    { text: '', cents: undefined },
    { text: 'douze', cents: undefined },
    { text: '-5', cents: undefined }, // never a negative total
    { text: '12,555', cents: undefined }, // at most two decimals
    { text: '1e400', cents: undefined }, // no exponent, no infinity
    { text: 'Infinity', cents: undefined },
    { text: '1,2,3', cents: undefined },
  ])('reads the amount "$text" as $cents', ({ text, cents }) => {
    expect(parseDisplayAmount(text)).toBe(cents);
  });

  // "0" is a readable number but is refused because the count must be above zero, whereas "deux"
  // already fails the digits check. Only a count of exactly 1 takes the singular.
  it.each([
    { text: '1', label: '1 couvert' },
    { text: ' 4 ', label: '4 couverts' },
    { text: '0', label: undefined },
    { text: 'deux', label: undefined },
    { text: '', label: undefined },
  ])('reads the cover count "$text" as $label', ({ text, label }) => {
    expect(buildCustomerCountLabel(text)).toBe(label);
  });
});
