/*
 * Checks how printer configurations are read from JSON, exchanged with a test server and handed on
 * to the printer manager. The parsing tests need no server state, while the others share one
 * running server and reach it through a fresh harness and service. Tests that replace or delete
 * printers reset the server at their end, because the next test would otherwise start from their
 * list. The manager tests follow the path after login: fetch the list, pass it on if it was read,
 * then look at which printers and selection the device holds.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { createOrderHarness } from '../../../test-support/order-test-harness';
import { PrinterApi } from '../api/printer-api';
import { PrinterConfig } from '../records/printer-config';
import { PrinterLanguage } from '../records/printer-language';
import { PrinterRole } from '../records/printer-role';
import { PrinterConfigService } from './printer-config-service';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { UnavailableBluetoothPrinterLink } from '../../../platform/web/unavailable-bluetooth-printer-link';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { SAMPLE_MERCHANT, sampleOrder } from '../../../../tools/virtual-printer/sample-orders';
import { PRINTER_SELECTION_NONE, PrinterManager } from '../state/printer-manager';
import { BluetoothLinkSession } from './bluetooth-transport';

let server: RunningStandInServer;
beforeAll(async () => {
  // These three ports come back in the listing test below, as those of the till, kitchen and label
  // printers.
  server = await startTestStandIn({ printerPorts: { till: 9100, kitchen: 9101, label: 9102 } });
});
afterAll(() => server.close());

/**
 * Gives each test its own client of the shared server. The caller must dispose of the harness when
 * done.
 */
async function service() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const harness = await createOrderHarness(server.url);
  return { harness, configs: new PrinterConfigService(new PrinterApi(harness.middleware)) };
}

describe('PrinterConfig.fromJson', () => {
  const base = { id: 'p', name: 'P', connection_type: 'wifi' };
  it.each([
    { json: { role: 'caisse' }, port: 9100, paper: 57, language: PrinterLanguage.escPos, format: undefined },
    { json: { role: 'label' }, port: 9100, paper: 57, language: PrinterLanguage.zpl, format: undefined },
    {
      json: { role: 'label_production', label_format: 'image', language: 'esc_pos' },
      port: 9100,
      paper: 57,
      language: PrinterLanguage.image,
      format: PrinterLanguage.image,
    },
    {
      json: { role: 'label_haccp', label_format: 'esc_pos' },
      port: 9100,
      paper: 57,
      language: PrinterLanguage.zpl,
      format: undefined,
    },
    {
      json: { role: 'caisse', label_format: 'zpl', port: 9101, paper_width_mm: 80 },
      port: 9101,
      paper: 80,
      language: PrinterLanguage.escPos,
      format: undefined,
    },
  ])('reads $json', ({ json, port, paper, language, format }) => {
    // Without a port or width the result is 9100 and 57 mm. A label role takes its language from a
    // valid label format, even over an explicit language, so "image" wins over "esc_pos"; without
    // one it falls back to ZPL, and "esc_pos" does not count as a label format. A till ignores the
    // label format altogether.
    const config = PrinterConfig.fromJson({ ...base, ...json });
    expect([config.port, config.paperWidthMm, config.language, config.labelFormat]).toEqual([
      port,
      paper,
      language,
      format,
    ]);
  });

  // Reading is strict: an unknown kind, role or language throws instead of falling back to a
  // default, and a port given as the text "9100" is refused, not converted.
  it.each([
    { json: { ...base, role: 'caisse', connection_type: 'usb' }, message: 'Unknown PrinterConnectionType: usb' },
    { json: { ...base, role: 'chef' }, message: 'Unknown PrinterRole: chef' },
    { json: { ...base, role: 'caisse', language: 'pdf' }, message: 'Unknown PrinterLanguage: pdf' },
    { json: { ...base, role: 'caisse', port: '9100' }, message: '`port` must be an integer' },
  ])('refuses $message', ({ json, message }) => {
    expect(() => PrinterConfig.fromJson(json)).toThrow(message);
  });

  it('writes a Bluetooth printer without an address key but with its port', () => {
    const json = PrinterConfig.fromJson({
      ...base,
      connection_type: 'bluetooth',
      role: 'caisse',
      bluetooth_address: 'AA',
    }).toJson();
    // Comparing the key list fixes the order of the keys as well as their presence. No key appears
    // for the missing network address or label format.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'connection_type',
      'port',
      'bluetooth_address',
      'language',
      'role',
      'production_product_ids',
      'paper_width_mm',
    ]);
  });
});

describe('PrinterConfigService against the stand-in', () => {
  it('lists the seeded till, kitchen and label printers of the merchant', async () => {
    const { harness, configs } = await service();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const listed = await configs.fetchConfigs();
    expect(listed?.map((config) => [config.role, config.port])).toEqual([
      [PrinterRole.caisse, 9100],
      [PrinterRole.production, 9101],
      [PrinterRole.labelProduction, 9102],
    ]);
    // The second printer is the kitchen one; it must arrive with its product filter filled.
    expect(listed?.[1]?.productionProductIds.length).toBeGreaterThan(0);
    harness.dispose();
  });

  it.each([
    {
      case: 'one of three printers is of an unknown kind: none, so the device keeps its printers',
      printers: [
        { id: 'a', name: 'Caisse', connection_type: 'wifi', ip_address: '127.0.0.1', role: 'caisse' },
        { id: 'b', name: 'USB', connection_type: 'usb', role: 'caisse' },
        { id: 'c', name: 'Cuisine', connection_type: 'wifi', ip_address: '127.0.0.1', role: 'production' },
      ],
      expected: undefined,
      logged: 'Unknown PrinterConnectionType: usb',
    },
    {
      case: 'every entry is unreadable: none, so the device keeps its printers',
      printers: [
        { id: 'b', name: 'Bar', connection_type: 'wifi', role: 'chef' },
        { id: 'c', name: 'Cuisine', connection_type: 'wifi', role: 'production', port: '9101' },
      ],
      expected: undefined,
      logged: 'Unknown PrinterRole: chef',
    },
    { case: 'the merchant has no printer: the empty list', printers: [], expected: [], logged: undefined },
  ])('$case', async ({ printers, expected, logged }) => {
    const { harness, configs } = await service();
    // Replaces the printer list on the server shared by the whole suite, hence the reset at the
    // end of this test.
    await fetch(`${server.url}/__test/printers/1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...testControlHeaders() },
      body: JSON.stringify({ printers }),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const manager = new PrinterManager({
      preferences: new MemoryPreferencesStore(),
      sockets: new NodeTcpSocketFactory(),
      bluetooth: new BluetoothLinkSession(new UnavailableBluetoothPrinterLink()),
      createBuilder: () => sampleBuilder(),
    });
    // One printer is already on the device, so that keeping the old list and receiving an empty
    // one give different results below.
    const kept = PrinterConfig.fromJson({ id: 'k', name: 'Caisse', connection_type: 'wifi', role: 'caisse' });
    await manager.updateApiConfigs([kept]);

    const listed = await configs.fetchConfigs();
    expect(listed?.map((config) => config.id)).toEqual(expected);
    // The post-login step hands over only a list that was read.
    if (listed !== undefined) await manager.updateApiConfigs(listed);
    // An undefined list never reaches the manager, so printer "k" stays. An empty list is a valid
    // answer and does reach it, which removes "k". Treating the two alike would either wipe a
    // device after a failed read or keep printers the merchant no longer has.
    expect(manager.currentConfigs.map((config) => config.id)).toEqual(expected === undefined ? ['k'] : expected);
    // The first unreadable entry decides the message: in the second case the unknown role is
    // reported, not the textual port that follows it.
    if (logged !== undefined)
      expect(warn.mock.calls.flat().join('\n')).toContain(`fetchConfigs failed: Error: ${logged}`);
    harness.dispose();
    await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: testControlHeaders() });
  });

  it('creates, filters and deletes printers with the bodies the server checks; ids are encoded in paths', async () => {
    const { harness, configs } = await service();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const created = await configs.createConfig(
      PrinterConfig.fromJson({
        id: '',
        name: 'Étiquettes QL',
        connection_type: 'wifi',
        ip_address: '127.0.0.1',
        role: 'label_production',
        label_format: 'brother_ql_29x90',
      }),
    );
    const body = harness.http.matching('POST /printers')[0]?.body as Record<string, unknown>;
    // For a label role the service sends the language a second time as the label format. A network
    // printer's body must lack the Bluetooth key entirely, not merely hold an empty value.
    expect([body.language, body.label_format, 'bluetooth_address' in body]).toEqual([
      'brother_ql_29x90',
      'brother_ql_29x90',
      false,
    ]);
    expect((await configs.updateProductionFilter(created.id, ['42'])).productionProductIds).toEqual(['42']);
    await configs.deleteConfig(created.id);
    // Left unencoded, "a/../b" would be resolved as a path and could address printer "b". Encoded,
    // it stays one segment, matches no printer and ends in a 404.
    await expect(configs.deleteConfig('a/../b')).rejects.toMatchObject({ statusCode: 404 });
    expect(harness.http.sent.at(-1)?.path).toBe('/printers/a%2F..%2Fb');
    harness.dispose();
  });
});

describe('printers deleted on the server', () => {
  it('turn a selection of only them into the "none" marker, and an invoice print names the missing till role', async () => {
    const { harness, configs } = await service();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const preferences = new MemoryPreferencesStore();
    const manager = new PrinterManager({
      preferences,
      sockets: new NodeTcpSocketFactory(),
      bluetooth: new BluetoothLinkSession(new UnavailableBluetoothPrinterLink()),
      createBuilder: () => sampleBuilder(),
    });
    const seeded = (await configs.fetchConfigs()) ?? [];
    const [till, kitchen] = [PrinterRole.caisse, PrinterRole.production].map((role) =>
      seeded.find((config) => config.role === role)!,
    );
    await manager.updateApiConfigs(seeded);
    // Selects two of the three seeded printers; both are then deleted, while the label printer
    // stays on the server.
    await manager.updateSelectedPrinterIds([till!.id, kitchen!.id]);

    await configs.deleteConfig(till!.id);
    await configs.deleteConfig(kitchen!.id);
    await manager.updateApiConfigs((await configs.fetchConfigs()) ?? []);

    // The selection is not left as an empty list: the marker takes the place of the two lost ids,
    // in memory and in the stored preferences.
    expect(manager.selectedPrinterIds).toEqual([PRINTER_SELECTION_NONE]);
    expect(preferences.getStringList('selected_printer_ids')).toEqual(['__printer_selection_none__']);
    const invoice = await manager
      .createBuilder()
      .buildOrderInvoice(SAMPLE_MERCHANT, sampleOrder({ order_id: '5', order_num: '5', state: 'CLOSED' }));
    // A printer is still configured, but it has the label role, so printing an invoice fails with
    // the role it looked for rather than going to the wrong device.
    await expect(manager.printCaisse(invoice)).rejects.toThrow('Aucune imprimante configurée pour le rôle "caisse"');
    harness.dispose();
    await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: testControlHeaders() });
  });
});
