/*
 * Checks that labels sent without any kitchen ticket leave the stored print record right for a
 * later reload. `labelsOnly` wires a `PrinterManager` to two virtual printers over TCP, and gives
 * the tracker a preferences store of its own. The test sends one order, waits for the label job
 * that `send` leaves running, then reads the record through a new tracker on the same store.
 * Started printers go into a shared list, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../../../platform/node/simulated-bluetooth-printer-link';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { sampleOrder } from '../../../../tools/virtual-printer/sample-orders';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { waitUntil } from '../../../test-support/wait-until';
import { PrinterConfig } from '../records/printer-config';
import { BluetoothLinkSession } from '../services/bluetooth-transport';
import { KitchenTicketSender } from './kitchen-ticket-sender';
import { PrinterManager } from './printer-manager';
import { LABEL_STATION, ProductionPrintTracker } from './production-print-tracker';

const printers: VirtualPrinter[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the printers over, so the next test does not close
  // them again. A label printer that was switched off is closed a second time here.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
  vi.restoreAllMocks();
});

/** A kitchen printer for the desserts and a label printer: a burger gets its labels and no ticket. */
async function labelsOnly(isLabelPrinterOn: boolean) {
  const [desserts, labels] = [await VirtualPrinter.start({ port: 0 }), await VirtualPrinter.start({ port: 0 })];
  printers.push(desserts, labels);
  // Read before the printer may close: the config below needs the port even when nothing listens
  // on it, which is what makes the label print fail.
  const port = labels.port;
  if (!isLabelPrinterOn) await labels.close();
  const sockets = new NodeTcpSocketFactory();
  const manager = new PrinterManager({
    preferences: new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
    createBuilder: () => sampleBuilder(),
  });
  // The desserts station is given product 47 alone, while the order holds product 44. Its diff is
  // therefore empty and `send` takes the branch for labels alone.
  await manager.updateApiConfigs([
    PrinterConfig.fromJson({
      id: 'k',
      name: 'Pâtisserie',
      role: 'production',
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port: desserts.port,
      production_product_ids: ['47'],
    }),
    PrinterConfig.fromJson({
      id: 'l',
      name: 'Étiquettes',
      role: 'label_production',
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port,
    }),
  ]);
  const store = new MemoryPreferencesStore();
  const tracker = new ProductionPrintTracker(store, (key) => key);
  const sender = new KitchenTicketSender({ printerManager: manager, tracker });
  // What a reload reads back of the record.
  const reloaded = () => new ProductionPrintTracker(store, (key) => key);
  return { desserts, labels, sender, tracker, reloaded };
}

/**
 * Accepted and open, as `isForKitchen` demands; a quantity of 2 means two labels to account for.
 */
const order = sampleOrder({
  order_id: '90',
  state: 'OPEN',
  merchant_approval: 'ACCEPTED',
  products: [{ order_item_id: '90-a', product_id: '44', name: 'Burger', quantity: 2, price: 1600 }],
});

/**
 * `take` claims the units it returns, so a second call on the same tracker would find them gone.
 * Pass a fresh one from `reloaded()` each time.
 */
const labelsLeft = (tracker: ProductionPrintTracker) =>
  tracker
    .take('90', order.products, [], [])
    .labels.map((line) => line.quantity)
    .reduce((sum, quantity) => sum + quantity, 0);

describe('the labels of what the kitchen is sent, kept in the stored record', () => {
  it.each([
    { case: 'printed', isLabelPrinterOn: true, left: 0 },
    { case: 'failed and given back', isLabelPrinterOn: false, left: 2 },
  ])(
    'stores labels $case, so a reload neither prints them again nor loses them',
    async ({ isLabelPrinterOn, left }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const { desserts, labels, sender, tracker, reloaded } = await labelsOnly(isLabelPrinterOn);
      const given = vi.spyOn(tracker, 'giveBack');
      // `printed` speaks of station tickets, so it is false even when labels come out.
      expect(await sender.send(order)).toEqual({ printed: false, modification: false });
      if (isLabelPrinterOn) await labels.waitForJobs(1);
      else await waitUntil(() => given.mock.calls.some(([, station]) => station === LABEL_STATION), 'the give-back');
      // The store that follows a give-back is not awaited by `send`, hence the polling.
      await waitUntil(() => labelsLeft(reloaded()) === left, `${left} label(s) left after a reload`);
      expect(desserts.jobs).toHaveLength(0);
    },
  );
});
