// Loaded inside the browser page (through the dev server): the printer manager on the browser's own
// facilities, as the app's container builds it, with the relay address and token the test hands over.
import { PrinterConfig } from '../../src/features/printing/records/printer-config';
import { BluetoothLinkSession } from '../../src/features/printing/services/bluetooth-transport';
import { MerchantLogoCache } from '../../src/features/printing/services/merchant-logo-cache';
import { ReceiptBytesBuilder } from '../../src/features/printing/services/receipt-bytes-builder';
import { TicketRasterRenderer } from '../../src/features/printing/services/ticket-raster-renderer';
import { PrinterManager } from '../../src/features/printing/state/printer-manager';
import { PriceHelper } from '../../src/core/format/price-helper';
import { LocalStoragePreferencesStore } from '../../src/platform/web/local-storage-preferences-store';
import { OffscreenRasterCanvasFactory } from '../../src/platform/web/offscreen-raster-canvas-factory';
import { createPrinterSockets, type PrintRelaySettings } from '../../src/platform/web/printer-sockets-web';
import { createBluetoothPrinterLink } from '../../src/platform/web/web-serial-bluetooth-printer-link';

/**
 * Plain data describing one printer. `host` and `port` matter for a wifi printer; when `port` is
 * absent, `testPrintAndConnection` falls back to 9100.
 */
export interface PagePrinter {
  readonly id: string;
  readonly name: string;
  readonly connectionType: 'wifi' | 'bluetooth';
  readonly host?: string;
  readonly port?: number;
}

/**
 * Builds a fresh manager on each call. The one preferences store serves both the manager and the
 * receipt builder, and the one canvas factory serves both the ticket renderer and the logo cache.
 */
function managerFor(settings: PrintRelaySettings): PrinterManager {
  const canvas = new OffscreenRasterCanvasFactory();
  const preferences = new LocalStoragePreferencesStore();
  return new PrinterManager({
    preferences,
    sockets: createPrinterSockets(settings),
    bluetooth: new BluetoothLinkSession(createBluetoothPrinterLink()),
    // A factory rather than an instance: each call gives a new builder with its own renderer and
    // an empty logo cache, over the shared canvas factory and preferences. The logo source rejects
    // at once, so no logo is fetched over the network.
    createBuilder: () =>
      new ReceiptBytesBuilder({
        renderer: new TicketRasterRenderer(canvas),
        logos: new MerchantLogoCache({ getBytes: () => Promise.reject(new Error('pas de logo')) }, canvas),
        preferences,
        resolvePreferenceKey: (key) => key,
        format: {
          formatPrice: (cents) => PriceHelper.formatPriceWithSymbol(cents),
          now: () => new Date(),
          deliveryMapLink: () => '',
        },
      }),
  });
}

/** A till printer's test print, then its connection test: "ok" or the French message of each failure. */
export async function testPrintAndConnection(
  settings: PrintRelaySettings,
  printer: PagePrinter,
): Promise<{ print: string; connection: string; printDetail: string }> {
  // The configuration has to be registered and awaited first, because the two operations below
  // name the printer by its id alone.
  const manager = managerFor(settings);
  await manager.updateApiConfigs([
    PrinterConfig.fromJson({
      id: printer.id,
      name: printer.name,
      role: 'caisse',
      connection_type: printer.connectionType,
      ip_address: printer.host,
      port: printer.port ?? 9100,
      bluetooth_address: printer.connectionType === 'bluetooth' ? '00:11:22:33:44:55' : undefined,
      paper_width_mm: 80,
      language: 'esc_pos',
    }),
  ]);
  // Turns a promise into a string and does not reject, so a failed print still lets the connection
  // test run.
  const outcome = (work: Promise<unknown>) =>
    work.then(
      () => 'ok',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
  let printDetail = '';
  const print = await outcome(
    manager.printTestByConfigId(printer.id).catch((error: unknown) => {
      // Rethrowing matters: a `catch` that returned normally would resolve the promise, and
      // `outcome` would report "ok" for a failed print.
      printDetail = String(error); // with its cause: the relay's reason
      throw error;
    }),
  );
  // The connection test starts once the print has settled, whether it passed or failed.
  // `printDetail` stays empty when the print succeeded.
  return { print, connection: await outcome(manager.testConnection(printer.id)), printDetail };
}
