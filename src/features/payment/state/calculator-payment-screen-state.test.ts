/*
 * Drives the payment screen's state through a fake host and checks what reaches the server, what
 * the cashier is told and what the list shows. The host logs each call and plays the server: an
 * accepted payment joins the recorded list, which the state reads back when it syncs. Calculator
 * values are in currency units, while payments and totals are in cents. Separate groups cover paid
 * orders, taps that record nothing, deletions, customer accounts and orders not created yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { PaymentDto } from '../../order/records/payment-dto';
import type { CustomerAccountControllerOperations } from '../../customer/state/customer-account-controller-operations';
import { PaymentAmounts } from '../helpers/payment-amounts';
import { CalculatorPaymentScreenState, type CalculatorPaymentScreenHost } from './calculator-payment-screen-state';

/**
 * One log per screen. `sent` holds what was asked of the server, refused attempts included, and
 * `recorded` only what it accepted.
 */
interface Recorded {
  readonly sent: { mop: string; amount: number; customerId: string | undefined }[];
  readonly warnings: string[];
  readonly messages: string[];
  /** Payments handed to the host that keeps them until the order is created. */
  readonly kept: { mop: string; amount: number }[];
  recorded: PaymentDto[];
}

/** A host whose server records every payment unless told to refuse. */
function screen(
  options: {
    total?: number;
    orderExists?: boolean;
    refuse?: boolean;
    accounts?: CustomerAccountControllerOperations;
    orderCustomerId?: string;
    keepsPaymentsBeforeCreation?: boolean;
    isAccountAllowed?: boolean;
  } = {},
) {
  const log: Recorded = { sent: [], warnings: [], messages: [], kept: [], recorded: [] };
  const host: CalculatorPaymentScreenHost = {
    orderExists: options.orderExists ?? true,
    cancelsBeforeDeletion: true,
    // Reads the log at call time, so a payment accepted after the state was built shows up at the
    // next sync.
    latestPayments: () => log.recorded,
    addRemotePayment: async (mop, amount, customerId) => {
      // Logged before the refusal, so a test can tell a refused payment from one that was never
      // sent.
      log.sent.push({ mop: mop.serverValue, amount, customerId });
      if (options.refuse === true) return false;
      // Ids count up from 500 in order of acceptance, so the first recorded payment has id 500.
      log.recorded = [...log.recorded, new PaymentDto(500 + log.recorded.length, amount, '1', mop.serverValue)];
      return true;
    },
    deleteRemotePayment: async () => true,
    onLocalPaymentAdded:
      options.keepsPaymentsBeforeCreation === true
        ? (mop, amount) => log.kept.push({ mop: mop.serverValue, amount })
        : undefined,
    confirmOnlinePaymentDeletion: async () => true,
    // Title and message go in together, so the same index in both arrays belongs to the same
    // warning.
    showWarning: async (title, message) => {
      log.warnings.push(title);
      log.messages.push(message);
    },
    customerAccounts: options.accounts,
    orderCustomerId: () => options.orderCustomerId ?? '',
    isAccountAllowed: options.isAccountAllowed ?? true,
    isShown: () => true,
  };
  // The state starts with no payments, so the whole total, 2500 cents by default, is still to pay.
  const state = new CalculatorPaymentScreenState(host, {
    payments: [],
    products: [],
    totalAmount: options.total ?? 2500,
  });
  return { state, log };
}

describe('CalculatorPaymentScreenState payments', () => {
  it('sends the capped amount and keeps the item until the recorded list replaces it', async () => {
    const { state, log } = screen();
    // 30 in the calculator is 3000 cents, more than the 2500 due, so 2500 is sent.
    state.setCalculatorValue(30, '30');
    await state.addPayment(MethodOfPaymentEnum.es);
    expect(log.sent).toEqual([{ mop: 'ES', amount: 2500, customerId: undefined }]);
    expect(state.hideExpression).toBe(true);
    state.syncFromExternalPayments();
    // The id 500 comes from the server's list: the sync has replaced the local item instead of
    // adding a second one beside it.
    expect(state.payments.payments.map((item) => item.id)).toEqual([500]);
    expect(state.payments.remainingAmount).toBe(0);
  });

  it('takes the item out again when the server does not record it', async () => {
    const { state, log } = screen({ refuse: true });
    await state.addPayment(MethodOfPaymentEnum.cb);
    // One attempt was made and refused; the item then leaves the list altogether, not as a
    // cancelled entry, and its 2500 cents are due again.
    expect(log.sent).toHaveLength(1);
    expect(state.payments.payments).toHaveLength(0);
    expect(state.payments.remainingAmount).toBe(2500);
  });

  // 1e300 is finite, so a check for Infinity and NaN alone would let it through as an amount.
  it.each([Number.POSITIVE_INFINITY, Number.NaN, 1e300])(
    'records nothing for %s and says the amount is invalid',
    async (value) => {
      const { state, log } = screen();
      state.setCalculatorValue(value, 'x');
      await state.addPayment(MethodOfPaymentEnum.es);
      expect(log.sent).toEqual([]);
      expect(log.warnings).toEqual(['Montant invalide']);
      expect(state.payments.payments).toHaveLength(0);
    },
  );

  it('shows and records a discount as the cents that the remaining amount allows', () => {
    const { state } = screen({ total: 4500 });
    // The discount goes in as currency units and comes out as cents: 12.345 is rounded to 1235,
    // and 60, which is 6000 cents, is cut to the 4500 due. A value that is not finite gives
    // undefined, not 0.
    expect(state.discountToRecord(4.5)).toBe(450);
    expect(state.discountToRecord(12.345)).toBe(1235);
    expect(state.discountToRecord(60)).toBe(4500);
    expect(state.discountToRecord(Number.POSITIVE_INFINITY)).toBeUndefined();
  });

  it('drops a products selection after a payment and after "C"', async () => {
    const { state } = screen();
    state.onSelectedProductsAmountChanged(9000);
    // The selection of 9000 cents is cut to the 2500 remaining, and the calculator takes the same
    // amount as 25.
    expect([state.selectedProductsAmount, state.currentValue, state.expressionText]).toEqual([2500, 25, '25.00']);
    state.handleCalculatorClearPressed();
    // The version goes up each time the state drops the selection itself, here on "C" and below
    // after the payment.
    expect([state.selectedProductsAmount, state.selectionVersion]).toEqual([0, 1]);
    state.onSelectedProductsAmountChanged(1200);
    await state.addPayment(MethodOfPaymentEnum.cb);
    expect([state.selectedProductsAmount, state.selectionVersion]).toEqual([0, 2]);
  });

  it('leaves the rest in the next calculator when the dropped selection reports its 0 after a payment', async () => {
    const { state, log } = screen({ total: 4316 });
    state.onSelectedProductsAmountChanged(2450);
    // Read after the selection has set the calculator, so the check below sees only what the
    // payment and the late 0 do to it.
    const preset = state.presetVersion;
    await state.addPayment(MethodOfPaymentEnum.es);
    state.onSelectedProductsAmountChanged(0); // the products pane empties itself on the new selection version
    state.syncFromExternalPayments();
    expect(log.sent).toEqual([{ mop: 'ES', amount: 2450, customerId: undefined }]);
    // 4316 - 2450 leaves 1866 cents, shown as 18.66. Had the late 0 been taken as a cashier's
    // action, the calculator would show 0 and the preset version would have moved.
    expect([state.presetVersion, state.selectedProductsAmount, state.currentValue]).toEqual([preset, 0, 18.66]);

    // "Effacer" on a live selection still puts 0 into the calculator.
    state.onSelectedProductsAmountChanged(700);
    state.onSelectedProductsAmountChanged(0);
    // Both reports count as presets, the 700 and the 0 after it, hence two more.
    expect([state.presetVersion, state.currentValue]).toEqual([preset + 2, 0]);
  });
});

describe('CalculatorPaymentScreenState once the order is paid', () => {
  it('shows no change on the cash button after 50,00 € in cash on 22,50 €', async () => {
    const { state, log } = screen({ total: 2250 });
    state.setCalculatorValue(50, '50');
    // 5000 cents given on 2250 due makes 2750 to hand back.
    expect(PaymentAmounts.changeDueSubtitle(state.payments.remainingAmount, state.currentValue)).toBe(
      'Rendre : 27,50\u00a0€',
    );
    await state.addPayment(MethodOfPaymentEnum.es);
    state.syncFromExternalPayments();
    state.setCalculatorValue(0, '0.00'); // the pad made anew on the new remaining amount reports it
    // Only the 2250 due is recorded, not the 50 handed over.
    expect(log.sent).toEqual([{ mop: 'ES', amount: 2250, customerId: undefined }]);
    expect(PaymentAmounts.changeDueSubtitle(state.payments.remainingAmount, state.currentValue)).toBeUndefined();
    // Typing 50 again must bring no change back: with nothing left to pay, the subtitle stays away
    // whatever the calculator holds.
    state.setCalculatorValue(50, '50');
    expect(PaymentAmounts.changeDueSubtitle(state.payments.remainingAmount, state.currentValue)).toBeUndefined();
  });
});

describe('CalculatorPaymentScreenState taps that record nothing', () => {
  it.each([
    { case: 'a value of 0,00 € (or an entry ending in an operator)', total: 2500, value: 0, says: 'Aucun montant' },
    { case: 'a negative value', total: 2500, value: -5, says: 'Aucun montant' },
    { case: 'a paid order', total: 0, value: 10, says: 'déjà entièrement payée' },
  ])('$case: nothing is sent and a warning says so', async ({ total, value, says }) => {
    const { state, log } = screen({ total });
    state.setCalculatorValue(value, String(value));
    // Two payment methods and one empty discount make three taps, and so three warnings. On the
    // paid order even the discount of 0 has to report the paid order, not the missing amount.
    for (const mop of [MethodOfPaymentEnum.es, MethodOfPaymentEnum.cb]) await state.addPayment(mop);
    await state.addDiscountCents(0);
    expect(log.sent).toEqual([]);
    expect(state.payments.payments).toHaveLength(0);
    // Checked before the messages, because `every` on an empty list would pass without proving
    // anything.
    expect(log.warnings).toEqual(Array(3).fill('Aucun paiement enregistré'));
    expect(log.messages.every((message) => message.includes(says))).toBe(true);
  });
});

describe('CalculatorPaymentScreenState deletions', () => {
  // Gives the same enabled payment at every call, so a list rebuilt from the host shows it as not
  // cancelled, whatever the screen had marked.
  const recorded = (mop: string) => [new PaymentDto(501, 1000, '1', mop)];

  // The changes are spread last, so a test replaces just the host members it is about.
  function withRecorded(mop: string, hostChanges: Partial<CalculatorPaymentScreenHost>) {
    const deleted: number[] = [];
    const host: CalculatorPaymentScreenHost = {
      orderExists: true,
      cancelsBeforeDeletion: true,
      latestPayments: () => recorded(mop),
      addRemotePayment: async () => true,
      deleteRemotePayment: async (id) => {
        deleted.push(id);
        return true;
      },
      confirmOnlinePaymentDeletion: async () => true,
      showWarning: async () => undefined,
      orderCustomerId: () => '',
      isAccountAllowed: true,
      isShown: () => true,
      ...hostChanges,
    };
    const state = new CalculatorPaymentScreenState(host, { payments: recorded(mop), products: [], totalAmount: 2500 });
    return { state, deleted };
  }

  it('asks before deleting an online payment, and "Non" leaves it untouched', async () => {
    // The host's answer "no" must stop the deletion before any request goes out, hence the empty
    // `deleted`.
    const { state, deleted } = withRecorded('STRIPE', { confirmOnlinePaymentDeletion: async () => false });
    await state.deletePayment(0);
    expect(deleted).toEqual([]);
    expect(state.payments.payments[0]?.isCancelled).toBe(false);
  });

  it('the tablet shows a recorded payment cancelled at once and rebuilds the list when the server refuses', async () => {
    // Holds the server's answer back until the test gives it, so the state can be looked at while
    // the request is still open.
    let answer: (value: boolean) => void = () => undefined;
    const { state } = withRecorded('ES', {
      deleteRemotePayment: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const deleting = state.deletePayment(0);
    // Nothing is awaited since the call, so the cancellation has to happen synchronously. It gives
    // the 1000 cents back: 1500 due becomes 2500.
    expect(state.payments.payments[0]?.isCancelled).toBe(true);
    expect(state.payments.remainingAmount).toBe(2500);
    answer(false);
    await deleting;
    expect(state.payments.payments[0]?.isCancelled).toBe(false);
    // After the refusal the payment counts again: 2500 - 1000.
    expect(state.payments.remainingAmount).toBe(1500);
  });

  it('the phone marks the payment cancelled only once the server deleted it', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { state, deleted } = withRecorded('CB', {
      cancelsBeforeDeletion: false,
      deleteRemotePayment: (id) => {
        // Noted when the request is made, not when it is answered.
        deleted.push(id);
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
    });
    const deleting = state.deletePayment(0);
    expect(state.payments.payments[0]?.isCancelled).toBe(false);
    // This works only because the request has already gone out synchronously; otherwise `answer`
    // would still be the empty placeholder and the wait below would never end.
    answer(true);
    await deleting;
    expect(deleted).toEqual([501]);
    expect(state.payments.payments[0]?.isCancelled).toBe(true);
  });

  it('removes a payment of an order not recorded yet and tells the host', async () => {
    const removed: [string, number][] = [];
    const { state } = withRecorded('ES', {
      orderExists: false,
      onLocalPaymentRemoved: (mop, amount) => removed.push([mop.serverValue, amount]),
    });
    await state.deletePayment(0);
    // A payment of an order not yet created leaves the list completely; a recorded one stays there
    // as cancelled.
    expect(state.payments.payments).toEqual([]);
    expect(removed).toEqual([['ES', 1000]]);
  });
});

describe('CalculatorPaymentScreenState customer account', () => {
  const accounts = (
    available: number[],
    withoutAccount: readonly string[] = [],
  ): CustomerAccountControllerOperations => ({
    fetch: vi.fn(async () => ({ availableAmount: available.shift() ?? 0 })),
    hasNoAccount: (customerId) => withoutAccount.includes(customerId),
    pickCustomerForAccount: async () => ({
      customerId: '77',
      firstName: 'Léa',
      lastName: 'Martin',
      businessName: '',
      phone: '',
    }),
  });

  it('caps an account payment at what the account holds and attaches the picked customer', async () => {
    // The first request finds 1000, which caps the payment below the 2500 due; the one after the
    // payment finds 0. The order names no customer, so the picked one, 77, goes with the payment.
    const { state, log } = screen({ accounts: accounts([1000, 0]) });
    await state.addAccountPayment({ isMounted: () => true });
    expect(log.sent).toEqual([{ mop: 'ACCOUNT', amount: 1000, customerId: '77' }]);
    expect(state.availableAmount).toBe(0);
  });

  it('records nothing on an account with nothing available, and says so', async () => {
    const { state, log } = screen({ accounts: accounts([0]), orderCustomerId: ' 12 ' });
    await state.refreshAccountAvailable();
    await state.addAccountPayment({ isMounted: () => true });
    expect(log.sent).toEqual([]);
    expect(log.warnings).toEqual(['Compte client']);
  });

  it('counts the account payments not yet recorded on an order being taken', async () => {
    const { state, log } = screen({
      orderExists: false,
      keepsPaymentsBeforeCreation: true,
      accounts: accounts([1500, 1500]),
      orderCustomerId: '12',
    });
    await state.refreshAccountAvailable();
    state.setCalculatorValue(10, '10');
    await state.addAccountPayment({ isMounted: () => true });
    // The server still answers 1500, as it knows nothing of the payment kept locally; taking off
    // those 1000 cents leaves 500.
    expect(state.availableNow).toBe(500);
    expect(log.kept).toEqual([{ mop: 'ACCOUNT', amount: 1000 }]);
  });

  it('asks nothing for a customer the server said has no account, and logs nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const known = accounts([1000], ['c-504']);
    const { state } = screen({ accounts: known, orderCustomerId: 'c-504' });
    await state.refreshAccountAvailable();
    expect(known.fetch).not.toHaveBeenCalled();
    // Undefined means that no amount is known, which differs from an account holding 0.
    expect(state.availableAmount).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("asks no account on a marketplace's order, even one naming a customer", async () => {
    const asked = accounts([1000]);
    // The host does have accounts and the order does name a customer, so only `isAccountAllowed`
    // can be what rules the account out.
    const { state } = screen({ accounts: asked, orderCustomerId: '10033', isAccountAllowed: false });
    await state.refreshAccountAvailable();
    expect([state.isAccountOffered, state.accountCustomerId, state.availableAmount]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(asked.fetch).not.toHaveBeenCalled();
  });

  it('keeps the last available amount when a refresh fails, and shows nothing of it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const flaky = accounts([1000]);
    vi.mocked(flaky.fetch).mockImplementationOnce(async () => ({ availableAmount: 1000 }));
    // Queued after the successful answer, so the first refresh gets 1000 and the second one fails.
    vi.mocked(flaky.fetch).mockRejectedValueOnce(new Error('503'));
    const { state, log } = screen({ accounts: flaky, orderCustomerId: '10031' });
    await state.refreshAccountAvailable();
    // The refresh must resolve even though its request failed, so a caller need not catch
    // anything.
    await expect(state.refreshAccountAvailable()).resolves.toBeUndefined();
    expect(state.availableAmount).toBe(1000);
    expect(log.warnings).toEqual([]);
    vi.mocked(console.warn).mockRestore();
  });

  it('offers no account payment while customer accounts do not exist', async () => {
    const { state, log } = screen();
    // Accounts are allowed in this host but none are supplied, and that alone is enough to offer
    // nothing.
    expect(state.isAccountOffered).toBe(false);
    await state.addAccountPayment({ isMounted: () => true });
    expect(log.sent).toEqual([]);
  });
});

describe('CalculatorPaymentScreenState before the order is created', () => {
  // Shared by the tests of this block and not emptied between them, so it shows a picker opened by
  // any test that ran earlier too.
  const picks: string[] = [];
  const accounts: CustomerAccountControllerOperations = {
    fetch: async () => ({ availableAmount: 6250 }),
    hasNoAccount: () => false,
    pickCustomerForAccount: async () => {
      picks.push('picker');
      return { customerId: '77', firstName: 'Léa', lastName: 'Martin', businessName: '', phone: '' };
    },
  };
  // The three ways to take an amount. With 2 in the calculator each is worth 200 cents, so the
  // same checks fit them all.
  const taps: readonly { entry: string; tap: (state: CalculatorPaymentScreenState) => Promise<void> }[] = [
    { entry: 'cash', tap: (state) => state.addPayment(MethodOfPaymentEnum.es) },
    { entry: 'account of the order customer', tap: (state) => state.addAccountPayment({ isMounted: () => true }) },
    { entry: 'discount', tap: (state) => state.addDiscountCents(200) },
  ];

  it.each(taps)('$entry: with nobody to keep it, nothing is taken and the cashier is told', async ({ tap }) => {
    const { state, log } = screen({ total: 750, orderExists: false, accounts, orderCustomerId: '12' });
    state.setCalculatorValue(2, '2');
    expect(await state.refusesBeforeCreation()).toBe(true);
    await tap(state);
    expect([state.payments.payments.length, state.payments.remainingAmount]).toEqual([0, 750]);
    expect([log.sent, log.kept]).toEqual([[], []]);
    // One warning comes from asking `refusesBeforeCreation` directly and one from the tap itself,
    // which is why the message is read at index 1.
    expect(log.warnings).toEqual(['Aucun paiement enregistré', 'Aucun paiement enregistré']);
    expect(log.messages[1]).toBe('Veuillez créer la commande pour effectuer cette action');
  });

  it('an account payment without a customer is refused before the picker opens', async () => {
    const { state, log } = screen({ total: 750, orderExists: false, accounts });
    await state.addAccountPayment({ isMounted: () => true });
    // The refusal has to come first, or the cashier would choose a customer for a payment that
    // cannot be kept.
    expect(picks).toEqual([]);
    expect(log.warnings).toEqual(['Aucun paiement enregistré']);
  });

  it.each(taps)('$entry: a host that keeps it until the creation gets it', async ({ tap }) => {
    const { state, log } = screen({
      total: 750,
      orderExists: false,
      keepsPaymentsBeforeCreation: true,
      accounts,
      orderCustomerId: '12',
    });
    state.setCalculatorValue(2, '2');
    expect(await state.refusesBeforeCreation()).toBe(false);
    await tap(state);
    // 750 - 200; the 6250 on the account is far above that and does not cap the payment.
    expect(state.payments.remainingAmount).toBe(550);
    expect(log.kept).toHaveLength(1);
    // The order does not exist on the server yet, so the payment goes to the host alone and no
    // request is made.
    expect([log.sent, log.warnings]).toEqual([[], []]);
  });
});
