import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';

type Json = Record<string, unknown>;

const standIn = standInSessionPerTest({ userId: '101' });
const { call } = standIn;

/** A network till printer as the printer form sends it. */
const wifiPrinter = (changes: Json = {}): Json => ({
  name: 'Bar',
  connection_type: 'wifi',
  ip_address: '127.0.0.1',
  port: 9100,
  role: 'caisse',
  language: 'esc_pos',
  paper_width_mm: 80,
  ...changes,
});

/**
 * The network address and port are removed, not just left unused, because the route refuses a
 * Bluetooth printer that carries either. `changes` is spread last, so a row can replace the MAC
 * address.
 */
const bluetoothPrinter = (changes: Json = {}): Json => {
  const { ip_address: _ip, port: _port, ...rest } = wifiPrinter({ connection_type: 'bluetooth' });
  return { ...rest, bluetooth_address: 'AA:BB:CC:DD:EE:FF', ...changes };
};

const printerIds = async () => ((await call('GET', '/printers')).json.data as unknown as Json[]).map((p) => p.id);

describe('printer creation', () => {
  // These rows sit on the edges of the rules: the top port 65535, the narrower of the two paper
  // widths, and both accepted forms of a Bluetooth address.
  it.each([
    { case: 'a network printer', body: wifiPrinter() },
    { case: 'an IPv6 address', body: wifiPrinter({ ip_address: '::1' }) },
    { case: 'the highest port', body: wifiPrinter({ port: 65535 }) },
    { case: 'a 57 mm roll', body: wifiPrinter({ paper_width_mm: 57 }) },
    { case: 'a Bluetooth MAC address', body: bluetoothPrinter() },
    { case: 'a granted serial port', body: bluetoothPrinter({ bluetooth_address: 'serial-2' }) },
    { case: 'a label printer', body: wifiPrinter({ role: 'label_haccp', language: 'zpl', label_format: 'zpl' }) },
  ])('takes $case, under an identifier of its own', async ({ body }) => {
    const before = await printerIds();
    const created = await call('POST', '/printers', body);
    expect(created.status).toBe(200);
    expect(before).not.toContain(created.json.data.id);
    // Comparing the whole list also proves that the new printer goes to the end and that the
    // others keep their place.
    expect(await printerIds()).toEqual([...before, created.json.data.id]);
  });

  // Ports 0 and 65536 lie just outside the range. The host name, the out-of-range address and the
  // empty one all fail the same IP test, and an `id` is refused like any other unknown key.
  it.each([
    { case: 'an identifier of the client', body: wifiPrinter({ id: 'printer-1' }) },
    { case: 'an unknown key', body: wifiPrinter({ is_default: true }) },
    { case: 'a blank name', body: wifiPrinter({ name: '   ' }) },
    { case: 'a host name', body: wifiPrinter({ ip_address: 'imprimante.local' }) },
    { case: 'an address out of range', body: wifiPrinter({ ip_address: '999.1.1.1' }) },
    { case: 'an empty address', body: wifiPrinter({ ip_address: '' }) },
    { case: 'port 0', body: wifiPrinter({ port: 0 }) },
    { case: 'port 65536', body: wifiPrinter({ port: 65536 }) },
    { case: 'a paper width not offered', body: wifiPrinter({ paper_width_mm: 100 }) },
    { case: 'a Bluetooth address of another form', body: bluetoothPrinter({ bluetooth_address: 'imprimante' }) },
    { case: 'product ids that are numbers', body: wifiPrinter({ production_product_ids: [41, 42] }) },
    { case: 'a blank product id', body: wifiPrinter({ production_product_ids: [''] }) },
  ])('refuses $case', async ({ body }) => {
    const before = await printerIds();
    const refused = await call('POST', '/printers', body);
    expect(refused.status).toBe(422);
    // The status alone would not show that nothing was stored, so the list is compared as well.
    expect(await printerIds()).toEqual(before);
  });

  it('never gives two printers the same identifier', async () => {
    // This first creation tries to impose an identifier and is refused; the three that follow get
    // theirs from the server.
    await call('POST', '/printers', wifiPrinter({ id: 'printer-1' }));
    for (let count = 0; count < 3; count += 1) await call('POST', '/printers', wifiPrinter());
    const ids = await printerIds();
    // A set drops duplicates, so equal sizes mean that no identifier occurs twice, the printers
    // present from the start included.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the kitchen filter of a printer', () => {
  // An empty list is a valid filter and differs from a refused one. The nested list passes as an
  // array but fails on its entry, which is not a string.
  it.each([
    { case: 'a list of ids', body: { production_product_ids: ['41', '42'] }, status: 200 },
    { case: 'an empty list', body: { production_product_ids: [] }, status: 200 },
    { case: 'numbers', body: { production_product_ids: [41] }, status: 422 },
    { case: 'nested lists', body: { production_product_ids: [['41']] }, status: 422 },
    { case: 'another key', body: { production_product_ids: ['41'], id: 'printer-9' }, status: 422 },
  ])('takes $case: $status', async ({ body, status }) => {
    const updated = await call('PATCH', '/printers/printer-2', body);
    expect(updated.status).toBe(status);
    // Read back through the list rather than from the PATCH reply, so the check bears on what was
    // stored. After a refusal the filter must still hold the five identifiers it started with.
    const kitchen = ((await call('GET', '/printers')).json.data as unknown as Json[]).find((p) => p.id === 'printer-2');
    expect(kitchen?.production_product_ids).toEqual(
      status === 200 ? body.production_product_ids : ['41', '42', '43', '44', '45'],
    );
  });
});
