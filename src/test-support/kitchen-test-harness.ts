import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { orderStoreOf } from '../../server/order/order-store';
import { sampleBuilder } from '../../tools/virtual-printer/sample-documents';
import { SAMPLE_FORMAT, SAMPLE_MERCHANT } from '../../tools/virtual-printer/sample-orders';
import { VirtualPrinter } from '../../tools/virtual-printer/virtual-printer';
import { MemoryPreferencesStore } from '../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../platform/node/simulated-bluetooth-printer-link';
import { createOrderHarness } from './order-test-harness';
import type { ProductDto } from '../features/menu/records/product-dto';
import type { OrderDto } from '../features/order/records/order-dto';
import { OrderService } from '../features/order/services/order-service';
import { OrderApi } from '../features/order/api/order-api';
import { PrinterConfig } from '../features/printing/records/printer-config';
import { TicketBanner, TicketRow, TicketText, type TicketBlock } from '../features/printing/records/ticket-block';
import { BluetoothLinkSession } from '../features/printing/services/bluetooth-transport';
import { KitchenTicketSender } from '../features/printing/state/kitchen-ticket-sender';
import { PrinterManager } from '../features/printing/state/printer-manager';
import { ProductionPrintTracker } from '../features/printing/state/production-print-tracker';
import { ProductionProfileApi } from '../features/production/api/production-profile-api';
import { ProductionProfileService } from '../features/production/services/production-profile-service';
import { ProductionController } from '../features/production/state/production-controller';
import type { ProductionStatusUploader } from '../features/production/state/production-status-upload-queue';
import { ProductionLoadSettingsRefreshNotifier } from '../features/production/state/production-load-settings-refresh-notifier';
import { ProductionProfileController } from '../features/production/state/production-profile-controller';

function blockTexts(block: TicketBlock): string[] {
  if (block instanceof TicketText || block instanceof TicketBanner) return [block.text];
  if (block instanceof TicketRow) return [block.left];
  return [];
}

export interface KitchenKitOptions {
  /** Replaces the real upload (the timed tests hold batches in flight). */
  readonly uploader?: ProductionStatusUploader;
  /** Whether the orders core prints kitchen tickets too (same preference). */
  readonly orderCorePrints?: boolean;
  /** A second kitchen printer ("Cuisine 2", every product) and a production label printer beside the first. */
  readonly secondKitchen?: boolean;
  readonly labelPrinter?: boolean;
  /** The product filters of the two kitchen printers; none takes every product. */
  readonly kitchenProducts?: readonly string[];
  readonly secondKitchenProducts?: readonly string[];
  /** A till printer, where the orders core prints the bills of new orders when `flags.invoices` is on. */
  readonly tillPrinter?: boolean;
  /** The menu's course steps by product identifier; none leaves the course names as numbers. */
  readonly courseSteps?: ReadonlyMap<string, number>;
}

/**
 * A logged-in till with the kitchen state holder over it, as the container wires them: the real order
 * state holder and profile holder on the stand-in, and a kitchen printer that is a virtual printer.
 */
export async function createKitchenKit(server: RunningStandInServer, options: KitchenKitOptions = {}) {
  const kitchen = await VirtualPrinter.start({ port: 0 });
  const secondKitchen = options.secondKitchen === true ? await VirtualPrinter.start({ port: 0 }) : undefined;
  const labels = options.labelPrinter === true ? await VirtualPrinter.start({ port: 0 }) : undefined;
  const tillPrinter = options.tillPrinter === true ? await VirtualPrinter.start({ port: 0 }) : undefined;
  const courseSteps = options.courseSteps;
  const resolver = courseSteps === undefined ? undefined : (productId: string) => courseSteps.get(productId);
  const sockets = new NodeTcpSocketFactory();
  const builder = sampleBuilder(new MemoryPreferencesStore(), { ...SAMPLE_FORMAT, courseSteps: () => resolver });
  const ticketLines: ProductDto[][] = [];
  /** The texts of each kitchen ticket built, top to bottom. */
  const ticketTexts: string[][] = [];
  const original = builder.buildProductionReceipt.bind(builder);
  builder.buildProductionReceipt = (order, identifier, lines, ticketOptions = {}) => {
    ticketLines.push([...lines]);
    return original(order, identifier, lines, ticketOptions);
  };
  const originalBlocks = builder.productionReceiptBlocks.bind(builder);
  builder.productionReceiptBlocks = (order, identifier, lines, ticketOptions) => {
    const blocks = originalBlocks(order, identifier, lines, ticketOptions);
    ticketTexts.push(blocks.flatMap(blockTexts));
    return blocks;
  };
  const printerManager = new PrinterManager({
    preferences: new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
    createBuilder: () => builder,
  });
  await printerManager.updateApiConfigs([
    PrinterConfig.fromJson({
      id: 'k',
      name: 'Cuisine',
      role: 'production',
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port: kitchen.port,
      production_product_ids: options.kitchenProducts ?? [],
    }),
    ...(secondKitchen === undefined
      ? []
      : [
          PrinterConfig.fromJson({
            id: 'k2',
            name: 'Cuisine 2',
            role: 'production',
            connection_type: 'wifi',
            ip_address: '127.0.0.1',
            port: secondKitchen.port,
            production_product_ids: options.secondKitchenProducts ?? [],
          }),
        ]),
    ...(tillPrinter === undefined
      ? []
      : [
          PrinterConfig.fromJson({
            id: 't',
            name: 'Caisse',
            role: 'caisse',
            connection_type: 'wifi',
            ip_address: '127.0.0.1',
            port: tillPrinter.port,
          }),
        ]),
    ...(labels === undefined
      ? []
      : [
          PrinterConfig.fromJson({
            id: 'l',
            name: 'Étiquettes',
            role: 'label_production',
            connection_type: 'wifi',
            ip_address: '127.0.0.1',
            port: labels.port,
          }),
        ]),
  ]);
  const trackerStore = new MemoryPreferencesStore();
  const tracker = new ProductionPrintTracker(trackerStore, (key) => key);
  // One sender for both printing paths, as the container gives them the same record.
  const sender = new KitchenTicketSender({ printerManager, tracker });
  const flags = { orderCorePrints: options.orderCorePrints ?? false, invoices: false };
  const till = await createOrderHarness(server.url, {
    autoPrinting: {
      printerManager,
      tracker,
      sender,
      getBool: (key) => (key === 'PRODUCTION_PRINT_NEW_ORDERS' ? flags.orderCorePrints : flags.invoices),
      merchant: () => SAMPLE_MERCHANT,
      staffId: () => '7',
      courseStepResolver: () => resolver,
    },
  });
  let stored: string | undefined;
  const profileService = new ProductionProfileService(new ProductionProfileApi(till.middleware));
  const profiles = new ProductionProfileController(profileService, {
    read: () => stored,
    write: async (id) => {
      stored = id;
    },
  });
  const loadSettings = new ProductionLoadSettingsRefreshNotifier();
  const prefs = till.preferences;
  const merchantKey = till.merchantKey;
  const orderService = new OrderService(new OrderApi(till.middleware, till.session));
  const makeController = () =>
    new ProductionController({
      orders: till.orders,
      uploader: options.uploader ?? orderService,
      distributor: orderService,
      printerManager,
      tracker,
      sender,
      courseStepResolver: () => resolver,
      profiles,
      loadSettings,
      preferences: {
        getString: (key) => prefs.getString(merchantKey(key)),
        getBool: (key) => prefs.getBool(merchantKey(key)),
        getText: (key) => {
          const k = merchantKey(key);
          return prefs.getString(k) ?? (prefs.getInt(k) === undefined ? undefined : String(prefs.getInt(k)));
        },
      },
    });
  const controller = makeController();
  const merchantId = till.session.merchantId;
  const serverOrders = () => orderStoreOf(server.state).ordersOf(merchantId);
  // The kitchen's cases start from no order: the demo customers' past orders are none of theirs.
  serverOrders().splice(0);
  // As after a login: the first load of the open orders is done.
  await till.orders.loadPendingOrders();
  return {
    till,
    kitchen,
    secondKitchen,
    labels,
    tillPrinter,
    tracker,
    printerManager,
    profiles,
    loadSettings,
    controller,
    ticketLines,
    ticketTexts,
    flags,
    merchantId,
    serverOrders,
    makeController,
    async setPreference(key: string, value: boolean | string): Promise<void> {
      if (typeof value === 'boolean') await prefs.setBool(merchantKey(key), value);
      else await prefs.setString(merchantKey(key), value);
      loadSettings.notifyUpdated();
      await Promise.resolve();
    },
    async dispose(): Promise<void> {
      controller.dispose();
      profiles.dispose();
      till.dispose();
      await kitchen.close();
      await secondKitchen?.close();
      await labels?.close();
      await tillPrinter?.close();
    },
  };
}

export type KitchenKit = Awaited<ReturnType<typeof createKitchenKit>>;

/** An order line as the server sends it: the bistro's burger unless told otherwise. */
export function kitchenLine(itemId: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_item_id: itemId,
    product_id: '44',
    name: 'Burger du bistrot',
    category: 'Plats',
    quantity: 1,
    price: 1650,
    ...fields,
  };
}

/** An open, accepted take-away order of one burger, ready at `readyAt` (Unix seconds), unless told otherwise. */
export function kitchenOrder(
  id: string,
  readyAt: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    order_id: id,
    order_num: id.padStart(3, '0'),
    order_type: 'TAKE_AWAY',
    state: 'OPEN',
    merchant_approval: 'ACCEPTED',
    TTC: 1650,
    payments: [],
    estimated_ready: readyAt,
    products: [kitchenLine(`${id}-a`)],
    ...fields,
  };
}

/** Puts the orders on the stand-in and has the till load them. */
export async function seedKitchenOrders(kit: KitchenKit, ...orders: Record<string, unknown>[]): Promise<void> {
  kit.serverOrders().push(...orders);
  await kit.till.orders.loadPendingOrders();
}

/** The till's copy of an order; throws when the till does not list it. */
export function listedOrder(kit: KitchenKit, id: string): OrderDto {
  const found = kit.till.orders.orders.find((candidate) => candidate.orderId === id);
  if (found === undefined) throw new Error(`order ${id} is not listed`);
  return found;
}
