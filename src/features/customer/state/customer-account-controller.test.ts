import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { accountStoreOf } from '../../../../server/customer/account-store';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import type { ApiServerException } from '../../../core/request/api-server-exception';
import { customerTestSession } from '../../../test-support/customer-test-session';
import { outline } from '../../../test-support/ticket-block-outline';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { CustomerAccountApi } from '../api/customer-account-api';
import { CustomerAccountResponse } from '../api/responses/customer-account-response';
import { buildStatementReceiptJob } from '../helpers/customer-account-receipts';
import type { CustomerAccountEntryDto } from '../records/customer-account-dto';
import { CustomerAccountDto } from '../records/customer-account-dto';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';
import { CustomerAccountService } from '../services/customer-account-service';
import {
  CustomerAccountController,
  CustomerWithoutAccountError,
  RECEIPT_NOT_PRINTED,
} from './customer-account-controller';

let server: RunningStandInServer;
/**
 * Jobs from earlier tests stay in its list, so a test notes the length first and looks past that
 * index.
 */
let printer: VirtualPrinter;
let session: Awaited<ReturnType<typeof customerTestSession>>;
let service: CustomerAccountService;
let warnings: string[];
/**
 * Read at the moment of printing, so a test can switch the printer off before or after it builds
 * its controller.
 */
let printerUp: boolean;

beforeAll(async () => {
  server = await startTestStandIn();
  // Port 0 leaves the choice of a free port to the system; tillPrinter therefore reads the port
  // back from the printer when it connects.
  printer = await VirtualPrinter.start({ port: 0 });
});
afterAll(async () => {
  await server.close();
  await printer.close();
});

const tillPrinter = {
  createBuilder: () => sampleBuilder(),
  // Resolves once the bytes are flushed and the sending side is closed, which can be before the
  // printer has registered the job. Tests that inspect a job therefore go through waitForJobs.
  printCaisse: (bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) => {
      if (!printerUp) {
        reject(new Error('Aucune imprimante de caisse'));
        return;
      }
      const socket = connect({ host: '127.0.0.1', port: printer.port }, () => socket.end(bytes, () => resolve()));
      // Without this listener a refused connection would be an unhandled error event and the
      // promise would stay pending. Socket errors arrive asynchronously, so attaching it after
      // connect is early enough.
      socket.once('error', reject);
    }),
};

/**
 * The default is evaluated at call time, so it takes the session beforeEach has just made. Calling
 * this twice in a test also replaces the shared service.
 */
const controllerFor = (current = session) => {
  service = new CustomerAccountService(new CustomerAccountApi(current.middleware, current.session));
  return new CustomerAccountController(service, tillPrinter, current.session, (message) => warnings.push(message));
};

// The server is reset before the session opens, so the session starts on the fresh data. The
// returned function is run by Vitest after the test and takes the console spies off again.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.state.reset();
  session = await customerTestSession(server);
  warnings = [];
  printerUp = true;
  return () => vi.restoreAllMocks();
});

/**
 * Starts at a zero balance: a deposit of 5000 leaves exactly 5000.
 */
const LOUIS = '10001';
const ELODIE = '10004'; // an advance of 12,50 €
const CAMILLE_B = '10006'; // a tab of 3,50 €
/**
 * Looks at the default session only; requests made through a second login are not in this list.
 */
const posts = () => session.http.sent.filter((each) => each.method === 'POST');
/**
 * Amounts are formatted with a no-break space before the euro sign; turning it into an ordinary
 * one lets the expected strings be typed normally.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('customer account readers', () => {
  // The first two replies hand undefined to fromJson and the third hands it a string, so both a
  // missing and a mistyped account must end in the same defaults instead of throwing.
  it('gives defaults for a reply without data or without account', () => {
    for (const reply of [{}, { data: {} }, { data: { account: 'x' } }]) {
      const data = (reply as { data?: { account?: unknown } }).data?.account;
      const account = CustomerAccountDto.fromResponse(CustomerAccountResponse.fromJson(data));
      expect([account.customerId, account.balance, account.available, account.entries, account.cashWarnOnly]).toEqual([
        '0',
        0,
        0,
        [],
        false,
      ]);
    }
  });

  // The mode is matched whatever its case, and a value that is empty, unknown or not a string
  // falls back to the stricter reading, where cash above the limit is refused rather than warned
  // about.
  it.each([
    { cash_mode: 'warn', warn: true },
    { cash_mode: 'WARN', warn: true },
    { cash_mode: '', warn: false },
    { cash_mode: 5, warn: false },
    { cash_mode: 'BLOCKED', warn: false },
  ])('cash mode $cash_mode: warn only $warn', ({ cash_mode, warn }) => {
    expect(CustomerAccountDto.fromResponse(CustomerAccountResponse.fromJson({ cash_mode })).cashWarnOnly).toBe(warn);
  });

  // Numeric strings are accepted, unreadable text counts as 0, and a fraction is cut off: 12.9
  // becomes 12, since balances are whole cents.
  it.each([
    { balance: '-350', read: -350 },
    { balance: 'beaucoup', read: 0 },
    { balance: 12.9, read: 12 },
  ])('balance $balance reads $read', ({ balance, read }) => {
    expect(CustomerAccountDto.fromResponse(CustomerAccountResponse.fromJson({ balance })).balance).toBe(read);
  });

  // An entry without a usable operation is read as an order, and the sign of delta decides between
  // paid and refunded. With no order number the two spaces around its place remain. Operation
  // types, unlike the cash mode, must match in case: "deposit" falls through to "Mouvement". A
  // blank payment method drops the part after the dot.
  it.each([
    { entry: { delta: -1200, payment: {} }, label: 'Commande' },
    { entry: { delta: 1200, payment: {} }, label: 'Commande  remboursée' },
    { entry: { delta: -1200, payment: { order_num: '42' } }, label: 'Commande 42' },
    { entry: { delta: 500, operation: { operation_type: 'DEPOSIT', mop: 'ES' } }, label: 'Versement · Espèce' },
    { entry: { delta: 500, operation: { operation_type: 'REFUND', mop: '  ' } }, label: 'Remboursement du solde' },
    { entry: { delta: 500, operation: { operation_type: 'deposit' } }, label: 'Mouvement' },
    { entry: { delta: 500, operation: 'x' }, label: 'Commande  remboursée' },
  ])('entry $entry reads "$label"', ({ entry, label }) => {
    // The string and the null beside the real entry must be dropped by the response reader, hence
    // the length of 1 below.
    const account = CustomerAccountResponse.fromJson({ entries: [entry, 'x', null] });
    const [read] = CustomerAccountDto.fromResponse(account).entries;
    expect((read as CustomerAccountEntryDto).label).toBe(label);
    expect(account.entries).toHaveLength(1);
  });
});

describe('CustomerAccountController against the stand-in', () => {
  it('loads an account, caches its balance, and drops a foreign account before loading another', async () => {
    const controller = controllerFor();
    await controller.load(ELODIE);
    expect(controller.account?.balance).toBe(1250);
    // The account may pay 5000 beyond its advance: 1250 + 5000 = 6250.
    expect(controller.account?.available).toBe(1250 + 5000);
    expect(controller.account?.cashWarnOnly).toBe(true);
    // load stores the balance under the trimmed id and balanceOf trims too, so padding around the
    // id makes no difference.
    expect(controller.balanceOf(` ${ELODIE} `)).toBe(1250);
    const shown: (string | undefined)[] = [];
    controller.addListener(() => shown.push(controller.account?.customerId));
    await controller.load(CAMILLE_B);
    // load notifies twice: once before the request, when the other customer's account is already
    // gone, and once after the new one is set. Without the first step, one customer's account
    // would show under another's name while loading.
    expect(shown).toEqual([undefined, CAMILLE_B]);
    expect(controller.balanceOf('  ')).toBeUndefined();
  });

  it('refreshes a balance once at a time, by the trimmed id, and never again after a failure', async () => {
    const controller = controllerFor();
    // The first call puts the trimmed id in the in-flight set before it awaits anything, so the
    // second finds it there and returns without a request.
    await Promise.all([controller.refreshBalance(` ${ELODIE} `), controller.refreshBalance(ELODIE)]);
    expect(session.http.sent.map((each) => each.pathAndQuery)).toEqual([`/customer-accounts/${ELODIE}`]);
    expect(controller.balanceOf(ELODIE)).toBe(1250);
    await controller.refreshBalance('999999');
    await controller.refreshBalance('999999');
    // One request for the known customer and one for the unknown one; the repeat is stopped by the
    // set of failed ids.
    expect(session.http.sent).toHaveLength(2);
    let notified = 0;
    controller.addListener(() => (notified += 1));
    // The same figure is already kept, so rememberBalance returns before notifying and listeners
    // do not redraw for nothing.
    controller.rememberBalance(ELODIE, 1250);
    expect(notified).toBe(0);
  });

  it('drops the kept balance of an account an order has just used, then asks the server again', async () => {
    const controller = controllerFor();
    await controller.fetch(ELODIE);
    expect(controller.balanceOf(ELODIE)).toBe(1250);
    // An order of 2,00 € paid on her account, debited by the server as it saves the order.
    accountStoreOf(server.state).debitPayment('1', ELODIE, { order_id: '900' }, 9001, 200);
    const seen: (number | undefined)[] = [];
    controller.addListener(() => seen.push(controller.balanceOf(ELODIE)));
    await controller.accountUsed(` ${ELODIE} `);
    // accountUsed first deletes the old 1250 and notifies, then the refresh stores the server's
    // 1250 - 200 = 1050 and notifies again. Between the two, a list has no stale figure to show.
    expect(seen).toEqual([undefined, 1050]);
    expect(controller.balanceOf(ELODIE)).toBe(1050);
  });

  it('asks once for the account of a customer the server does not know, then never again, silently', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = controllerFor();
    // The first failure is the server's own 404, which also records the id as having no account.
    await expect(controller.fetch('c-504')).rejects.toMatchObject({ statusCode: 404 });
    expect(controller.hasNoAccount(' c-504 ')).toBe(true);
    // From here on fetch fails locally, with a different error type that callers can tell from a
    // server reply.
    await expect(controller.fetch('c-504')).rejects.toBeInstanceOf(CustomerWithoutAccountError);
    await controller.refreshBalance('c-504');
    // Two fetches and one refresh add up to a single request.
    expect(session.http.sent.map((each) => each.pathAndQuery)).toEqual(['/customer-accounts/c-504']);
    expect(warn).not.toHaveBeenCalled();
    expect(controller.hasNoAccount(ELODIE)).toBe(false);
    warn.mockRestore();
  });

  // The blank comment is trimmed to an empty string before it is sent.
  it('records a cash deposit with its body, prints one raster receipt ending with the VAT lines', async () => {
    const controller = controllerFor();
    await controller.load(LOUIS);
    const before = printer.jobs.length;
    const result = await controller.apply({
      amountCents: 5000,
      comment: '  ',
      customerId: LOUIS,
      customerName: 'Louis Bernard',
      method: MethodOfPaymentEnum.es,
      nonResidentConfirmed: false,
      type: CustomerAccountOperationType.deposit,
    });
    // Compared as text, so the order of the keys counts as well. A false confirmation is left out
    // of the body altogether.
    expect(JSON.stringify(posts()[0]?.body)).toBe(
      '{"device_id":"device-customers","amount":5000,"mop":"ES","comment":""}',
    );
    expect(result.account.balance).toBe(5000);
    expect(controller.account?.balance).toBe(5000);
    expect(controller.balanceOf(LOUIS)).toBe(5000);
    expect(controller.busy).toBe(false);
    const [job] = (await printer.waitForJobs(before + 1)).slice(before);
    expect(job?.documents.map((document) => document.kind)).toEqual(['escpos-raster']);
    // The printed job is a raster image with no text to search, so the same receipt is built again
    // from the result and its blocks are read as text.
    const blocks = outline(
      await sampleBuilder().receiptBlocks(
        (await import('../helpers/customer-account-receipts')).buildOperationReceiptJob(
          'Louis Bernard',
          { merchantName: '', merchantAddress: '', merchantPhone: '', logoUrl: '' },
          result,
        ),
      ),
    ).join('\n');
    expect(blocks).toContain('REÇU DE VERSEMENT');
    expect(blocks).toContain('Versement hors vente : la TVA');
    // A print failure would not reject apply, so the empty list is what shows that printing went
    // through.
    expect(warnings).toEqual([]);
  });

  // Order matters: the refund of 1250 empties the advance, which gives "Soldé", and the deposit
  // then starts from zero.
  it('gives the operation receipt its lines: a refund has no VAT lines, a deposit ends with them', async () => {
    const { buildOperationReceiptJob } = await import('../helpers/customer-account-receipts');
    const controller = controllerFor();
    const refund = await controller.apply({
      amountCents: 1250,
      comment: 'Départ',
      customerId: ELODIE,
      customerName: 'Élodie Robert',
      method: MethodOfPaymentEnum.cb,
      nonResidentConfirmed: false,
      type: CustomerAccountOperationType.refund,
    });
    // A name made only of spaces counts as missing, so the receipt takes the default name expected
    // below.
    const merchant = { merchantName: '  ', merchantAddress: 'a', merchantPhone: 'p', logoUrl: '' };
    const job = buildOperationReceiptJob('Élodie Robert', merchant, refund);
    // Three bars separate the left column from the right one.
    expect(job.textLines.map(plain)).toEqual([
      'Rendu|||12,50 €',
      'Moyen|||Carte bancaire',
      'Motif|||Départ',
      '',
      'Nouveau solde|||Soldé',
    ]);
    expect([job.title, job.merchantName, job.orderReference, job.showTotalSummary, job.totalInCents]).toEqual([
      'REMBOURSEMENT DE SOLDE',
      'Norva Tavo',
      `Mouvement n° ${refund.operation.operationId}`,
      false,
      1250,
    ]);
    const deposit = await controller.apply({
      amountCents: 700,
      comment: '',
      customerId: ELODIE,
      customerName: '',
      method: MethodOfPaymentEnum.cheque,
      nonResidentConfirmed: false,
      type: CustomerAccountOperationType.deposit,
    });
    const lines = buildOperationReceiptJob('', merchant, deposit).textLines;
    expect(lines.slice(-4)).toEqual([
      '',
      'Versement hors vente : la TVA',
      'figure sur le ticket de chaque',
      'commande réglée sur le compte.',
    ]);
  });

  // A method is passed on purpose: it must not reach the body of a write-off. The confirmation is
  // sent here because it is true.
  it('sends no "mop" for a write-off and prints nothing', async () => {
    const controller = controllerFor();
    const before = printer.jobs.length;
    await controller.apply({
      amountCents: 350,
      comment: 'Geste',
      customerId: CAMILLE_B,
      customerName: 'Camille Bonnet',
      method: MethodOfPaymentEnum.es,
      nonResidentConfirmed: true,
      type: CustomerAccountOperationType.writeOff,
    });
    expect(JSON.stringify(posts()[0]?.body)).toBe(
      '{"device_id":"device-customers","amount":350,"comment":"Geste","non_resident_confirmed":true}',
    );
    expect(controller.account?.balance).toBe(0);
    // A job that should not come cannot be waited for, so the test leaves a stray one 150 ms to
    // arrive before counting.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(printer.jobs.length).toBe(before);
  });

  // The tab is 350. The rows cover a login without the right, a blank reason, a write-off one cent
  // above the debt, and a refund on an account that holds no advance.
  it.each([
    {
      login: 'lucas@petit-bistrot.fr',
      password: 'serveur2026',
      status: 403,
      type: 'writeOff',
      amount: 350,
      comment: 'x',
    },
    { login: undefined, password: undefined, status: 422, type: 'writeOff', amount: 350, comment: ' ' },
    { login: undefined, password: undefined, status: 400, type: 'writeOff', amount: 351, comment: 'x' },
    { login: undefined, password: undefined, status: 400, type: 'refund', amount: 1, comment: 'x' },
  ] as const)('refuses $type of $amount by $login with $status, account unchanged', async (row) => {
    const current = row.login === undefined ? session : await customerTestSession(server, row.login, row.password);
    const controller = controllerFor(current);
    await controller.load(CAMILLE_B);
    // The rejection is turned into a value; had apply succeeded, the result would carry no
    // statusCode and the next check would fail.
    const error = await controller
      .apply({
        amountCents: row.amount,
        comment: row.comment,
        customerId: CAMILLE_B,
        customerName: '',
        method: MethodOfPaymentEnum.cb,
        nonResidentConfirmed: false,
        type: CustomerAccountOperationType[row.type],
      })
      .catch((caught: unknown) => caught);
    expect((error as ApiServerException).statusCode).toBe(row.status);
    // The controller replaces its account only after the service succeeds, so the loaded one is
    // still there.
    expect(controller.account?.balance).toBe(-350);
    expect(controller.busy).toBe(false);
  });

  // Both bounds are inclusive. Up to 100000 no confirmation is needed; above it only WARN accepts,
  // with the confirmation, up to 1500000. Under BLOCK the confirmation changes nothing.
  it.each([
    { mode: 'WARN', amount: 100_000, confirmed: false, ok: true },
    { mode: 'WARN', amount: 100_001, confirmed: false, ok: false },
    { mode: 'WARN', amount: 100_001, confirmed: true, ok: true },
    { mode: 'WARN', amount: 1_500_000, confirmed: true, ok: true },
    { mode: 'WARN', amount: 1_500_001, confirmed: true, ok: false },
    { mode: 'BLOCK', amount: 100_000, confirmed: false, ok: true },
    { mode: 'BLOCK', amount: 100_001, confirmed: true, ok: false },
  ] as const)('a $mode cash deposit of $amount (confirmed $confirmed): accepted $ok', async (row) => {
    accountStoreOf(server.state).setAccount('1', LOUIS, { balance: 0, cashMode: row.mode });
    const controller = controllerFor();
    const outcome = await controller
      .apply({
        amountCents: row.amount,
        comment: '',
        customerId: LOUIS,
        customerName: '',
        method: MethodOfPaymentEnum.es,
        nonResidentConfirmed: row.confirmed,
        type: CustomerAccountOperationType.deposit,
      })
      .then(
        () => 'ok',
        (error: unknown) => (error as ApiServerException).responseBody,
      );
    if (row.ok) expect(outcome).toBe('ok');
    else expect(outcome).toContain('cash_limit_exceeded');
  });

  // The money has already moved on the server when printing starts, so apply must still resolve. A
  // rejection here could lead staff to enter the deposit twice.
  it('keeps the operation recorded when the receipt cannot print, and says so', async () => {
    printerUp = false;
    const controller = controllerFor();
    const result = await controller.apply({
      amountCents: 5000,
      comment: '',
      customerId: LOUIS,
      customerName: 'Louis',
      method: MethodOfPaymentEnum.es,
      nonResidentConfirmed: false,
      type: CustomerAccountOperationType.deposit,
    });
    expect(result.account.balance).toBe(5000);
    expect(warnings).toEqual([RECEIPT_NOT_PRINTED]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[customer-account\] reçu non imprimé : /));
  });

  it('sends the statement to the customer’s address, recorded in the outbox', async () => {
    const controller = controllerFor();
    await expect(controller.sendStatement(LOUIS)).resolves.toBe('louis.bernard@exemple.fr');
    // The address fields go out empty and the reply names the address the server used.
    expect(posts()[0]?.body).toEqual({ from: '', to: '', email: '' });
    expect(accountStoreOf(server.state).outbox.map((mail) => mail.customer_id)).toEqual([LOUIS]);
  });

  it('prints 25 of 30 entries oldest first under "25 derniers mouvements", then the balance', async () => {
    accountStoreOf(server.state).setAccount('1', LOUIS, { balance: 1250, entries: 30 });
    const controller = controllerFor();
    const account = await controller.load(LOUIS);
    const merchant = { merchantName: 'Le Petit Bistrot', merchantAddress: '', merchantPhone: '', logoUrl: '' };
    const lines = buildStatementReceiptJob(account, 'Louis Bernard', merchant).textLines.map(plain);
    expect(lines[0]).toBe('25 derniers mouvements');
    // Drops the heading in front and the blank line and balance at the end, leaving the 25 entry
    // rows.
    const rows = lines.slice(1, -2);
    expect(rows).toHaveLength(25);
    expect(rows[0]).toMatch(/^\d\d\/\d\d (Versement · Espèce\|\|\|\+12,50 €|Commande 9\d+\|\|\|-12,50 €)$/);
    const dates = account.entries.slice(0, 25).map((entry) => entry.date.getTime());
    // The account lists entries newest first, so index 24 is the oldest of the 25 kept; the
    // receipt prints them in reverse.
    expect(Math.min(...dates)).toBe(account.entries[24]?.date.getTime());
    expect(lines.slice(-2)).toEqual(['', 'Solde|||Avance 12,50 €']);
    const before = printer.jobs.length;
    await controller.printStatement(account, 'Louis Bernard');
    expect((await printer.waitForJobs(before + 1)).slice(before)[0]?.documents[0]?.kind).toBe('escpos-raster');

    accountStoreOf(server.state).setAccount('1', LOUIS, { balance: -1250, entries: 25 });
    const exact = await controller.load(LOUIS);
    const exactLines = buildStatementReceiptJob(exact, '', merchant).textLines.map(plain);
    // With exactly 25 entries nothing is cut, so there is no heading: 25 rows, a blank line and
    // the balance make 27.
    expect(exactLines).toHaveLength(27);
    expect(exactLines[0]).not.toBe('25 derniers mouvements');
    expect(exactLines.at(-1)).toBe('Solde|||Ardoise 12,50 €');
    // The total is the size of the balance without its sign: -1250 gives 1250, and the word
    // "Ardoise" carries the direction.
    expect(buildStatementReceiptJob(exact, '', merchant).totalInCents).toBe(1250);
  });

  // Unlike an operation receipt, a statement has recorded nothing beforehand, so its print error
  // is passed on instead of becoming a warning.
  it('lets a statement print failure reach the caller', async () => {
    printerUp = false;
    const controller = controllerFor();
    const account = await controller.load(LOUIS);
    await expect(controller.printStatement(account, '')).rejects.toThrow('Aucune imprimante de caisse');
  });

  it('empties account, cache and id sets at logout', async () => {
    const controller = controllerFor();
    await controller.load(ELODIE);
    await controller.refreshBalance('999999');
    controller.clear();
    expect([controller.account, controller.balanceOf(ELODIE)]).toEqual([undefined, undefined]);
    await controller.refreshBalance('999999');
    // One request before clear and one after: the second goes out only because the sets of failed
    // and accountless ids were emptied.
    expect(session.http.sent.filter((each) => each.pathAndQuery === '/customer-accounts/999999')).toHaveLength(2);
  });
});
