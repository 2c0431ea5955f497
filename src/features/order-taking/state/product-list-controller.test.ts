import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { menuStoreOf } from '../../../../server/menu/menu-store';
import { applyOrderTestControls } from '../../../../server/order/order-routes';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { appErrorResolution } from '../../../test-support/app-error-resolution';
import { waitUntil } from '../../../test-support/wait-until';
import { ApiActionLoadingController } from '../../../ui-kit/actions/api-action-loading-controller';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import type { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import type { CustomerFormRequirementOperations } from '../../customer/state/customer-selection-controller-operations';
import type { ProductDto } from '../../menu/records/product-dto';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { PaymentDto } from '../../order/records/payment-dto';
import {
  ProductListController,
  type OrderScheduleRequest,
  type ProductListConfirmation,
  type ProductListControllerDependencies,
} from './product-list-controller';

/**
 * The server lives as long as the file. `till` is replaced before each test, so helpers read the
 * variable when called instead of keeping an earlier harness.
 */
let server: RunningStandInServer;
let till: OrderHarness;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});

const errorResolution = appErrorResolution();

/** The cart panel over the real order holder, with its dialogs recorded and answered by the test. */
function createPanel(overrides: Partial<ProductListControllerDependencies> = {}, answers: readonly boolean[] = []) {
  // These arrays are handed back as they are, not copied, so a test can read what was recorded
  // after the controller has run.
  const questions: ProductListConfirmation[] = [];
  const errors: string[] = [];
  const actionDialogs: ErrorMessageDialog[] = [];
  const schedules: OrderScheduleRequest[] = [];
  const settingsOpened: number[] = [];
  // Answers are used up in order, from a copy so that the caller's array stays intact. Once they
  // run out, a question is answered with false, as if declined.
  const pending = [...answers];
  // One mutable object is returned at each read of the settings, so a test can switch a setting on
  // after the panel is created and the controller sees it.
  const settings = { warningNewOrderNotPaid: false, customerFormRequirements: undefined };
  const controller = new ProductListController({
    orderController: till.orders,
    customerSession: till.customerSession,
    merchantId: () => till.session.merchantId,
    merchantSettings: () => settings,
    menu: () => till.menu,
    // Actions go through the real `runApiAction`, so busy flags and error handling are exercised;
    // only the dialog is replaced. The cast holds because `createLoadingFlag` below makes the
    // flags as `ApiActionLoadingController`.
    runAction: (context, action, options) =>
      runApiAction({ isMounted: context.isMounted, errorResolution }, action, {
        loadingController: options?.loadingController as ApiActionLoadingController | undefined,
        onErrorDialogAction: options?.onErrorDialogAction,
        // The dialog is recorded and closed at once without a choice, so no test waits for a tap.
        showDialog: async (dialog) => {
          actionDialogs.push(dialog);
          return undefined;
        },
      }),
    confirm: async (question) => {
      questions.push(question);
      return pending.shift() ?? false;
    },
    showError: async (dialog) => {
      errors.push(`${dialog.title}|${dialog.message}`);
    },
    createLoadingFlag: () => new ApiActionLoadingController(),
    areNotificationsAuthorized: async () => true,
    openAppSettings: () => settingsOpened.push(1),
    showOrderTypeDialog: async () => undefined,
    // Returning undefined stands for a dialog dismissed without picking a schedule.
    showScheduleDialog: async (request) => {
      schedules.push(request);
      return undefined;
    },
    ...overrides,
  });
  return { controller, settings, questions, errors, actionDialogs, schedules, settingsOpened };
}

const MOUNTED = { isMounted: () => true };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset comes before the harness is built, so the new till never loads data that an earlier
  // test changed, such as a product made unavailable.
  server.state.reset();
  till = await createOrderHarness(server.url);
  await till.menu.loadMenu();
  // Forgets the requests made while setting up, so the counts in a test start from zero.
  till.http.sent.length = 0;
  // Only the timeout functions are faked, and only after the menu has loaded; other clocks and the
  // network keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  till.dispose();
  // Has to run while the timers are still faked, since the count covers fake ones only, and after
  // the till is disposed so that its own timers are gone.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fails at once with the missing id rather than letting an undefined product reach the cart and
 * break a later step.
 */
const product = (id: string): ProductDto => {
  const found = till.menu.productById(id);
  if (found === undefined) throw new Error(`no product ${id} in the menu`);
  return found;
};
const sent = (label: string) => till.http.matching(label);

async function settlePricing(): Promise<void> {
  // Moving the clock by 600 ms sets off the delayed pricing. Its reply comes over the real
  // network, which fake time cannot hurry, hence the separate wait.
  await vi.advanceTimersByTimeAsync(600);
  await waitUntil(() => !till.orders.isCartSyncInProgress, 'the pricing to end');
}

/** A new take-away order with the onion soup (7,50 €) and the eggs (6,50 €), priced by the server. */
async function newPricedOrder(lines: readonly ProductDto[] = [product('41'), product('43')]): Promise<void> {
  // The two default lines come to 750 + 650 = 1400 cents, the total used by the payment tests
  // below.
  till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
  for (const line of lines) await till.orders.addToCart(line);
  await settlePricing();
}

/** Lets the 3 s confirmation of a created order fetch its server copy, so no timer is left. */
async function settleConfirmation(orderId: string): Promise<void> {
  await vi.advanceTimersByTimeAsync(3000);
  // Expects exactly one fetch of this order, so it suits the first confirmation only. A test that
  // updates the order afterwards needs another condition to wait for.
  await waitUntil(() => sent(`GET /orders/${orderId}`).length === 1, 'the server copy');
}

describe('ProductListController availability', () => {
  const idle = { card: false, cash: false, distribute: false, deliver: false, create: false };
  // Each row marks one action as busy over the idle flags. A running payment leaves only its own
  // button enabled, creation blocks submitting and both payments, and distributing blocks
  // finishing and itself but not the payments.
  it.each([
    { loading: {}, expected: [true, true, true, true, true] },
    { loading: { create: true }, expected: [false, true, true, false, false] },
    { loading: { card: true }, expected: [false, false, false, false, true] },
    { loading: { cash: true }, expected: [false, false, false, true, false] },
    { loading: { deliver: true }, expected: [true, false, false, false, false] },
    { loading: { distribute: true }, expected: [true, false, false, true, true] },
  ])('with $loading busy gives submit, finish, distribute, cash, card = $expected', async ({ loading, expected }) => {
    // A priced line is needed here: with an empty cart, submitting would be disabled in all the
    // rows whatever is busy.
    await newPricedOrder([product('41')]);
    const { controller } = createPanel();
    const flags = controller.availability({ ...idle, ...loading });
    expect([flags.canSubmitOrder, flags.canFinish, flags.canDistribute, flags.canPayCash, flags.canPayCard]).toEqual(
      expected,
    );
    controller.dispose();
  });

  it('disables submitting an empty cart, and every action while the server prices the cart', async () => {
    const { controller } = createPanel();
    // An empty cart blocks submitting only; the payment buttons stay available.
    expect(controller.availability(idle)).toMatchObject({ canSubmitOrder: false, canPayCash: true, canPayCard: true });
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    await till.orders.addToCart(product('41'));
    await vi.advanceTimersByTimeAsync(600);
    // Proves that the pricing request is out and unanswered, which is the state the next check is
    // about.
    expect(till.orders.isCartSyncInProgress).toBe(true);
    // Comparing all the values also fixes their number: a sixth flag would fail here until its
    // behaviour during pricing is decided.
    expect(Object.values(controller.availability(idle))).toEqual([false, false, false, false, false]);
    await waitUntil(() => !till.orders.isCartSyncInProgress, 'the pricing to end');
    expect(controller.availability(idle).canSubmitOrder).toBe(true);
    controller.dispose();
  });
});

describe('ProductListController amounts', () => {
  // A payment flagged '0' or ' FALSE ' is left out of the sum. In the first row only the 500
  // counts, in the second only the 300.
  it.each([
    { payments: [new PaymentDto(1, 500, '1', 'ES'), new PaymentDto(2, 300, ' FALSE ', 'CB')], paid: 500 },
    { payments: [new PaymentDto(1, 500, '0', 'ES'), new PaymentDto(2, 300, 'true', 'CB')], paid: 300 },
    { payments: [], paid: 0 },
  ])('counts only the payments in force: $paid', ({ payments, paid }) => {
    const { controller } = createPanel();
    expect(controller.computePaidAmount(payments)).toBe(paid);
    controller.dispose();
  });

  // The remainder is the total minus what was paid, never below 0: 1400 - 500 leaves 900, while an
  // overpayment of 600 or a negative total leaves nothing.
  it.each([
    { paid: 0, total: 1400, remaining: 1400 },
    { paid: 500, total: 1400, remaining: 900 },
    { paid: 2000, total: 1400, remaining: 0 },
    { paid: 0, total: -300, remaining: 0 },
  ])('leaves $remaining to pay of $total after $paid', ({ paid, total, remaining }) => {
    const { controller } = createPanel();
    expect(controller.computeRemainingFromOrder(paid, total)).toBe(remaining);
    controller.dispose();
  });

  it('shows a typed amount for a new order until a line changes, and never for a saved one', async () => {
    await newPricedOrder();
    const { controller } = createPanel();
    // Records the cart's current lines as the reference, before the listener is attached. The
    // second sync finds the same lines, so it keeps the typed 500 and notifies nobody: the single
    // call counted below comes from typing the amount.
    controller.syncOrderState();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setRemainingPaymentAmount(500, false);
    controller.syncOrderState();
    expect(controller.displayedRemainingPaymentAmount(0, 1400)).toBe(500);
    expect(listener).toHaveBeenCalledTimes(1);
    // One more soup brings the total to 1400 + 750 = 2150. The changed quantity drops the typed
    // amount at the next sync, and the display returns to the computed remainder.
    till.orders.increment(0);
    await settlePricing();
    controller.syncOrderState();
    expect(controller.displayedRemainingPaymentAmount(0, 2150)).toBe(2150);
    controller.setRemainingPaymentAmount(500, true);
    expect(controller.displayedRemainingPaymentAmount(0, 2150)).toBe(2150);
    controller.dispose();
  });
});

describe('ProductListController creation', () => {
  it('pays a new order in cash and creates it with that payment', async () => {
    await newPricedOrder();
    const { controller } = createPanel();
    // An undefined id selects the flag for an order not yet created. The same flag is passed to
    // the payment and checked afterwards to see that it was released.
    const cash = controller.cashPaymentLoadingControllerFor(undefined);
    await controller.payAllAtOnceAndCreate(MOUNTED, 1400, false, cash, MethodOfPaymentEnum.es, undefined);
    const create = sent('POST /orders/create');
    expect(create).toHaveLength(1);
    expect((create[0]?.body as { order: { payments: unknown[] } }).order.payments).toMatchObject([
      { amount: 1400, mop: 'ES' },
    ]);
    expect(till.orders.orders.map((order) => order.orderNum)).toEqual(['001']);
    expect(controller.typedRemainingPaymentAmount).toBe(-1);
    expect(cash.isLoading).toBe(false);
    await settleConfirmation(till.orders.orders[0]?.orderId ?? '');
    controller.dispose();
  });

  it('takes the cash payment back when the server cannot confirm the total', async () => {
    await newPricedOrder();
    // Pricing is taken down only after the cart was priced once, so the added unit leaves a total
    // of 2150 that the server hasn't confirmed.
    applyOrderTestControls(server.state, { pricingDown: true });
    till.orders.increment(0);
    const { controller } = createPanel();
    const cash = controller.cashPaymentLoadingControllerFor(undefined);
    await controller.payAllAtOnceAndCreate(MOUNTED, 2150, false, cash, MethodOfPaymentEnum.es, undefined);
    expect(till.dialogs.map((dialog) => dialog.title)).toEqual(['Total non vérifié']);
    expect(sent('POST /orders/create')).toHaveLength(0);
    // The payment is registered before the order is created, so a refused creation has to remove
    // it; otherwise the next attempt would carry it a second time.
    expect(till.orders.pendingPayments).toEqual([]);
    expect(controller.typedRemainingPaymentAmount).toBe(0);
    // Lets the pricing started by the added unit come to an end, so the teardown finds no timer.
    await settlePricing();
    controller.dispose();
  });

  it.each([
    { answer: true, created: 1 },
    { answer: false, created: 0 },
  ])('asks before creating an unpaid order when the merchant wants it (Oui: $answer)', async ({ answer, created }) => {
    await newPricedOrder();
    const panel = createPanel({}, [answer]);
    panel.settings.warningNewOrderNotPaid = true;
    await panel.controller.handleCreateTap(MOUNTED, false);
    expect(panel.questions.map((question) => [question.title, question.buttons])).toEqual([
      ['Aucun paiement renseigné', ['Oui', 'Non']],
    ]);
    expect(sent('POST /orders/create')).toHaveLength(created);
    // A refused creation schedules no confirmation, so waiting for the server copy would never
    // succeed in that case.
    if (created > 0) await settleConfirmation(till.orders.orders[0]?.orderId ?? '');
    panel.controller.dispose();
  });

  it('names the missing customer fields before asking about the payment, and asks nothing more', async () => {
    const requirements: CustomerFormRequirementOperations = {
      getMissingRequiredFields: async () => ['Téléphone'],
      isScheduleRequired: () => false,
      missingFieldLabels: () => [],
    };
    await newPricedOrder();
    // The prepared yes would let the order through the payment question. The empty list of
    // questions therefore shows that the missing field stopped the flow earlier.
    const panel = createPanel({ customerRequirements: requirements }, [true]);
    panel.settings.warningNewOrderNotPaid = true;
    await panel.controller.handleCreateTap(MOUNTED, false);
    expect(panel.errors).toEqual([
      'Informations client manquantes|Veuillez renseigner les champs obligatoires: Téléphone',
    ]);
    expect(panel.questions).toEqual([]);
    expect(sent('POST /orders/create')).toHaveLength(0);
    panel.controller.dispose();
  });

  // The answer decides only whether the app settings open. The creation is abandoned either way,
  // even when the merchant agrees to allow notifications.
  it.each([{ allow: true }, { allow: false }])(
    'never creates while notifications are refused (settings opened: $allow)',
    async ({ allow }) => {
      await newPricedOrder();
      const panel = createPanel({ areNotificationsAuthorized: async () => false }, [allow]);
      expect(await panel.controller.tryCreateOrder(MOUNTED)).toBe(false);
      expect(panel.questions.map((question) => question.buttons)).toEqual([['Autoriser les notifications']]);
      expect(panel.settingsOpened).toHaveLength(allow ? 1 : 0);
      expect(sent('POST /orders/create')).toHaveLength(0);
      panel.controller.dispose();
    },
  );

  it('asks about unavailable products first, then stops on the overpayment with OK only', async () => {
    // Changes the product in the server's own store; the till sees it only after the menu is
    // loaded again.
    const soup = menuStoreOf(server.state).product(till.session.merchantId, '41') as Record<string, unknown>;
    soup.available_take_away = false;
    await till.menu.loadMenu();
    expect(product('41').availableTakeAway).toBe(false);
    await newPricedOrder([product('41')]);
    till.orders.addPendingPayment(2000, MethodOfPaymentEnum.es);
    // The single yes accepts the unavailable product. The overpayment question, 2000 paid against
    // 750 due, then gets the default false, but with OK as its only button it could not lead to a
    // creation anyway.
    const panel = createPanel({}, [true]);
    expect(await panel.controller.tryCreateOrder(MOUNTED)).toBe(false);
    expect(panel.questions.map((question) => [question.title, question.buttons])).toEqual([
      ['Produits indisponibles', ['Oui', 'Non']],
      ['Montant payé trop élevé', ['OK']],
    ]);
    // The amounts hold a no-break space before the euro sign, written as an escape because it
    // looks like an ordinary space.
    expect(panel.questions[1]?.message).toBe(
      'La somme des paiements enregistrés (20,00\u00a0€) dépasse le total de la commande (7,50\u00a0€).',
    );
    expect(sent('POST /orders/create')).toHaveLength(0);
    panel.controller.dispose();
  });

  it('names the missing schedule of a delivery and opens the schedule dialog with the travel time', async () => {
    const requirements: CustomerFormRequirementOperations = {
      getMissingRequiredFields: async () => [],
      isScheduleRequired: (orderType) => orderType === OrderTypeEnum.delivery,
      missingFieldLabels: () => [],
    };
    // The session's travel time must reach the schedule request unchanged, in seconds.
    till.customerSession.setTravelTimeSeconds(900);
    till.orders.onNewOrder(OrderTypeEnum.delivery, till.menu);
    await till.orders.addToCart(product('41'));
    await settlePricing();
    const panel = createPanel({ customerRequirements: requirements });
    expect(await panel.controller.tryCreateOrder(MOUNTED)).toBe(false);
    expect(panel.errors).toEqual([
      'Programmation manquante|Veuillez renseigner les champs obligatoires: Programmation (date et heure)',
    ]);
    expect(panel.schedules).toEqual([
      { readyAt: undefined, kitchenAt: undefined, isDelivery: true, travelSeconds: 900 },
    ]);
    expect(sent('POST /orders/create')).toHaveLength(0);
    panel.controller.dispose();
  });

  it('stops quietly when the panel is gone before the checks end', async () => {
    await newPricedOrder();
    let isMounted = true;
    const panel = createPanel({
      areNotificationsAuthorized: async () => {
        // The panel disappears during the check, which itself succeeds. The creation can only stop
        // if the controller asks `isMounted` again after the wait.
        isMounted = false;
        return true;
      },
    });
    expect(await panel.controller.tryCreateOrder({ isMounted: () => isMounted })).toBe(false);
    expect(sent('POST /orders/create')).toHaveLength(0);
    panel.controller.dispose();
  });
});

describe('ProductListController saved orders', () => {
  it('sends a changed saved order and takes the server copy as its new baseline', async () => {
    // With this preference off the created order stays in the cart, so the unit added below
    // changes the saved order rather than a new one.
    await till.preferences.setBool(till.merchantKey('NEW_ORDER_AFTER_CREATION'), false);
    await newPricedOrder();
    const panel = createPanel();
    expect(await panel.controller.tryCreateOrder(MOUNTED)).toBe(true);
    await settleConfirmation('1001');
    till.orders.increment(0);
    await settlePricing();
    expect(panel.controller.hasModifications()).toBe(true);
    await panel.controller.handleCreateTap(MOUNTED, true);
    expect(sent('POST /orders/1001/update')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    // The update is confirmed after the same 3 s delay. Until the server copy becomes the
    // baseline, the order still counts as modified.
    await waitUntil(() => !panel.controller.hasModifications(), 'the updated copy taken as the baseline');
    panel.controller.dispose();
  });

  it.each([
    { case: 'a new order', isSaved: false, label: 'POST /orders/create' },
    { case: 'a saved order', isSaved: true, label: 'POST /orders/1001/payments/create' },
  ])('sends one payment for five taps in one task on $case', async ({ isSaved, label }) => {
    await newPricedOrder();
    const panel = createPanel();
    if (isSaved) {
      expect(await panel.controller.tryCreateOrder(MOUNTED)).toBe(true);
      await settleConfirmation('1001');
    }
    const card = panel.controller.cardPaymentLoadingControllerFor(isSaved ? '1001' : undefined);
    const orderId = isSaved ? 1001 : undefined;
    const pay = () =>
      panel.controller.payAllAtOnceAndCreate(MOUNTED, 1400, isSaved, card, MethodOfPaymentEnum.cb, orderId);
    // All five calls start before any of them can resume from a wait, so the busy flag has to be
    // taken synchronously, before the first await, for one request to go out.
    await Promise.all([pay(), pay(), pay(), pay(), pay()]);
    expect(sent(label)).toHaveLength(1);
    expect(card.isLoading).toBe(false);
    if (!isSaved) await settleConfirmation('1001');
    panel.controller.dispose();
  });

  it('keeps the per-order busy flags apart and releases them all on dispose', async () => {
    const { controller } = createPanel();
    const fresh = controller.cashPaymentLoadingControllerFor(undefined);
    // A blank id shares the flag of the order not yet created, and ids are trimmed, so ' 1001 '
    // and '1001' give the same flag. Cash and card keep separate flags for the same order.
    expect(controller.cashPaymentLoadingControllerFor('  ')).toBe(fresh);
    expect(controller.cashPaymentLoadingControllerFor(' 1001 ')).toBe(
      controller.cashPaymentLoadingControllerFor('1001'),
    );
    expect(controller.cashPaymentLoadingControllerFor('1001')).not.toBe(fresh);
    expect(controller.cardPaymentLoadingControllerFor(undefined)).not.toBe(fresh);
    const listener = vi.fn();
    fresh.addListener(listener);
    controller.dispose();
    // Disposing the controller must also detach the listeners of the flags it handed out, so a
    // late change no longer reaches a panel that is gone.
    fresh.setLoading(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
