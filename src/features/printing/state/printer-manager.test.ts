/*
 * Checks how the printer manager picks printers and carries out jobs, from the configuration to
 * the bytes a virtual printer receives over loopback TCP. A test builds its own manager with
 * `makeManager` and loads printers through `updateApiConfigs`, which has to come before a print
 * because routing reads those records. It then dispatches a job and looks at what arrived, what
 * was reported and what was raised. The kitchen cases follow order lines from filter to ticket to
 * callback; the later groups cover queueing, the selection, stored languages, labels and the one
 * Bluetooth link that several printers share.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../../../platform/node/simulated-bluetooth-printer-link';
import type { TcpSocket, TcpSocketFactory } from '../../../platform/ports';
import { TcpSocketError } from '../../../platform/ports';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { SAMPLE_FORMAT, sampleLine, sampleOrder } from '../../../../tools/virtual-printer/sample-orders';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import { MerchantLogoCache } from '../services/merchant-logo-cache';
import { TicketRasterRenderer } from '../services/ticket-raster-renderer';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { PrinterConfig } from '../records/printer-config';
import { PrinterLanguage } from '../records/printer-language';
import { PrinterTransportException } from '../records/printer-transport-exception';
import { ProductionOrderDiff } from '../records/production-order-diff';
import { BluetoothLinkSession } from '../services/bluetooth-transport';
import { ReceiptBytesBuilder } from '../services/receipt-bytes-builder';
import { PRINTER_SELECTION_NONE, PrinterManager } from './printer-manager';

const printers: VirtualPrinter[] = [];
afterEach(async () => {
  // Taking the printers out with `splice(0)` keeps them from being closed again after a later
  // test. Console spies are undone here as well, so a warning silenced in one case is not silenced
  // in the next.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
  vi.restoreAllMocks();
});

async function virtualPrinter(): Promise<VirtualPrinter> {
  const printer = await VirtualPrinter.start({ port: 0 });
  printers.push(printer);
  return printer;
}

/** A loopback port with nothing listening: connections to it are refused at once. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Both callbacks are awaited: the port number is known once the server listens, and connections
  // are refused once it has closed.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function makeConfig(fields: Record<string, unknown>): PrinterConfig {
  // The given fields come last and can replace the loopback defaults. Tests that need a printer
  // without an IP address call `PrinterConfig.fromJson` directly, since this helper would supply
  // one.
  return PrinterConfig.fromJson({ connection_type: 'wifi', ip_address: '127.0.0.1', ...fields });
}

/** Records the lines of every kitchen ticket and the paper width it was built for. */
class RecordingBuilder extends ReceiptBytesBuilder {
  /**
   * One entry per build, so a ticket rendered again for another printer appears as a second entry.
   * The width is the override passed in, `undefined` when the caller gives none.
   */
  readonly kitchenTickets: { lines: string[]; paperWidthMm: number | undefined }[] = [];
  override buildProductionReceipt(
    order: OrderDto,
    orderIdentifier: string | undefined,
    lines: readonly ProductDto[],
    options: { banner?: string; upcoming?: readonly ProductDto[]; paperWidthMmOverride?: number } = {},
  ): Promise<Uint8Array> {
    this.kitchenTickets.push({
      lines: lines.map((line) => line.productId),
      paperWidthMm: options.paperWidthMmOverride,
    });
    // Rendering still runs for real, so the same call yields both the recorded entry and the bytes
    // the virtual printer receives.
    return super.buildProductionReceipt(order, orderIdentifier, lines, options);
  }
}

function recordingBuilder(): RecordingBuilder {
  const canvas = new NapiRasterCanvasFactory();
  // The logo source rejects and the preference store is empty, so tickets are built without a
  // fetched logo and without stored settings.
  return new RecordingBuilder({
    renderer: new TicketRasterRenderer(canvas),
    logos: new MerchantLogoCache({ getBytes: () => Promise.reject(new Error('pas de logo')) }, canvas),
    preferences: new MemoryPreferencesStore(),
    resolvePreferenceKey: (key) => key,
    format: SAMPLE_FORMAT,
  });
}

function makeManager(
  options: {
    sockets?: TcpSocketFactory;
    link?: SimulatedBluetoothPrinterLink;
    preferences?: MemoryPreferencesStore;
  } = {},
) {
  // The manager and the default link share one socket factory, so a test that passes its own
  // `sockets` observes both. The default link knows no printers, which is enough for the TCP
  // cases.
  const sockets = options.sockets ?? new NodeTcpSocketFactory();
  const link = options.link ?? new SimulatedBluetoothPrinterLink({ printers: [], sockets });
  return new PrinterManager({
    preferences: options.preferences ?? new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(link),
    createBuilder: () => sampleBuilder(),
    // Months count from zero, so this is 12 March 2026, 11:15:00.042 in local time. The fixed
    // clock lets the ZPL test compare the printed time to the millisecond in any time zone.
    now: () => new Date(2026, 2, 12, 11, 15, 0, 42),
  });
}

/**
 * There is a line for A and one for C but none for B, so a filter of `['A', 'B']` matches A alone.
 */
const lineA = sampleLine({ order_item_id: '1', product_id: 'A', name: 'Entrecôte' });
const lineC = sampleLine({ order_item_id: '3', product_id: 'C', name: 'Crème brûlée' });
const orderOf = (...lines: ProductDto[]) =>
  sampleOrder({ order_id: '77', order_num: '12', state: 'OPEN' }).copyWith({ products: lines });

describe('kitchen routing over TCP', () => {
  it('gives each kitchen printer its own ticket at its paper width and reports each batch', async () => {
    const [filtered, unfiltered] = [await virtualPrinter(), await virtualPrinter()];
    const manager = makeManager();
    // From the lines A and C, the filter of `k1` keeps A; `k2` has no filter and takes both. The
    // different paper widths make it visible which ticket was built for which printer.
    await manager.updateApiConfigs([
      makeConfig({
        id: 'k1',
        name: 'Chaud',
        role: 'production',
        port: filtered.port,
        production_product_ids: ['A', 'B'],
        paper_width_mm: 80,
      }),
      makeConfig({ id: 'k2', name: 'Tout', role: 'production', port: unfiltered.port, paper_width_mm: 58 }),
    ]);
    const builder = recordingBuilder();
    const batches: string[][] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await manager.printProductionFiltered(builder, orderOf(lineA, lineC), '77', [lineA, lineC], {
      // `void` drops the length that `push` returns, so the callback has no result.
      onBatchSent: (lines) => void batches.push(lines.map((line) => line.productId)),
    });

    // Batches arrive in the order of the configurations, one per printer. A appears twice because
    // two printers printed it.
    expect(batches).toEqual([['A'], ['A', 'C']]);
    expect(builder.kitchenTickets).toEqual([
      { lines: ['A'], paperWidthMm: 80 },
      { lines: ['A', 'C'], paperWidthMm: 58 },
    ]);
    const [[hot], [all]] = [await filtered.waitForJobs(1), await unfiltered.waitForJobs(1)];
    expect(hot!.documents.map((document) => document.kind)).toEqual(['escpos-raster']);
    // The paper width decides the width of the image in dots: 80 mm gives 576 and 58 mm gives 384.
    expect(hot!.documents[0]).toMatchObject({ width: 576 });
    expect(all!.documents[0]).toMatchObject({ width: 384 });
    // C is missing from the filter of `k1` but is taken by `k2`. A line counts as unprinted when
    // no printer covers it, not when one of them skips it.
    expect(warn.mock.calls.flat().join('\n')).not.toContain('non imprimé');
  });

  it('tries every route when one kitchen printer is unreachable, reports the printed batches, then raises once', async () => {
    const reachable = await virtualPrinter();
    const manager = makeManager();
    const refusedPort = await closedPort();
    // The unreachable printer comes first and has no filter. A loop that stopped at the first
    // failure would leave the reachable printer without its ticket.
    await manager.updateApiConfigs([
      makeConfig({ id: 'k1', name: 'Débranchée', role: 'production', port: refusedPort }),
      makeConfig({
        id: 'k2',
        name: 'Desserts',
        role: 'production',
        port: reachable.port,
        production_product_ids: ['C'],
      }),
    ]);
    const batches: string[][] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // Catching here turns the rejection into an ordinary value, so its type and message can both
    // be checked. If nothing were raised, the value would be the ticket count and the `instanceof`
    // check would fail.
    const failure = manager
      .printProductionFiltered(sampleBuilder(), orderOf(lineA, lineC), '77', [lineA, lineC], {
        onBatchSent: (lines) => void batches.push(lines.map((line) => line.productId)),
      })
      .catch((error: unknown) => error);

    const error = await failure;
    expect(error).toBeInstanceOf(PrinterTransportException);
    expect((error as Error).message).toBe(`Impossible de joindre l'imprimante réseau 127.0.0.1:${refusedPort}`);
    // `k1` was due both A and C, but its ticket failed and is not reported. The caller learns that
    // C went out on `k2`, and A is in no batch.
    expect(batches).toEqual([['C']]);
    expect(await reachable.waitForJobs(1)).toHaveLength(1);
  });

  it('logs the lines that no kitchen filter covers and prints nothing for them', async () => {
    const printer = await virtualPrinter();
    const manager = makeManager();
    await manager.updateApiConfigs([
      makeConfig({ id: 'k1', name: 'A', role: 'production', port: printer.port, production_product_ids: ['A'] }),
      makeConfig({ id: 'k2', name: 'B', role: 'production', port: printer.port, production_product_ids: ['B'] }),
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The call resolves although nothing is printed: an uncovered line is a warning, not an error.
    // Both configurations point to the same virtual printer, so one job count covers both.
    await manager.printProductionFiltered(sampleBuilder(), orderOf(lineC), '77', [lineC]);
    expect(warn).toHaveBeenCalledWith(
      '[PrinterManager] 1 produit(s) non imprimé(s) en production — aucun filtre imprimante ne les couvre : Crème brûlée (C)',
    );
    expect(printer.jobs).toHaveLength(0);
  });

  // With filters holding 42 and 48, product 48 matches directly and 481 through its parent 48. The
  // parent of 491 is 49, which neither filter holds, and 50 has no parent at all.
  it.each([
    { name: 'its own product', productId: '48', printsOn: ['patisserie'] },
    { name: 'a sub-product whose parent the filter holds', productId: '481', printsOn: ['patisserie'] },
    { name: 'a sub-product whose parent no filter holds', productId: '491', printsOn: [] },
    { name: 'a product no filter holds', productId: '50', printsOn: [] },
  ])('routes a line of $name', async ({ productId, printsOn }) => {
    const [hot, pastry] = [await virtualPrinter(), await virtualPrinter()];
    const manager = makeManager();
    // The menu: "Coupe de glaces" (48) offers 481; "Café gourmand" (49) offers 491.
    const parents = new Map([
      ['481', '48'],
      ['491', '49'],
    ]);
    // The manager asks this function for the parent of a product id. `undefined` means there is
    // none, as for 48 and 50, and the product's own id is then all that can match.
    manager.setParentProductLookup((id) => parents.get(id));
    await manager.updateApiConfigs([
      makeConfig({ id: 'k1', name: 'Cuisine', role: 'production', port: hot.port, production_product_ids: ['42'] }),
      makeConfig({
        id: 'k2',
        name: 'Pâtisserie',
        role: 'production',
        port: pastry.port,
        production_product_ids: ['48'],
      }),
    ]);
    const line = sampleLine({ order_item_id: '9', product_id: productId, name: 'Glace vanille' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const printed = await manager.printProductionFiltered(sampleBuilder(), orderOf(line), '77', [line]);

    // The result is the number of tickets sent, not of lines: 1 when the pastry printer takes the
    // line, otherwise 0.
    expect(printed).toBe(printsOn.length);
    // The wait comes before `jobs.length` is read, because the receiving end may register a job a
    // little after the print call resolves. When no ticket is expected there is nothing to wait
    // for.
    if (printsOn.includes('patisserie')) expect(await pastry.waitForJobs(1)).toHaveLength(1);
    expect([hot.jobs.length, pastry.jobs.length]).toEqual([0, printsOn.length]);
    // Picks out the warnings about unprinted lines by their text, so that a warning on another
    // subject would not upset the comparison.
    const unrouted = warn.mock.calls.flat().filter((text) => String(text).includes('non imprimé'));
    expect(unrouted).toEqual(
      printsOn.length === 0
        ? [
            `[PrinterManager] 1 produit(s) non imprimé(s) en production — aucun filtre imprimante ne les couvre : Glace vanille (${productId})`,
          ]
        : [],
    );
  });

  it('routes the lines of a modification by their parent product too, and counts the tickets', async () => {
    const pastry = await virtualPrinter();
    const manager = makeManager();
    manager.setParentProductLookup((id) => (id === '481' ? '48' : undefined));
    await manager.updateApiConfigs([
      makeConfig({
        id: 'k2',
        name: 'Pâtisserie',
        role: 'production',
        port: pastry.port,
        production_product_ids: ['48'],
      }),
    ]);
    const ice = sampleLine({ order_item_id: '9', product_id: '481', name: 'Glace vanille' });
    const coffee = sampleLine({ order_item_id: '10', product_id: '50', name: 'Café' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const added: string[][] = [];

    // Both diffs leave the first two lists empty and put the line in the third, whose lines the
    // `record` callback receives.
    const [withIce, coffeeOnly] = [new ProductionOrderDiff([], [], [ice]), new ProductionOrderDiff([], [], [coffee])];
    const record = (lines: ProductDto[]) => void added.push(lines.map((line) => line.productId));
    expect(
      await manager.printProductionModificationFiltered(
        sampleBuilder(),
        withIce,
        record,
        orderOf(ice),
        '77',
        undefined,
      ),
    ).toBe(1);
    expect(
      await manager.printProductionModificationFiltered(
        sampleBuilder(),
        coffeeOnly,
        record,
        orderOf(coffee),
        '77',
        undefined,
      ),
    ).toBe(0);
    // The coffee, product 50, has no parent and is not in the filter `['48']`. The second call
    // therefore returns 0 and leaves the callback uncalled, so two calls give one entry.
    expect(added).toEqual([['481']]);
    expect(await pastry.waitForJobs(1)).toHaveLength(1);
  });

  it('without a kitchen printer raises the production role error and reports no batch', async () => {
    const manager = makeManager();
    const onBatchSent = vi.fn();
    // Having no kitchen printer is an error, unlike a line that no filter covers, which is only
    // logged. The callback stays unused because it reports tickets that went out.
    await expect(
      manager.printProductionFiltered(sampleBuilder(), orderOf(lineA), '77', [lineA], { onBatchSent }),
    ).rejects.toThrow('Aucune imprimante configurée pour le rôle "production"');
    expect(onBatchSent).not.toHaveBeenCalled();
  });

  it('falls back to the till printer with the kitchen header when the kitchen printer does not answer', async () => {
    const till = await virtualPrinter();
    const manager = makeManager();
    await manager.updateApiConfigs([
      makeConfig({ id: 'k', name: 'Cuisine', role: 'production', port: await closedPort() }),
      makeConfig({ id: 't', name: 'Caisse', role: 'caisse', port: till.port, paper_width_mm: 58 }),
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const builder = recordingBuilder();
    // The ticket is passed as a function of the paper width, not as finished bytes, so the manager
    // can render it again for the printer that takes over.
    await manager.printProduction((width) =>
      builder.buildProductionReceipt(orderOf(lineA), '77', [lineA], { paperWidthMmOverride: width }),
    );
    const [job] = await till.waitForJobs(1);
    // The header, then the ticket re-rendered for the till printer's 58 mm paper.
    expect(job!.documents.filter((document) => document.kind === 'escpos-raster').length).toBeGreaterThanOrEqual(1);
    // 57 is the attempt for the kitchen printer, whose configuration gives no width; 58 is the
    // till printer's own. The bytes made for the first are not reused for the second.
    expect(builder.kitchenTickets.map((ticket) => ticket.paperWidthMm)).toEqual([57, 58]);
  });
});

describe('per-printer queue', () => {
  it('runs two jobs of one printer one after the other; only the failing job’s caller sees its error', async () => {
    const printer = await virtualPrinter();
    const events: string[] = [];
    const inner = new NodeTcpSocketFactory();
    let connections = 0;
    // Wraps the real factory to log when connections open and close and to make the first one fail
    // at `flush`. Everything else is passed on, so the bytes still travel.
    const sockets: TcpSocketFactory = {
      async connect(host, port, timeoutMs): Promise<TcpSocket> {
        // `index` is fixed for the connection while `connections` goes on counting, so a late
        // close of the first socket is still logged as 1.
        const index = ++connections;
        events.push(`ouverte ${index}`);
        const socket = await inner.connect(host, port, timeoutMs);
        return {
          write: (bytes) => socket.write(bytes),
          flush: async () => {
            // The pause holds the first job open long enough for the second to overtake it if they
            // were not queued; `ouverte 2` would then come before `fermée 1`.
            await new Promise((resolve) => setTimeout(resolve, 50));
            if (index === 1) throw new TcpSocketError('coupure');
            await socket.flush();
          },
          close: async () => {
            events.push(`fermée ${index}`);
            await socket.close();
          },
          destroy: () => socket.destroy(),
        };
      },
    };
    const manager = makeManager({ sockets });
    await manager.updateApiConfigs([makeConfig({ id: 't', name: 'Caisse', role: 'caisse', port: printer.port })]);
    const bytes = Uint8Array.from([0x1b, 0x40]);

    // Both jobs are started without awaiting the first, so they compete for the printer.
    // `allSettled` keeps the two outcomes, where `Promise.all` would reject on the first and hide
    // the second.
    const [first, second] = await Promise.allSettled([manager.printCaisse(bytes), manager.printCaisse(bytes)]);

    expect(first.status).toBe('rejected');
    expect(second.status).toBe('fulfilled');
    // The failed job still closes its connection, and the next one opens after that. Its error
    // must not travel down the queue, or the second job would be rejected too.
    expect(events).toEqual(['ouverte 1', 'fermée 1', 'ouverte 2', 'fermée 2']);
  });
});

describe('registry and selection', () => {
  // The port merely completes the records: no case in this group expects a job to arrive there.
  const till = { id: 't', name: 'Caisse', role: 'caisse', port: 9100 };
  const kitchen = { id: 'k', name: 'Cuisine', role: 'production', port: 9100 };

  it('turns a selection whose printers were all deleted into the "none" marker, never into every printer', async () => {
    const preferences = new MemoryPreferencesStore();
    const manager = makeManager({ preferences });
    await manager.updateApiConfigs([makeConfig(till), makeConfig(kitchen)]);
    await manager.updateSelectedPrinterIds(['t', 'k']);

    // The server now returns `t2` alone, so both selected ids disappear at once. The marker keeps
    // "nothing selected" apart from having no selection at all, which would let `t2` print
    // unasked.
    await manager.updateApiConfigs([makeConfig({ ...till, id: 't2' })]);

    expect(manager.selectedPrinterIds).toEqual([PRINTER_SELECTION_NONE]);
    // The marker is written to the preferences as well as held in memory, so the stored list does
    // not keep the deleted ids.
    expect(preferences.getStringList('selected_printer_ids')).toEqual([PRINTER_SELECTION_NONE]);
    // `t2` has the till role but was not selected, so it does not step in, and a till print fails
    // as if no such printer were configured.
    expect(manager.activeReceiptPrinter).toBeUndefined();
    await expect(manager.printCaisse(new Uint8Array([1]))).rejects.toThrow(
      'Aucune imprimante configurée pour le rôle "caisse"',
    );
  });

  it('keeps an edited configuration in its place, so editing a kitchen filter never changes the till printer', async () => {
    const manager = makeManager();
    const secondTill = { id: 't2', name: 'Caisse bar', role: 'caisse_et_production', port: 9100 };
    await manager.updateApiConfigs([makeConfig(till), makeConfig(secondTill)]);
    // Same id, new filter. The role of `t2` also serves the till and the first match wins, so
    // moving the edited `t` to the end would make `t2` the active receipt printer.
    await manager.upsertApiConfig(makeConfig({ ...till, production_product_ids: ['A'] }));
    expect(manager.currentConfigs.map((config) => config.id)).toEqual(['t', 't2']);
    expect(manager.activeReceiptPrinter?.id).toBe('t');
    // An id not yet in the list is appended, which leaves the earlier printers and the choice of
    // till printer as they were.
    await manager.upsertApiConfig(makeConfig({ id: 'n', name: 'Nouvelle', role: 'caisse', port: 9100 }));
    expect(manager.currentConfigs.map((config) => config.id)).toEqual(['t', 't2', 'n']);
  });

  // One unknown language name discards the whole map: in the second case `t` has the valid value
  // `image`, yet ends up as ESC/POS because `k` says `braille`. Text that is not JSON has the same
  // result.
  it.each([
    { stored: '{"t":"image"}', labelFormat: undefined, expected: PrinterLanguage.image },
    { stored: '{"t":"image","k":"braille"}', labelFormat: undefined, expected: PrinterLanguage.escPos },
    { stored: 'pas du JSON', labelFormat: undefined, expected: PrinterLanguage.escPos },
  ])('applies stored language overrides $stored', async ({ stored, expected }) => {
    const preferences = new MemoryPreferencesStore();
    await preferences.setString('printer_language_overrides', stored);
    await preferences.setString('manual_printer_configs', '[]');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = makeManager({ preferences });
    // The overrides are loaded before the printers arrive, so they can be applied to the records
    // as `updateApiConfigs` takes them in.
    await manager.loadLocalPreferences();
    await manager.updateApiConfigs([makeConfig(till)]);
    expect(manager.currentConfigs[0]!.language).toBe(expected);
    // The `manual_printer_configs` entry is gone in all three cases, even when the overrides
    // cannot be read.
    expect(preferences.containsKey('manual_printer_configs')).toBe(false);
  });

  it('fails a network printer without an address on print and on its connection test with their messages', async () => {
    const manager = makeManager();
    await manager.updateApiConfigs([
      PrinterConfig.fromJson({ id: 'x', name: 'Sans IP', role: 'caisse', connection_type: 'wifi' }),
    ]);
    // The same missing address gives two messages: printing finds no transport to send through,
    // while the connection test names the address itself.
    await expect(manager.printTestByConfigId('x')).rejects.toThrow('Transport réseau non initialisé pour "Sans IP"');
    await expect(manager.testConnection('x')).rejects.toThrow('Adresse IP manquante pour "Sans IP"');
  });
});

describe('labels and test prints', () => {
  // `image` and `esc_pos` both reach the printer as an ESC/POS raster; `zpl` is the one that sends
  // text commands.
  it.each([
    { language: 'esc_pos', kind: 'escpos-raster' },
    { language: 'zpl', kind: 'zpl' },
    { language: 'image', kind: 'escpos-raster' },
  ])('a label printer in $language receives a $kind label', async ({ language, kind }) => {
    const printer = await virtualPrinter();
    const manager = makeManager();
    await manager.updateApiConfigs([
      makeConfig({ id: 'l', name: 'Étiquettes', role: 'label_production', language, port: printer.port }),
    ]);
    const [label] = sampleBuilder().buildProductionLabelsForOrder(orderOf(lineA));
    // Both forms of the label are handed over, the image as a function that has not been called
    // yet, and the manager picks one by the printer's language.
    await manager.printLabel(label!.buildImageBytes, label!.zpl);
    const [job] = await printer.waitForJobs(1);
    expect(job!.documents.map((document) => document.kind)).toEqual([kind]);
  });

  // Accents are reduced to plain letters and the curly apostrophe to a straight one. `^` and `~`
  // are removed because they start commands in ZPL, and the emoji goes together with the space
  // before it.
  it.each([
    { name: 'Zèbre^~', written: 'Zebre' },
    { name: 'Étiquettes cuisine 🍔', written: 'Etiquettes cuisine' },
    { name: 'Étiquettes d’hygiène HACCP du laboratoire', written: "Etiquettes d'hygiene..." }, // cut to fit
  ])(
    'prints the ZPL test label of $name in ASCII with its name and the local time of the test',
    async ({ name, written }) => {
      const printer = await virtualPrinter();
      const manager = makeManager();
      // No `language` is given: the label format `zpl` is enough to make this a ZPL printer.
      await manager.updateApiConfigs([
        makeConfig({ id: 'z', name, role: 'label_haccp', label_format: 'zpl', port: printer.port }),
      ]);
      await manager.printTestByConfigId('z');
      const [job] = await printer.waitForJobs(1);
      // The check on `kind` narrows the type so that `text` can be read. Any other kind gives an
      // empty string, on which the next expectations fail.
      const text = job!.documents[0]!.kind === 'zpl' ? job!.documents[0]!.text : '';
      expect(text).toContain(`^FO50,100^FD${written}^FS`);
      expect(text).toContain('^FO50,140^FD2026-03-12 11:15:00.042^FS');
      // Looks at the raw bytes as well as the decoded text: a value of 0x80 or more would mean
      // that a non-ASCII character got through.
      expect([...job!.bytes].filter((byte) => byte >= 0x80)).toEqual([]);
    },
  );

  it('tests the connection of a printer outside the selection by opening and closing one connection', async () => {
    const printer = await virtualPrinter();
    const manager = makeManager();
    await manager.updateApiConfigs([makeConfig({ id: 't', name: 'Caisse', role: 'caisse', port: printer.port })]);
    // Deselects all printers. The test still finds `t`, because it looks among all the
    // configurations and not just the selected ones.
    await manager.updateSelectedPrinterIds([PRINTER_SELECTION_NONE]);
    await expect(manager.testConnection('t')).resolves.toBe(true);
    const refused = await closedPort();
    // The same id with a refused port replaces the record, so the second check must use the new
    // port and not a connection or address kept from the first.
    await manager.upsertApiConfig(makeConfig({ id: 't', name: 'Caisse', role: 'caisse', port: refused }));
    await expect(manager.testConnection('t')).rejects.toThrow(
      `Impossible de joindre l'imprimante réseau 127.0.0.1:${refused}`,
    );
    expect(printer.jobs).toHaveLength(0); // a check carries no bytes
  });
});

describe('Bluetooth printers', () => {
  it('reconnects the one link when a job targets another printer, and queues every Bluetooth job together', async () => {
    const [first, second] = [await virtualPrinter(), await virtualPrinter()];
    const sockets = new NodeTcpSocketFactory();
    // Each simulated address leads to its own virtual printer, so the printer that receives a job
    // shows where the link was connected at the time.
    const link = new SimulatedBluetoothPrinterLink({
      sockets,
      printers: [
        { name: 'BT caisse', address: 'AA:AA', port: first.port },
        { name: 'BT cuisine', address: 'BB:BB', port: second.port },
      ],
    });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = makeManager({ sockets, link });
    await manager.updateApiConfigs([
      PrinterConfig.fromJson({
        id: 'b1',
        name: 'BT caisse',
        role: 'caisse',
        connection_type: 'bluetooth',
        bluetooth_address: 'AA:AA',
      }),
      PrinterConfig.fromJson({
        id: 'b2',
        name: 'BT cuisine',
        role: 'production',
        connection_type: 'bluetooth',
        bluetooth_address: 'BB:BB',
      }),
    ]);
    // The two jobs differ by one trailing byte, so a job that reached the wrong printer, or got
    // mixed with the other, would not compare equal.
    const tillBytes = Uint8Array.from([0x1b, 0x40, 0x0a]);
    const kitchenBytes = Uint8Array.from([0x1b, 0x40, 0x0a, 0x0a]);

    await manager.printCaisse(tillBytes);
    await manager.printProduction(kitchenBytes);
    // The till job left the link on `AA:AA`; the kitchen job had to move it to `BB:BB` before
    // writing.
    expect(link.connectCalls.at(-1)).toBe('BB:BB');
    // Dispatched together, the jobs of the two printers still reach each printer whole.
    await Promise.all([manager.printCaisse(tillBytes), manager.printProduction(kitchenBytes)]);

    // Each printer has one job from the sequential calls and one from the simultaneous pair.
    // Without a common queue, one job could move the link while the other was still writing.
    expect((await first.waitForJobs(2)).map((job) => [...job.bytes])).toEqual([[...tillBytes], [...tillBytes]]);
    expect((await second.waitForJobs(2)).map((job) => [...job.bytes])).toEqual([[...kitchenBytes], [...kitchenBytes]]);
  });

  it('fails without trying to connect when the link is down and no address is known', async () => {
    const link = new SimulatedBluetoothPrinterLink({ sockets: new NodeTcpSocketFactory(), printers: [] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = makeManager({ link });
    // The configuration has no `bluetooth_address`, and the link has not been connected before the
    // print.
    await manager.updateApiConfigs([
      PrinterConfig.fromJson({ id: 'b', name: 'BT', role: 'caisse', connection_type: 'bluetooth' }),
    ]);
    await expect(manager.printCaisse(new Uint8Array([1]))).rejects.toThrow(
      'Imprimante Bluetooth déconnectée et aucune adresse connue pour reconnecter',
    );
    // The failure comes from the missing address itself: the link was not asked to connect, not
    // even with an empty address.
    expect(link.connectCalls).toEqual([]);
  });
});
