import type { ContainerEnvironment, EntryReader } from '../../core/container/container-entry';
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { PriceCurrency } from '../../core/format/price-helper';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { DeliveryMapLinkHelper } from '../delivery/helpers/delivery-map-link-helper';
import { NorvaTavoMenuController } from '../menu/state/norva-tavo-menu-controller';
import { OrderApi } from '../order/api/order-api';
import { OrderService } from '../order/services/order-service';
import { CourseStepHook } from '../order/state/course-step-hook';
import { OrderController } from '../order/state/order-controller';
import { PrinterApi } from './api/printer-api';
import type { PrinterConfig } from './records/printer-config';
import { BluetoothLinkSession } from './services/bluetooth-transport';
import { ConnectionPrinterService } from './services/connection-printer-service';
import { MerchantLogoCache } from './services/merchant-logo-cache';
import { PrinterConfigService } from './services/printer-config-service';
import { PrinterService } from './services/printer-service';
import { ReceiptBytesBuilder } from './services/receipt-bytes-builder';
import { LazyTicketRasterRenderer } from './services/lazy-ticket-raster-renderer';
import { ConnectionPrinterController } from './state/connection-printer-controller';
import { PrinterManager } from './state/printer-manager';
import { PrinterScreenHoldersEntry } from './state/printer-screen-holders';
import { ProductionPrintTracker } from './state/production-print-tracker';

/** The web site printed in the delivery QR code links. */
const SERVICE_WEB_SITE = 'https://norvatavo.fr';

/** What logging in needs of the printer configuration service and the printer manager. */
export interface PrinterConfigLoginOperations {
  fetchConfigs(): Promise<readonly PrinterConfig[] | undefined>;
  updateApiConfigs(configs: readonly PrinterConfig[]): Promise<void>;
}

/**
 * The printers configured on the server reach the printer manager after each login. Logout keeps them:
 * the next login's fetch replaces them and prunes this device's choices against them.
 */
export function printingSessionParts(printers: PrinterConfigLoginOperations): FeatureSessionParts {
  return {
    postLoginSteps: [
      {
        rank: [20, 1],
        run: ({ start }) =>
          start(
            printers.fetchConfigs().then((configs) => {
              if (configs !== undefined) return printers.updateApiConfigs(configs);
            }),
            'printer configurations',
          ),
      },
    ],
  };
}

/** Document builders share the renderer's printer profile and the logo cache of the process. */
function builderFactory(entries: EntryReader, environment: ContainerEnvironment): () => ReceiptBytesBuilder {
  const { platform } = environment;
  const renderer = new LazyTicketRasterRenderer(platform.rasterCanvas);
  const logos = new MerchantLogoCache(platform.binaryHttpClient, platform.rasterCanvas);
  const keys = entries.read(MerchantPreferenceScope);
  const currency = entries.read(PriceCurrency);
  const courseSteps = entries.read(CourseStepHook);
  return () =>
    new ReceiptBytesBuilder({
      renderer,
      logos,
      preferences: platform.preferences,
      resolvePreferenceKey: (key) => keys.resolve(key),
      format: {
        formatPrice: (cents) => currency.formatPriceWithSymbol(cents),
        now: () => new Date(),
        deliveryMapLink: (order) => DeliveryMapLinkHelper.build(order, SERVICE_WEB_SITE),
        courseSteps: () => courseSteps.get(),
      },
    });
}

/** Printing: printer configurations, the printer manager with its transports and queues, the print tracker. */
export const printingFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      9,
      PrinterApi,
      [AuthSession],
      (entries, environment) => new PrinterApi(requestLayerOf(entries, environment)),
    ),
    // The platform's one Bluetooth link, with the printer it is connected to, shared by every user of it.
    plainEntry(46, BluetoothLinkSession, (_entries, environment) => {
      return new BluetoothLinkSession(environment.platform.bluetoothPrinterLink);
    }),
    plainEntry(
      47,
      ConnectionPrinterService,
      (entries, environment) =>
        new ConnectionPrinterService(entries.read(BluetoothLinkSession), environment.platform.tcpSockets),
    ),
    {
      // Created at start-up so that this device's printer choices are loaded before the first print.
      ...plainEntry(48, PrinterManager, (entries, environment) => {
        const manager = new PrinterManager({
          preferences: environment.platform.preferences,
          sockets: environment.platform.tcpSockets,
          bluetooth: entries.read(BluetoothLinkSession),
          createBuilder: builderFactory(entries, environment),
        });
        manager.loadLocalPreferences().catch((error: unknown) => {
          console.warn(`[PrinterManager] loadLocalPreferences failed: ${String(error)}`);
        });
        return manager;
      }),
      eager: true,
    },
    plainEntry(49, ProductionPrintTracker, (entries, environment) => {
      const keys = entries.read(MerchantPreferenceScope);
      return new ProductionPrintTracker(environment.platform.preferences, (key) => keys.resolve(key));
    }),
    plainEntry(50, PrinterService, () => new PrinterService()),
    derivedEntry(
      51,
      PrinterConfigService,
      [AuthSession],
      (entries) => new PrinterConfigService(entries.read(PrinterApi)),
    ),
    observableEntry(52, ConnectionPrinterController, (entries, environment) => {
      const keys = entries.read(MerchantPreferenceScope);
      const controller = new ConnectionPrinterController({
        service: entries.read(ConnectionPrinterService),
        preferences: environment.platform.preferences,
        resolveKey: (key) => keys.resolve(key),
      });
      void controller.loadSavedPrinter();
      return controller;
    }),
    plainEntry(61, PrinterScreenHoldersEntry, (entries) => ({
      orderService: () => new OrderService(entries.read(OrderApi)),
      loyaltyLinesFor: (order) => entries.read(OrderController).nextRewardLinesFor(order),
      menuCategories: () => entries.read(NorvaTavoMenuController).menu?.productsTypes ?? [],
    })),
  ],
  bindSessionParts: (entries) => {
    const manager = entries.read(PrinterManager);
    // Read at print time: the menu's entry comes after the manager's, which is made at start-up.
    manager.setParentProductLookup((productId) => entries.read(NorvaTavoMenuController).parentProductIdOf(productId));
    return printingSessionParts({
      fetchConfigs: () => entries.read(PrinterConfigService).fetchConfigs(),
      updateApiConfigs: (configs) => manager.updateApiConfigs(configs),
    });
  },
};
