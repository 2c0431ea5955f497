import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyHaccpTestControls } from '../../../../server/haccp/haccp-routes';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../../../platform/node/simulated-bluetooth-printer-link';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { PrinterConfig } from '../../printing/records/printer-config';
import { BluetoothLinkSession } from '../../printing/services/bluetooth-transport';
import { PrinterManager } from '../../printing/state/printer-manager';
import { HaccpApiService } from '../api/haccp-api-service';
import type { HaccpComponentDto } from '../records/haccp-components';
import { HaccpLabelsController } from './haccp-labels-controller';

/**
 * Months count from 0, so 2 is March: 2026-03-14 at 09:30 local time. The trace text is written in
 * local time too, so the expected strings need no time zone.
 */
const RUN = new Date(2026, 2, 14, 9, 30, 0, 0);
let server: RunningStandInServer;
let session: AuthSession;
let api: HaccpApiService;
let manager: PrinterManager;
let controller: HaccpLabelsController;
const printers: VirtualPrinter[] = [];
/**
 * Replaced by a new array before each test; the console spy reads this variable when it is called,
 * so it fills the current one.
 */
let logs: string[];

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The server outlives the single test, so its state is put back before the login and whatever
  // the test then does to it.
  server.state.reset();
  const http = createNodeHttpClient();
  session = new AuthSession();
  session.setDeviceId('device-labels');
  const reply = await new AuthenticationService(
    new AuthenticationApi(new ApiRequestMiddleware(http, session, server.url), session),
  ).loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
  // The session must hold the login before the controller prints: the operator name in the trace
  // line is read from its current user.
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  api = new HaccpApiService(new ApiRequestMiddleware(http, session, server.url));
  const sockets = new NodeTcpSocketFactory();
  // Preferences live in memory and are new for each test, so no printer setup carries over. The
  // Bluetooth link knows no printers, which leaves TCP as the only way to print here.
  manager = new PrinterManager({
    preferences: new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
    createBuilder: () => sampleBuilder(),
    now: () => RUN,
  });
  // This clock becomes the run time of a print, hence the opening date on the label and both dates
  // in the trace line.
  controller = new HaccpLabelsController(session, api, manager, () => RUN);
  logs = [];
  // Arguments are joined into one string, so a test can look at how a line starts. The spy also
  // keeps the output off the console.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  controller.dispose();
  vi.restoreAllMocks();
  // splice(0) hands over the printers and empties the array in one step, so the next test does not
  // close them again. The printer stopped in the middle of a run gets a second close() here.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
});

/**
 * Port 0 lets the system pick a free port; the configuration below therefore takes the port from
 * the started printer and not from the argument.
 */
async function labelPrinter(format: string, port = 0): Promise<VirtualPrinter> {
  const printer = await VirtualPrinter.start({ port });
  printers.push(printer);
  await manager.updateApiConfigs([
    PrinterConfig.fromJson({
      id: 'etiquettes',
      name: 'Étiquettes',
      role: 'label_haccp',
      label_format: format,
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port: printer.port,
    }),
  ]);
  return printer;
}

/**
 * The given fields are spread last, so even an explicit undefined replaces a default. The "no
 * period" case depends on that to drop the 3 days.
 */
const component = (fields: Partial<HaccpComponentDto>): HaccpComponentDto => ({
  componentId: 'c1',
  name: 'Tomates cerises',
  conservationDays: 3,
  conservationType: 'froid',
  storageTempMin: 0,
  storageTempMax: 4,
  ...fields,
});
/**
 * One string per job. A document of another kind counts as empty text, so it shows up as a failed
 * text check.
 */
const zplOf = (printer: VirtualPrinter) =>
  printer.jobs.map((job) => job.documents.map((document) => (document.kind === 'zpl' ? document.text : '')).join(''));
const traces = () => logs.filter((line) => line.startsWith('[HACCP-TRACE]'));

describe('the label catalogue from the stand-in', () => {
  it('reads the four categories; "tom" finds the tomatoes in any case but not "Tômes"', async () => {
    await controller.loadComponents();
    // The search text is trimmed and lowercased to "tom". "Tômes" becomes "tômes", where ô is not
    // o, so it does not match.
    expect(controller.categories).toHaveLength(4);
    const all = controller.categories.flatMap((category) => category.components);
    expect(new Set(all.map((c) => c.conservationType.toLowerCase()))).toEqual(
      new Set(['froid', 'congele', 'sec', 'ambiant', 'cave']),
    );
    // A missing period has to stay undefined: 0 would mean a use-by date equal to the run time.
    expect(all.find((c) => c.name === 'Herbes fraîches')?.conservationDays).toBeUndefined();
    controller.setSearchQuery('  TOM ');
    expect(controller.filteredComponents.map((c) => c.name)).toEqual(['Tomates cerises', 'Coulis de TOMATE']);
    controller.selectCategory('cat-sauces');
    expect(controller.filteredComponents.map((c) => c.name)).toEqual(['Coulis de TOMATE']);
    await controller.loadComponents();
    expect(controller.selectedCategoryId).toBeUndefined(); // a catalogue with categories shows them all again
  });

  it('a text in a number key fails the whole load with its message, the earlier catalogue kept', async () => {
    await controller.loadComponents();
    controller.addToCart(controller.filteredComponents[0]!);
    // Set after a first good load, so there is a catalogue and a cart line that the failing load
    // could lose.
    applyHaccpTestControls(server.state, '1', { catalogue_text_in_number: true });
    await controller.loadComponents();
    expect(controller.loadErrorMessage).toBe('Impossible de charger les composants.');
    expect(controller.categories).toHaveLength(4);
    expect(controller.cart).toHaveLength(1);
    expect(logs.some((line) => line.startsWith('[HaccpLabelsController] loadComponents error: '))).toBe(true);
  });
});

describe('the cart', () => {
  // The second add has the same identifier under another name and still raises c1 to 2. With c2
  // set to 7 the total is 2 + 7 = 9.
  it('adds by identifier, ignores a quantity of 0 or less, removes only by removal', () => {
    controller.addToCart(component({}));
    controller.addToCart(component({ name: 'Autre nom, même identifiant' }));
    controller.addToCart(component({ componentId: 'c2' }));
    controller.updateQuantity('c1', 0);
    controller.updateQuantity('c1', -4);
    expect(controller.cart.map((line) => [line.component.componentId, line.quantity])).toEqual([
      ['c1', 2],
      ['c2', 1],
    ]);
    controller.updateQuantity('c2', 7);
    expect(controller.totalLabelCount).toBe(9);
    controller.removeFromCart('c1');
    expect(controller.cart.map((line) => line.component.componentId)).toEqual(['c2']);
  });
});

describe('printing over TCP to the virtual label printer', () => {
  it('three taps give three separate ZPL jobs, an empty cart and one trace line with quantity=3', async () => {
    const printer = await labelPrinter('zpl');
    for (let tap = 0; tap < 3; tap += 1) controller.addToCart(component({}));
    expect(await controller.printLabels()).toBeUndefined();
    // A finished send does not mean the other end has read the bytes, so the test waits for the
    // jobs before counting them.
    await printer.waitForJobs(3);
    expect(printer.jobs).toHaveLength(3);
    for (const text of zplOf(printer)) {
      expect(text.trim().startsWith('^XA')).toBe(true);
      expect(text.trim().endsWith('^XZ')).toBe(true);
      // Exactly one start command per job shows that the copies were not joined into one.
      expect(text.match(/\^XA/g)).toHaveLength(1);
    }
    expect(controller.cart).toEqual([]);
    expect(traces()).toEqual([
      '[HACCP-TRACE] component_id=c1 name="Tomates cerises" operation_type=ENTAME operation_date=2026-03-14T09:30:00.000' +
        ' dlc_date=2026-03-17T09:30:00.000 operator="Camille Durand" quantity=3',
    ]);
  });

  it('a printer stopped after the first copy leaves that line at 2; the next run prints two', async () => {
    const printer = await labelPrinter('zpl');
    // Read before the printer closes: its replacement must listen on the same port, because the
    // manager's configuration stays unchanged.
    const port = printer.port;
    for (let tap = 0; tap < 3; tap += 1) controller.addToCart(component({}));
    // Bound before the spy takes its place; a call through the manager inside the mock would call
    // the mock again.
    const original = manager.printLabel.bind(manager);
    let calls = 0;
    vi.spyOn(manager, 'printLabel').mockImplementation(async (build, zpl) => {
      calls += 1;
      await original(build, zpl);
      // Closing after the first copy has gone through makes the second fail: 3 taps minus 1
      // printed copy leaves 2.
      if (calls === 1) await printer.close();
    });
    const failure = await controller.printLabels();
    expect(failure).toMatch(/./);
    expect(controller.printMessage).toBe(failure);
    expect(controller.cart.map((line) => line.quantity)).toEqual([2]);
    // A line is traced only once its last copy is printed, so the stopped run logs none.
    expect(traces()).toEqual([]);
    const again = await VirtualPrinter.start({ port });
    printers.push(again);
    expect(await controller.printLabels()).toBeUndefined();
    await again.waitForJobs(2);
    expect(again.jobs).toHaveLength(2);
    expect(controller.cart).toEqual([]);
  });

  it('a second run while one runs returns at once and prints nothing more', async () => {
    const printer = await labelPrinter('zpl');
    controller.addToCart(component({}));
    // The first call runs up to its first await before the second begins, so the second already
    // finds the printing flag set and returns undefined.
    const [first, second] = await Promise.all([controller.printLabels(), controller.printLabels()]);
    expect([first, second]).toEqual([undefined, undefined]);
    await printer.waitForJobs(1);
    expect(printer.jobs).toHaveLength(1);
  });

  it('"^" and "~" in a name start no ZPL command', async () => {
    const printer = await labelPrinter('zpl');
    controller.addToCart(component({ name: 'Sauce ^XZ~JR piquante' }));
    await controller.printLabels();
    await printer.waitForJobs(1);
    const [text] = zplOf(printer);
    // The name carries its own ^XZ, which would end the label early. The single match left is the
    // label's closing command.
    expect(text!.match(/\^XZ/g)).toHaveLength(1);
    expect(text).not.toContain('~JR');
    expect(text).toContain('SAUCE');
  });

  it.each([
    ['brother_ql_29x90', 'brother-ql'],
    ['image', 'escpos-raster'],
  ])('a %s printer gets its raster label', async (format, kind) => {
    const printer = await labelPrinter(format);
    controller.addToCart(component({}));
    expect(await controller.printLabels()).toBeUndefined();
    const [job] = await printer.waitForJobs(1);
    expect(job!.documents.map((document) => document.kind)).toEqual([kind]);
  });

  // Zero days adds nothing to the run time, while no period gives no date. The two must not be
  // treated alike, as a plain truthiness check would do.
  it.each([
    ['a period of 0 days', 'dlc_date=2026-03-14T09:30:00.000', { conservationDays: 0 }],
    ['no period', 'dlc_date=null', { conservationDays: undefined }],
  ])('%s logs %s', async (_name, dlc, fields) => {
    await labelPrinter('zpl');
    controller.setOperationType('miseSousVide');
    controller.addToCart(component(fields));
    await controller.printLabels();
    expect(traces()[0]).toContain(`operation_type=MISE SOUS VIDE operation_date=2026-03-14T09:30:00.000 ${dlc} `);
  });

  // The copy leaves the cart only after the printer call succeeds, so a failure on the first copy
  // leaves the quantity as it was.
  it('without a label printer keeps the cart and returns the no-printer message', async () => {
    controller.addToCart(component({}));
    expect(controller.hasLabelPrinter).toBe(false);
    const failure = await controller.printLabels();
    expect(failure).toBe('Aucune imprimante configurée pour le rôle "label"');
    expect(controller.cart).toHaveLength(1);
  });
});
