/*
 * Exercises the printer settings and the Bluetooth pairing logic against a running test server,
 * virtual printers on loopback sockets and a simulated Bluetooth link. `setUp` builds new objects
 * for a test, with both controllers on the same link session. The server is shared by the whole
 * file, so what a test changes there is reset afterwards. Cases that edit a printer the server
 * already has call `refresh` first, because the controller's list comes from there, then compare
 * the request sent with the list kept.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../../../platform/node/simulated-bluetooth-printer-link';
import { createOrderHarness } from '../../../test-support/order-test-harness';
import { PrinterApi } from '../api/printer-api';
import { PrinterConfig } from '../records/printer-config';
import { PrinterLanguage } from '../records/printer-language';
import { BluetoothLinkSession } from '../services/bluetooth-transport';
import { ConnectionPrinterService } from '../services/connection-printer-service';
import { PrinterConfigService } from '../services/printer-config-service';
import { ConnectionPrinterController, type BluetoothScanScreen } from './connection-printer-controller';
import { PrinterManagementController } from './printer-management-controller';
import { PrinterManager } from './printer-manager';

let server: RunningStandInServer;
const printers: VirtualPrinter[] = [];
beforeAll(async () => {
  server = await startTestStandIn({ printerPorts: { till: 9100, kitchen: 9101, label: 9102 } });
});
afterAll(() => server.close());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its printers, so the next test starts with
  // none and this hook closes no printer twice. The server reset that follows is needed because
  // tests add, filter and delete printers on the one shared server.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
  await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: testControlHeaders() });
  vi.restoreAllMocks();
});

async function virtualPrinter(): Promise<VirtualPrinter> {
  const printer = await VirtualPrinter.start({ port: 0 });
  printers.push(printer);
  return printer;
}

async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port. The probe is closed, and the close awaited, before
  // the number is returned, so a later connection to it finds no listener and is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const QL = { name: 'Brother QL', address: '00:80:77:31:01:07' };

async function setUp(options: { bluetoothPort?: number } = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const harness = await createOrderHarness(server.url);
  const sockets = new NodeTcpSocketFactory();
  // The third printer has an empty address, which the scan test expects to be left out: a scan of
  // these three yields two names.
  const link = new SimulatedBluetoothPrinterLink({
    printers: [
      { ...QL, port: options.bluetoothPort ?? 9 },
      { name: 'Phomemo', address: '11:22:33:44:55:66', port: 9 },
      { name: 'Sans adresse', address: '', port: 9 },
    ],
    sockets,
  });
  // One session wraps the link for both the manager and the connection service, so a check from
  // the settings and a print job go through the same Bluetooth connection.
  const session = new BluetoothLinkSession(link);
  const preferences = new MemoryPreferencesStore();
  const manager = new PrinterManager({
    preferences,
    sockets,
    bluetooth: session,
    createBuilder: () => sampleBuilder(),
  });
  const connections = new ConnectionPrinterService(session, sockets);
  const controller = new PrinterManagementController({
    printerManager: manager,
    configService: new PrinterConfigService(new PrinterApi(harness.middleware)),
    connections,
  });
  const connection = new ConnectionPrinterController({
    service: connections,
    preferences,
    // Stored keys get a `1_` prefix: `PRINTER_PAIRED_DEVICE` is kept as `1_PRINTER_PAIRED_DEVICE`.
    // The tests below write the prefixed key directly, so a change of prefix here has to be made
    // there too.
    resolveKey: (key) => `1_${key}`,
  });
  const shown: string[] = [];
  // Reports itself as mounted and collects the error messages in `shown` instead of opening a
  // dialog, so an empty `shown` means that no error was presented.
  const screen: BluetoothScanScreen = {
    isMounted: () => true,
    showError: (message) => {
      shown.push(message);
      return Promise.resolve();
    },
  };
  return { harness, link, manager, controller, connection, preferences, shown, screen };
}

/**
 * The test's fields are spread last and win over the defaults: `role: 'label_production'` replaces
 * `caisse`, while a test that gives no role gets a till printer.
 */
function form(fields: Record<string, unknown>): PrinterConfig {
  return PrinterConfig.fromJson({ id: '1767000000000', name: 'Nouvelle', role: 'caisse', ...fields });
}

describe('the printer management controller against the stand-in', () => {
  it('creates a Bluetooth label printer with exactly the keys of its kind, in order, and keeps its language', async () => {
    const { harness, controller } = await setUp();
    const busy: boolean[] = [];
    // The listener reads `isBusy` at each notification. `refresh` notifies once without raising
    // the flag; `addConfig` notifies after setting it and again in its `finally`. An extra or lost
    // notification changes the list checked below.
    controller.addListener(() => busy.push(controller.isBusy));
    await controller.refresh();
    await controller.addConfig(
      form({
        name: 'Étiquettes bar',
        connection_type: 'bluetooth',
        bluetooth_address: QL.address,
        role: 'label_production',
        label_format: 'brother_ql_29x90',
      }),
    );
    const body = harness.http.matching('POST /printers')[0]?.body as Record<string, unknown>;
    // `Object.keys` keeps insertion order and array equality compares positions, so a stray key, a
    // missing one and a reordered one all fail here.
    expect(Object.keys(body)).toEqual([
      'name',
      'connection_type',
      'bluetooth_address',
      'role',
      'language',
      'label_format',
      'paper_width_mm',
    ]);
    // The form gave neither `language` nor `paper_width_mm`: the label format alone yields the
    // language, and the width is filled in as 57.
    expect(body).toMatchObject({ language: 'brother_ql_29x90', label_format: 'brother_ql_29x90', paper_width_mm: 57 });
    expect(busy).toEqual([false, true, false]); // the refresh, then the add
    // `addConfig` hands `config.language` to the manager beside the record the server returned, so
    // the language chosen in the form is the one kept. The new printer is read at the end of the
    // list because an unknown id is appended.
    expect(controller.configs.at(-1)?.language).toBe(PrinterLanguage.brotherQl29x90);
    harness.dispose();
  });

  it('keeps a printer the server refuses to delete, and a filter the server refuses to save', async () => {
    const { harness, controller } = await setUp();
    await controller.refresh();
    const kitchen = controller.configs[1]!;
    // Empties the server's printers after the controller has fetched them, so the controller still
    // knows the kitchen printer while the server answers 404 for it.
    await fetch(`${server.url}/__test/printers/1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...testControlHeaders() },
      body: JSON.stringify({ printers: [] }),
    });
    await expect(controller.removeConfig(kitchen.id)).rejects.toMatchObject({ statusCode: 404 });
    await expect(controller.updateProductionFilter(kitchen, ['41'])).rejects.toMatchObject({ statusCode: 404 });
    // Both actions await the server before touching the manager. The rejection leaves the method
    // at that point, so neither the removal nor the filter `['41']` reaches the local list.
    expect(controller.configs.map((config) => config.id)).toContain(kitchen.id);
    expect(controller.configs[1]?.productionProductIds).toEqual(kitchen.productionProductIds);
    harness.dispose();
  });

  it('saves a product filter in place and the kitchen printer keeps its position', async () => {
    const { harness, controller } = await setUp();
    await controller.refresh();
    const kitchen = controller.configs[1]!;
    await controller.updateProductionFilter(kitchen, ['42', '41']);
    expect(harness.http.matching(`PATCH /printers/${kitchen.id}`)[0]?.body).toEqual({
      production_product_ids: ['42', '41'],
    });
    // Index 1 is where the printer stood before the update. Finding the new filter there shows
    // that the record was replaced in place, not removed and appended.
    expect(controller.configs[1]?.productionProductIds).toEqual(['42', '41']);
    harness.dispose();
  });

  it('tests an unsaved network printer by opening and closing one connection', async () => {
    const { harness, controller } = await setUp();
    const printer = await virtualPrinter();
    // The spy has no replacement implementation, so real connections are still made and merely
    // counted. It watches the prototype and thus covers the factory `setUp` already created;
    // `closedPort` uses a plain Node server and adds nothing to the count.
    const connect = vi.spyOn(NodeTcpSocketFactory.prototype, 'connect');
    expect(
      await controller.testRawConnection(
        form({ connection_type: 'wifi', ip_address: '127.0.0.1', port: printer.port }),
      ),
    ).toBe(true);
    expect(
      await controller.testRawConnection(
        form({ connection_type: 'wifi', ip_address: '127.0.0.1', port: await closedPort() }),
      ),
    ).toBe(false);
    // The trimmed address is an empty string, for which the method returns false before opening a
    // socket. Of the three checks, two reach `connect`: the listening port and the closed one.
    expect(await controller.testRawConnection(form({ connection_type: 'wifi', ip_address: ' '.trim() }))).toBe(false);
    expect(connect).toHaveBeenCalledTimes(2); // no address, no connection
    expect(printer.jobs).toHaveLength(0);
    harness.dispose();
  });

  it('tests an unsaved Bluetooth printer on its own address, whatever printer the link was on', async () => {
    const { harness, controller, link } = await setUp();
    // Puts the link on another printer first. A check that accepted the connection already open
    // would answer true for the wrong printer, and the second address would be missing from
    // `connectCalls`.
    await link.connect('11:22:33:44:55:66');
    expect(
      await controller.testRawConnection(form({ connection_type: 'bluetooth', bluetooth_address: QL.address })),
    ).toBe(true);
    expect(link.connectCalls).toEqual(['11:22:33:44:55:66', QL.address]);
    // A refusal by the link comes back as false, not as a rejection. `testConnection`, for saved
    // printers, differs: it resolves to true or rejects.
    link.refusedAddresses.add('AA:AA:AA:AA:AA:AA');
    expect(
      await controller.testRawConnection(
        form({ connection_type: 'bluetooth', bluetooth_address: 'AA:AA:AA:AA:AA:AA' }),
      ),
    ).toBe(false);
    harness.dispose();
  });

  it('runs the test print of a configured printer on its virtual printer', async () => {
    const { harness, controller } = await setUp();
    const printer = await virtualPrinter();
    await controller.addConfig(
      form({ name: 'Bar', connection_type: 'wifi', ip_address: '127.0.0.1', port: printer.port }),
    );
    // The id is taken from the list, not from the form, because the record kept is the one the
    // server returned.
    const added = controller.configs.at(-1)!;
    await expect(controller.testConnection(added.id)).resolves.toBe(true);
    await controller.printTest(added.id);
    // The connection test before it sends no bytes, so the first job received is the test print.
    const [job] = await printer.waitForJobs(1);
    expect(job!.documents[0]!.kind).toBe('escpos-raster');
    harness.dispose();
  });
});

describe('the Bluetooth scan and the saved printer', () => {
  it('lists the paired printers with an address', async () => {
    const { connection, screen, shown } = await setUp();
    await connection.startBluetoothScan(screen);
    expect(connection.bluetoothPrinters.map((printer) => printer.name)).toEqual(['Brother QL', 'Phomemo']);
    expect([connection.isScanning, shown]).toEqual([false, []]);
  });

  it('asks once for the permission, then scans once more and lists the printers without a dialog', async () => {
    const { connection, screen, shown, link } = await setUp();
    link.isBluetoothPermitted = false;
    await connection.startBluetoothScan(screen);
    // One request, two printers and no message together show that the scan was repeated after the
    // permission was given.
    expect([link.permissionRequestCount, connection.bluetoothPrinters.length, shown]).toEqual([1, 2, []]);
  });

  it('with Bluetooth off, asks for the permissions once and says Bluetooth must be on, without a second scan', async () => {
    const { connection, screen, shown, link } = await setUp();
    link.isBluetoothOn = false;
    // Counts calls across instances and lets them through. Zero calls means that with Bluetooth
    // off the controller does not list printers even once, although it does ask for the
    // permissions.
    const scans = vi.spyOn(ConnectionPrinterService.prototype, 'scanBluetoothPrinters');
    await connection.startBluetoothScan(screen);
    expect(link.permissionRequestCount).toBe(1);
    expect(scans).not.toHaveBeenCalled();
    expect(shown).toEqual(['Le Bluetooth doit être activé pour rechercher une imprimante.']);
  });

  it('stops after one request and one rescan when the platform keeps saying the permission is missing', async () => {
    const { connection, screen, shown, link } = await setUp();
    link.isBluetoothPermitted = false;
    // Reports success while `isBluetoothPermitted` stays false. A controller that retried for as
    // long as the permission is missing would not end here; the count of 1 pins the limit.
    link.requestPermissions = () => {
      link.permissionRequestCount += 1;
      return Promise.resolve(true); // granted, yet the facility's own check still says no
    };
    await connection.startBluetoothScan(screen);
    expect(link.permissionRequestCount).toBe(1);
    expect(shown).toEqual(["L'autorisation Bluetooth est requise pour appairer une imprimante."]);
  });

  // Two of the stored shapes nest the device under a `type`; the bare one has no `type` and is
  // read as Bluetooth. Each case also expects the other kind of printer to stay undefined.
  it.each([
    {
      name: 'a network printer without port, on port 9100',
      saved: { type: 'wifi', device: { host: '127.0.0.1' } },
      network: { host: '127.0.0.1', port: 9100 },
      bluetooth: undefined,
    },
    {
      name: 'the bare device keys as a Bluetooth printer',
      saved: { name: 'QL', address: QL.address, isConnected: false },
      network: undefined,
      bluetooth: QL.address,
    },
    {
      name: 'a Bluetooth printer under its type',
      saved: { type: 'bluetooth', device: { name: 'QL', address: QL.address } },
      network: undefined,
      bluetooth: QL.address,
    },
  ])('reads $name', async ({ saved, network, bluetooth }) => {
    const { connection, preferences } = await setUp();
    await preferences.setString('1_PRINTER_PAIRED_DEVICE', JSON.stringify(saved));
    await connection.loadSavedPrinter();
    // `undefined` is handled apart because spreading it would give an empty object, which does not
    // equal the expected `undefined`.
    expect(connection.savedNetworkPrinter === undefined ? undefined : { ...connection.savedNetworkPrinter }).toEqual(
      network,
    );
    expect(connection.savedBluetoothPrinter?.address).toBe(bluetooth);
  });

  it('removes an unreadable saved printer, and then has none to reconnect', async () => {
    const { connection, preferences } = await setUp();
    await preferences.setString('1_PRINTER_PAIRED_DEVICE', '{pas du json');
    // `undefined` means there is nothing to reconnect, as opposed to `false`, which stands for a
    // saved printer that did not answer.
    expect(await connection.reconnectSavedPrinter()).toBeUndefined();
    expect(preferences.containsKey('1_PRINTER_PAIRED_DEVICE')).toBe(false);
  });

  it('reconnects a saved network printer by opening and closing a connection, holding none', async () => {
    const { connection, preferences } = await setUp();
    const printer = await virtualPrinter();
    const port = printer.port;
    await preferences.setString(
      '1_PRINTER_PAIRED_DEVICE',
      JSON.stringify({ type: 'wifi', device: { host: '127.0.0.1', port } }),
    );
    expect(await connection.reconnectSavedPrinter()).toBe(true);
    expect(await connection.reconnectSavedPrinter()).toBe(true);
    // The entry stays saved while the printer goes away, so the third call has to open a
    // connection to find out; a remembered result would still be true.
    await printer.close();
    expect(await connection.reconnectSavedPrinter()).toBe(false); // checked again each time, not remembered
  });
});
