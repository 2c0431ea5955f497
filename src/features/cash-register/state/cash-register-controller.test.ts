/*
 * Drives the register controller, the VAT report and the device lookup through their services and
 * request layer against a server and a printer started by the tests. Server and printer start
 * once; server state, login, recording client and controller are made anew before each test. Tests
 * arrange cases by writing straight into the server's stores, act through the controller, then
 * check the dialogs recorded by the screen, the requests recorded by `http`, or the stores.
 * Counted entries are created in the background, so tests that need the server's identifiers wait
 * for them first.
 */
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { cashRegisterStoreOf } from '../../../../server/cash-register/cash-register-store';
import { orderStoreOf } from '../../../../server/order/order-store';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { PriceHelper } from '../../../core/format/price-helper';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import { RecordingHttpClient } from '../../../test-support/order-test-harness';
import { outline } from '../../../test-support/ticket-block-outline';
import { waitUntil } from '../../../test-support/wait-until';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { CashRegisterApi } from '../api/cash-register-api';
import { ServicesApi } from '../api/services-api';
import { buildRegisterTvaReportJob, formatRegisterPeriodDate } from '../helpers/register-tva-report-job';
import { parseCashFloat } from '../helpers/cash-float-input';
import { RegisterSummaryPaymentDto, RegisterSummaryUserDto } from '../records/register-summary-dto';
import { RegisterTvaDetailsDataDto, RegisterTvaDetailsDto } from '../records/register-tva-details-dto';
import { AppServices } from '../services/app-services';
import { CashRegisterService } from '../services/cash-register-service';
import { AppServicesController } from './app-services-controller';
import { CashRegisterController } from './cash-register-controller';
import type { CashRegisterScreen } from './cash-register-screen';

/**
 * Assigned by the hooks below, so these are still undefined while the `describe` blocks are being
 * collected; read them only inside a test, a hook or a function called from one.
 */
let server: RunningStandInServer;
let http: RecordingHttpClient;
let session: AuthSession;
let controller: CashRegisterController;
let service: CashRegisterService;
let printer: VirtualPrinter;

beforeAll(async () => {
  server = await startTestStandIn();
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  printer = await VirtualPrinter.start({ port: 0 });
});
afterAll(async () => {
  await server.close();
  await printer.close();
});

/**
 * `printer.port` is read at print time and not here, since the printer starts only in `beforeAll`.
 */
const tillPrinter = {
  printCaisse: (bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) => {
      // Resolves once the bytes are written and the socket's sending side is ended, not once the
      // printer has read them; a test must still wait for the job on the printer.
      const socket = connect({ host: '127.0.0.1', port: printer.port }, () => socket.end(bytes, () => resolve()));
      socket.once('error', reject);
    }),
};

beforeEach(async () => {
  // Registers and orders left by one test would change the next one's open register and totals.
  server.state.reset();
  http = new RecordingHttpClient();
  session = new AuthSession();
  session.setDeviceId('device-a');
  const middleware = new ApiRequestMiddleware(http, session, server.url);
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    'camille@petit-bistrot.fr',
    'bistrot2026',
  );
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  // Drops the login request from the record, so each test sees only its own requests.
  http.sent.length = 0;
  service = new CashRegisterService(new CashRegisterApi(middleware, session));
  controller = new CashRegisterController({
    session,
    service,
    printing: () => ({ printerManager: tillPrinter, receiptBuilder: sampleBuilder() }),
  });
});
// Runs before the next `beforeEach` replaces the controller, so no old one is left undisposed.
afterEach(() => controller.dispose());

/** A screen that records its dialogs and answers them as told. */
function recordingScreen(answers: { confirm?: boolean; comment?: string | undefined } = {}) {
  // One list for every kind of dialog, so a test can check the order in which they appeared and
  // not only that they did.
  const shown: string[] = [];
  const screen: CashRegisterScreen = {
    isMounted: () => true,
    showWarning: async (message, title) => void shown.push(title === undefined ? message : `${title}: ${message}`),
    confirmHighGap: async () => {
      shown.push('Ecart élevé');
      // Refuses unless told otherwise, so a test that goes past a high gap has to say so.
      return answers.confirm ?? false;
    },
    askClosureComment: async () => {
      shown.push('Commentaire de clôture');
      // `in` tells an explicit `comment: undefined` from a key left out: the first is answered as
      // undefined, the second as an empty comment. `??` would merge the two.
      return 'comment' in answers ? answers.comment : '';
    },
    showServerError: async (error) => void shown.push(error.toString()),
    replaceWithHistory: async (target) => void shown.push(`history ${JSON.stringify(target)}`),
  };
  return { screen, shown };
}

/** Opens a register on the Comptoir desk with one closed order paid 23,00 € in cash, then closes it. */
async function closedRegisterWithSale(): Promise<number> {
  // The float is given in currency units, not cents.
  expect(await controller.openCashRegister('1', 50)).toBe(true);
  // Opening answers only true, so the register's identifier is taken from the server's store, by
  // merchant and device.
  const register = cashRegisterStoreOf(server.state).openOnDevice('1', 'device-a')!;
  // The order goes straight into the store, already CLOSED because an open one would block the
  // closing below. Its amounts agree: 2091 + 209 = 2300, paid in full by one enabled cash payment.
  orderStoreOf(server.state)
    .ordersOf('1')
    .push({
      order_id: '1001',
      order_num: '001',
      order_type: 'IN',
      state: 'CLOSED',
      cash_register_id: register.id,
      TTC: 2300,
      HT: 2091,
      TVA: 209,
      payments: [{ payment_id: 9001, amount: 2300, mop: 'ES', enabled: '1', collected_by: 'u-1' }],
    });
  expect(await controller.closeCashRegister(recordingScreen().screen, register.id)).toBe(true);
  // Loads the summary into the controller, from which the tests read the theoretical total and the
  // register's identifier.
  await controller.getRegisterSummary(recordingScreen().screen, register.id);
  return register.id;
}

/**
 * An added entry carries a "local-" identifier until the server's answer replaces it. An empty
 * list counts as settled too, so this says nothing about how many entries there are.
 */
const settledEntries = () => controller.realPaymentItems.every((item) => !item.itemId.startsWith('local-'));

describe('CashRegisterController against the stand-in', () => {
  it('opens with the float typed as "150,5" in cents, the body exactly as the server expects it', async () => {
    expect(await controller.openCashRegister('1', parseCashFloat('150,5')!)).toBe(true);
    const [open] = http.matching('POST /cash_register/open');
    // Comparing the serialised text also fixes the key order and the types, such as the desk sent
    // as text; 150.5 units become 15050 cents.
    expect(JSON.stringify(open?.body)).toBe(
      '{"cash_register":{"cash_desk_id":"1","cash_fund":15050},"device_id":"device-a"}',
    );
  });

  it('refuses to close with orders still open: the warning shows and no error text is kept', async () => {
    await controller.openCashRegister('1', 0);
    const register = cashRegisterStoreOf(server.state).openOnDevice('1', 'device-a')!;
    // `cash_register_id` ties the open order to this register, which is what makes the server
    // refuse the closing.
    orderStoreOf(server.state).ordersOf('1').push({ order_id: '7', state: 'OPEN', cash_register_id: register.id });
    const { screen, shown } = recordingScreen();
    expect(await controller.closeCashRegister(screen, register.id)).toBe(false);
    expect(shown).toEqual(['Des commandes sont toujours en cours. Veuillez les terminer et réessayer.']);
    expect(controller.errorMessage).toBeUndefined();
  });

  // The limit is 500 cents either way, itself included: 500 and -500 go straight to the comment,
  // 501 and -501 bring the warning and the question first. In the first two rows `confirm` is
  // false and the register is still enclosed, because the question is not asked.
  it.each([
    { gap: 500, dialogs: ['Commentaire de clôture'], confirm: false, encloses: true },
    { gap: -500, dialogs: ['Commentaire de clôture'], confirm: false, encloses: true },
    {
      gap: 501,
      dialogs: ["L'écart entre le théorique et le réel est trop élevé", 'Ecart élevé'],
      confirm: false,
      encloses: false,
    },
    {
      gap: -501,
      dialogs: ["L'écart entre le théorique et le réel est trop élevé", 'Ecart élevé', 'Commentaire de clôture'],
      confirm: true,
      encloses: true,
    },
  ])('a gap of $gap cents shows $dialogs', async ({ gap, dialogs, confirm, encloses }) => {
    const id = await closedRegisterWithSale();
    // The float of 50 is not part of the theoretical total; the sale alone makes up the 2300.
    expect(controller.theoreticalTotal).toBe(2300);
    // The counted amount sets the gap: with 501, 2801 is counted against 2300.
    controller.addRealPaymentItem(2300 + gap, 'Espèce', MethodOfPaymentEnum.es);
    await waitUntil(settledEntries, 'the counted entry to be created');
    const { screen, shown } = recordingScreen({ confirm });
    await controller.enCloseCashRegister(screen, id);
    // Only the leading dialogs are compared, since a successful enclosure adds the move to the
    // history after them.
    expect(shown.slice(0, dialogs.length)).toEqual(dialogs);
    const enclosures = http.matching(`PATCH /cash_register/${id}/enclose`);
    // A refused gap must send nothing at all, not merely show no success.
    expect(enclosures).toHaveLength(encloses ? 1 : 0);
    if (encloses) {
      // An empty comment is a comment, sent as it is.
      expect(enclosures[0]?.body).toEqual({ device_id: 'device-a', comment: '' });
      expect(shown.at(-1)).toBe('history {"showRegisterActions":false}');
    }
    // The flag must come back to false after a refusal as well as after a success; the screen
    // would otherwise stay busy.
    expect(controller.isClosing).toBe(false);
  });

  it('never changes an enclosed register again', async () => {
    const id = await closedRegisterWithSale();
    // Exactly the theoretical total, so the gap is 0 and the high-gap question, which this screen
    // would refuse, does not come up.
    controller.addRealPaymentItem(2300, 'Espèce', MethodOfPaymentEnum.es);
    await waitUntil(settledEntries, 'the counted entry to be created');
    await controller.enCloseCashRegister(recordingScreen({ comment: 'RAS' }).screen, id);
    const { screen, shown } = recordingScreen({ comment: 'encore' });
    await controller.enCloseCashRegister(screen, id);
    expect(shown.at(-1)).toContain('statusCode=409');
    // Called on the service directly, past the controller, to show that the server itself refuses
    // new entries on an enclosed register.
    await expect(service.createCustomPayment(id, 'Espèce', 100)).rejects.toMatchObject({ statusCode: 409 });
  });

  it('gives back a failed deletion at its place and keeps an entry added meanwhile', async () => {
    await closedRegisterWithSale();
    controller.addRealPaymentItem(1000, 'Espèce', MethodOfPaymentEnum.es);
    controller.addRealPaymentItem(500, 'Carte bancaire', MethodOfPaymentEnum.cb);
    await waitUntil(settledEntries, 'both entries to be created');
    // Both are kept before the deletion, because their identifiers are compared after the list has
    // changed.
    const [first, second] = controller.realPaymentItems;
    // The server has lost the first entry: its deletion is refused (404).
    const register = cashRegisterStoreOf(server.state).find(
      '1',
      Number(controller.registerSummary!.data.cashRegister.cashRegisterId),
    )!;
    // Removed in place, so the server's own list changes while the controller still shows the
    // entry.
    register.customItems.splice(0, 1);
    controller.deleteRealPaymentItem(first!.itemId);
    // Checked without waiting: the entry leaves the list at once, before the server has answered.
    expect(controller.realPaymentItems.map((item) => item.itemId)).toEqual([second!.itemId]);
    controller.addRealPaymentItem(700, 'Ticket restaurant', MethodOfPaymentEnum.tr);
    // Two requests are running, the refused deletion and the third entry's creation, so both the
    // error and the last identifier are awaited.
    await waitUntil(() => controller.errorMessage !== undefined && settledEntries(), 'the refusal');
    // The first entry returns to the front rather than the end, and the 700 added meanwhile is not
    // lost, as it would be if the old list were simply put back.
    expect(controller.realPaymentItems.map((item) => item.amount)).toEqual([1000, 500, 700]);
    expect(controller.errorMessage).toContain('statusCode=404');
  });

  it('deletes an entry asked away while its creation runs, once the server has named it', async () => {
    const id = await closedRegisterWithSale();
    controller.addRealPaymentItem(1000, 'Espèce', MethodOfPaymentEnum.es);
    // Nothing is awaited since the entry was added, so it still has its "local-" identifier, which
    // the server does not know.
    const [local] = controller.realPaymentItems;
    controller.deleteRealPaymentItem(local!.itemId);
    // The entry is marked as being deleted under its local identifier while the creation is still
    // running.
    expect(controller.isRealPaymentItemDeleting(local!.itemId)).toBe(true);
    await waitUntil(() => controller.realPaymentItems.length === 0, 'the deferred deletion');
    // The server's list must be empty too; dropping the entry only on screen would leave it
    // counted in the register.
    expect(cashRegisterStoreOf(server.state).find('1', id)!.customItems).toEqual([]);
  });

  it('reads back an entry made under "Autre" with a free label as `other`, never as cash', async () => {
    const id = await closedRegisterWithSale();
    controller.addRealPaymentItem(1250, "Bon d'achat", MethodOfPaymentEnum.other);
    await waitUntil(settledEntries, 'the entry to be created');
    // Reads the summary again so that the entries checked come from the server's answer and not
    // from the ones made locally.
    await controller.getRegisterSummary(recordingScreen().screen, id);
    expect(controller.realPaymentItems.map((item) => [item.label, item.mop])).toEqual([
      ["Bon d'achat", MethodOfPaymentEnum.other],
    ]);
  });

  it('shows the warning and the history actions for a summary of a register still open', async () => {
    await controller.openCashRegister('2', 0);
    const id = cashRegisterStoreOf(server.state).openOnDevice('1', 'device-a')!.id;
    const { screen, shown } = recordingScreen();
    await controller.getRegisterSummary(screen, id);
    // The warning comes first, then the move to the history, which carries the register's
    // identifier so its actions can be offered.
    expect(shown).toEqual([
      'Registre encore ouvert: Ce registre est encore ouvert. Le résumé de clôture sera disponible une fois la caisse fermée.',
      `history {"showRegisterActions":true,"cashRegisterId":${id}}`,
    ]);
    // An open register is no failure: loading has ended and no error text is left behind.
    expect([controller.isLoadingSummary, controller.errorMessage]).toEqual([false, undefined]);
  });

  it('pages the history by 20 and marks a closed register in it', async () => {
    const store = cashRegisterStoreOf(server.state);
    // One register more than a page holds, so the second page has a single entry. Each gets a
    // device of its own.
    for (let index = 0; index < 21; index += 1) {
      store.open({ merchantId: '1', deskId: 1, deviceId: `d-${index}`, cashFund: 0, startSeconds: 1, openedBy: 'u-1' });
    }
    await controller.getCashRegisterHistory();
    expect([controller.history?.data.cashRegisters.length, controller.hasMoreHistory]).toEqual([20, true]);
    await controller.loadNextCashRegisterHistoryPage();
    expect([controller.history?.data.cashRegisters.length, controller.hasMoreHistory, controller.historyPage]).toEqual([
      21,
      false,
      2,
    ]);
    // With no more pages to load, this call must send nothing: the two requests below are the
    // whole record.
    await controller.loadNextCashRegisterHistoryPage();
    expect(http.matching('POST /cash_register/history').map((request) => request.body)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ]);
    // The identifier is passed as a number while the record holds it as text. The single true sets
    // both `closed` and `enclosed`.
    controller.updateHistoryCashRegisterStatus(501, true);
    const marked = controller.history!.data.cashRegisters.find((register) => register.cashRegisterId === '501');
    expect([marked?.closed, marked?.enclosed]).toEqual([true, true]);
  });
});

describe('CashRegisterController.buildCollectedByGroups', () => {
  const user = (userId: string | undefined, firstName = 'Camille', lastName = 'Martin') =>
    new RegisterSummaryUserDto(userId, firstName, lastName);
  // `in` lets a test pass `collectedBy: undefined` for a payment without a collector; `??` would
  // put the default user back.
  const payment = (paymentId: string, amount: number, fields: Partial<RegisterSummaryPaymentDto> = {}) =>
    new RegisterSummaryPaymentDto(
      '1',
      paymentId,
      'collectedBy' in fields ? fields.collectedBy : user('u-1'),
      amount,
      fields.enabled ?? true,
      'EUR',
      fields.mop ?? MethodOfPaymentEnum.es,
    );

  it('sums the payments of one user, means and currency into one line, leaving out the ones that do not count', () => {
    // p1 and p2 merge into 1250 under the first payment's identifier. p3 is cancelled, p4 is a
    // discount and p5 has no collector, so none of them counts. p6 has a collector with blank
    // names: it is kept, under a fallback label.
    const groups = controller.buildCollectedByGroups([
      payment('p1', 1000),
      payment('p2', 250),
      payment('p3', 400, { enabled: false }),
      payment('p4', 300, { mop: MethodOfPaymentEnum.discountByAmount }),
      payment('p5', 900, { collectedBy: undefined }),
      payment('p6', 120, { collectedBy: user('u-2', ' ', '') }),
    ]);
    expect(groups.map((group) => [group.userLabel, group.items.map((item) => [item.itemId, item.amount])])).toEqual([
      ['Camille Martin', [['p1', 1250]]],
      ['Utilisateur inconnu', [['p6', 120]]],
    ]);
    expect(PriceHelper.formatPriceWithSymbol(groups[0]!.items[0]!.amount)).toBe('12,50\u00a0€');
  });
});

describe('the VAT report', () => {
  // The figures agree with each other: 10150 before discounts less 150 is 10000, which is also
  // 9091 + 909. The list of sections is empty, so only the header and the totals are printed.
  const report = (fields: Partial<RegisterTvaDetailsDataDto> = {}) =>
    new RegisterTvaDetailsDataDto(
      fields.cashReportId ?? 'Z-12',
      fields.periodFrom ?? '2026-03-12T07:30:00Z',
      fields.periodTo ?? '',
      5000,
      fields.ht ?? 9091,
      fields.ttc ?? 10000,
      fields.tva ?? 909,
      [],
      'Z',
      fields.grossTtc ?? 10150,
      fields.discounts ?? 150,
    );
  // A name of one space is trimmed to nothing, which brings in the report's default name.
  const merchant = { businessName: ' ', address: '', tel: '', logoUrl: '' };

  it('prints the discounts before the totals under "DETAIL TVA" and reaches the till printer', async () => {
    const job = buildRegisterTvaReportJob(report(), merchant, (cents) => String(cents), new Date(0));
    expect([job.title, job.merchantName, job.showTotalSummary]).toEqual(['DETAIL TVA', 'Norva Tavo', false]);
    expect(job.taxLines.map((line) => [line.label, line.amountInCents])).toEqual([
      ['Ventes brutes TTC', 10150],
      ['Remises accordées', -150],
      ['Total TTC', 10000],
      ['Total TVA', 909],
      ['Total HT', 9091],
    ]);
    // One bound is enough to print both lines; the missing end shows as a dash.
    expect(job.textLines.slice(0, 4)).toEqual([
      `Ouverture|||${formatRegisterPeriodDate('2026-03-12T07:30:00Z')}`,
      'Fermeture|||-',
      'Type de rapport|||Z',
      'Rapport|||#Z-12',
    ]);
    // The order is checked again on the rendered blocks, since the renderer could still move or
    // drop lines of the job.
    const blocks = outline(await sampleBuilder().receiptBlocks(job)).join('\n');
    expect(blocks.indexOf('Ventes brutes TTC')).toBeLessThan(blocks.indexOf('Remises accordées'));
    expect(blocks).toContain('DETAIL TVA');
    // The printer is shared by the tests and may already hold jobs, so the new one is found by its
    // position after this count.
    const before = printer.jobs.length;
    await controller.printRegisterTvaDetails(new RegisterTvaDetailsDto('r', report()));
    const [printed] = (await printer.waitForJobs(before + 1)).slice(before);
    expect(printed?.documents.some((document) => document.kind === 'escpos-raster')).toBe(true);
  });

  it('prints no discount lines and no report number when there are none', () => {
    // `grossTtc` is still 10150 here, yet its line goes with the discount line: the discount alone
    // decides on both.
    const job = buildRegisterTvaReportJob(report({ discounts: 0, cashReportId: '' }), merchant, String, new Date(0));
    expect(job.taxLines.map((line) => line.label)).toEqual(['Total TTC', 'Total TVA', 'Total HT']);
    expect(job.textLines.some((line) => line.startsWith('Rapport|||'))).toBe(false);
  });

  it('writes a UTC period bound at the device clock time', () => {
    const instant = new Date('2026-03-12T07:30:00Z');
    // The expected text is formatted in the machine's own time zone, so the test holds wherever it
    // runs; a fixed hour would not.
    expect(formatRegisterPeriodDate('2026-03-12T07:30:00Z')).toBe(format(instant, 'EEE dd MMM HH:mm', { locale: fr }));
    expect(formatRegisterPeriodDate('pas une date')).toBe('pas une date');
  });
});

describe('AppServicesController against the stand-in', () => {
  it('percent-encodes the device in the path and forgets the desks at logout', async () => {
    const middleware = new ApiRequestMiddleware(http, session, server.url);
    const services = new AppServicesController(new AppServices(new ServicesApi(middleware)), session);
    // The identifier holds a slash, a space and a question mark: left as they are, the slash would
    // add a path segment and the question mark would start a query.
    await services.getServiceFromDeviceID('caisse/1 ?');
    expect(http.sent.at(-1)?.path).toBe('/services/caisse%2F1%20%3F');
    expect(services.currentServices?.data.cashDesks.map((desk) => desk.cashDeskName)).toEqual(['Comptoir', 'Terrasse']);
    session.clearLoginData();
    // Nothing is awaited after the logout: the controller empties itself within the session's
    // notification.
    expect(services.currentServices).toBeUndefined();
    // Made inside this test, so the shared `afterEach` does not dispose of it; this takes its
    // listener off the session.
    services.dispose();
  });
});
