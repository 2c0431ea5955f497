import type { ContainerEnvironment, EntryReader } from '../../core/container/container-entry';
import { derivedEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';
import { PriceCurrency } from '../../core/format/price-helper';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { DeliveryMapLinkHelper } from '../delivery/helpers/delivery-map-link-helper';
import { PrinterApi } from './api/printer-api';
import type { PrinterConfig } from './records/printer-config';
import { BluetoothLinkSession } from './services/bluetooth-transport';
import { MerchantLogoCache } from './services/merchant-logo-cache';
import { PrinterConfigService } from './services/printer-config-service';
import { PrinterService } from './services/printer-service';
import { ReceiptBytesBuilder } from './services/receipt-bytes-builder';
import { LazyTicketRasterRenderer } from './services/lazy-ticket-raster-renderer';
import { PrinterManager } from './state/printer-manager';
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
      },
    });
}

/** Printing: printer configurations, the printer manager with its transports and queues, the print tracker. */
export const printingFeature: FeatureModule = {
  name: 'printing',
  entries: [
    derivedEntry(
      9,
      PrinterApi,
      [AuthSession],
      (entries, environment) => new PrinterApi(requestLayerOf(entries, environment)),
    ),
    {
      // Created at start-up so that this device's printer choices are loaded before the first print.
      ...plainEntry(48, PrinterManager, (entries, environment) => {
        const manager = new PrinterManager({
          preferences: environment.platform.preferences,
          sockets: environment.platform.tcpSockets,
          bluetooth: new BluetoothLinkSession(environment.platform.bluetoothPrinterLink),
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
  ],
  bindSessionParts: (entries) => {
    const manager = entries.read(PrinterManager);
    return printingSessionParts({
      fetchConfigs: () => entries.read(PrinterConfigService).fetchConfigs(),
      updateApiConfigs: (configs) => manager.updateApiConfigs(configs),
    });
  },
};
