/*
 * Builds a delivery controller over a logged-in order harness, so tests can follow a dispatcher's
 * actions through to requests, printed tickets and error dialogs. The delivery and user services
 * share the order harness's middleware, and the controller works on its session and orders.
 * Tickets come from the sample builder and go through a printer manager to a local TCP port when
 * one is given. The timeline client is separate: it wraps another client to show how requests
 * overlap.
 */
import type { AppErrorDialog } from '../core/container/container-entry';
import { sampleBuilder } from '../../tools/virtual-printer/sample-documents';
import { SAMPLE_MERCHANT } from '../../tools/virtual-printer/sample-orders';
import { UserApi } from '../features/authentication/api/user-api';
import { UserService } from '../features/authentication/services/user-service';
import { DeliveryApi } from '../features/delivery/api/delivery-api';
import { DeliveryService } from '../features/delivery/services/delivery-service';
import { DeliveryController } from '../features/delivery/state/delivery-controller';
import type { DeliveryTicketPrinting } from '../features/delivery/state/delivery-controller';
import { PrinterConfig } from '../features/printing/records/printer-config';
import { BluetoothLinkSession } from '../features/printing/services/bluetooth-transport';
import { PrinterManager } from '../features/printing/state/printer-manager';
import { MemoryPreferencesStore } from '../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../platform/node/simulated-bluetooth-printer-link';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/ports';
import { createOrderHarness, RecordingHttpClient } from './order-test-harness';

/** Every request's start and end, in the order they happened ("→ GET /path", "← GET /path"). */
export class TimelineHttpClient implements HttpClient {
  readonly timeline: string[] = [];
  constructor(private readonly inner: HttpClient) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    // The query is left out, so requests differing only there share a label.
    const label = `${request.method} ${new URL(request.url).pathname}`;
    this.timeline.push(`→ ${label}`);
    try {
      // The `await` matters: with a bare `return` the finally block would run as soon as the
      // request started, and its end would be noted too early.
      return await this.inner.send(request);
    } finally {
      // Noted for a failed request too, so each start gets an end. Overlapping requests read "→
      // GET /a", "→ GET /b", "← GET /a"; sequential ones read "→ GET /a", "← GET /a", "→ GET /b".
      this.timeline.push(`← ${label}`);
    }
  }
  close(): void {
    this.inner.close();
  }
}

export interface DeliveryHarnessOptions {
  readonly login?: string;
  readonly password?: string;
  /** The till printer's port; none means no till printer configured. */
  readonly tillPort?: number;
}

/** The dispatcher's holder wired as the container wires it, over a logged-in session and the stand-in. */
export async function createDeliveryHarness(baseUrl: string, options: DeliveryHarnessOptions = {}) {
  const orderHarness = await createOrderHarness(baseUrl, { login: options.login, password: options.password });
  const recording = orderHarness.http;
  // The routing address comes with its own client, so requests sent through that client do not
  // appear in the returned `http`.
  const service = new DeliveryService(
    new DeliveryApi(orderHarness.middleware, new RecordingHttpClient(), `${baseUrl}/routing`),
  );
  const userService = new UserService(new UserApi(orderHarness.middleware));
  const sockets = new NodeTcpSocketFactory();
  const printerManager = new PrinterManager({
    preferences: new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
    createBuilder: () => sampleBuilder(),
  });
  if (options.tillPort !== undefined) {
    await printerManager.updateApiConfigs([
      PrinterConfig.fromJson({
        id: 't',
        name: 'Caisse',
        role: 'caisse',
        connection_type: 'wifi',
        ip_address: '127.0.0.1',
        port: options.tillPort,
      }),
    ]);
  }
  const builder = sampleBuilder();
  const printing: DeliveryTicketPrinting = {
    merchant: () => SAMPLE_MERCHANT,
    buildOrderInvoice: (merchant, order, orderIdentifier) =>
      builder.buildOrderInvoice(merchant, order, { orderIdentifier }),
    printCaisse: (bytes) => printerManager.printCaisse(bytes),
  };
  const dialogs: AppErrorDialog[] = [];
  const { session, preferences, merchantKey } = orderHarness;
  session.setMerchantLat(48.8794);
  session.setMerchantLng(2.3397);
  const delivery = new DeliveryController({
    session,
    // Hands out the same instance the harness returns, so a method a test replaces on `service` is
    // replaced for the controller too.
    deliveryService: () => service,
    orders: orderHarness.orders,
    userLocations: () => userService,
    printing: () => printing,
    // The controller asks with a bare key; a test that sets a flag must write it under
    // `merchantKey(key)` for it to be found here.
    getBool: (key) => preferences.getBool(merchantKey(key)),
    showDialog: (dialog) => dialogs.push(dialog),
  });
  return {
    ...orderHarness,
    http: recording,
    service,
    userService,
    delivery,
    dialogs,
    // Replaces the `dispose` spread in from the order harness, so it has to call that one itself.
    // The controller goes first, while the orders it was built over are still in place.
    dispose(): void {
      delivery.dispose();
      orderHarness.dispose();
    },
  };
}

export type DeliveryHarness = Awaited<ReturnType<typeof createDeliveryHarness>>;
