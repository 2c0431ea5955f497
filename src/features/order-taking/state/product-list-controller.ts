/*
 * Decides which buttons of the cart panel may act and carries out their taps: creating, updating,
 * paying, scheduling, distributing and delivering an order. A tap goes through its checks, then
 * reaches the order controller, mostly through runAction, which is given the busy flag to use.
 * Creation has the longest path: notifications, customer fields, cart validations, then the save.
 * The steps share the busy flags, which availability reads to disable competing buttons, and one
 * typed amount, which syncOrderState drops when the order's figures move. Methods that wait for a
 * dialog test context.isMounted() before they change the order.
 */
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CustomerAccountController } from '../../customer/state/customer-account-controller';
import type { CustomerFormRequirementSettings } from '../../customer/records/customer-form-requirement-settings';
import type {
  CustomerFormRequirementOperations,
  CustomerSelectionControllerOperations,
} from '../../customer/state/customer-selection-controller-operations';
import type { CustomerSession } from '../../customer/state/customer-session';
import type { MenuControllerOperations } from '../../menu/state/menu-controller-operations';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { PaymentDto } from '../../order/records/payment-dto';
import type { OrderController } from '../../order/state/order-controller';
import type { OrderScreenContext } from '../../order/state/order-controller-dependencies';
import type { ProductionSendBackOperations } from '../../production/state/production-send-back-operations';
import { computePaidAmount, OrderPreCreationValidationHelper } from '../helpers/order-pre-creation-validation-helper';

/** The busy flag of one button; the screen hands the action runner's own. */
export interface ProductListLoadingFlag {
  readonly isLoading: boolean;
  setLoading(isLoading: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export interface ProductListRunOptions {
  readonly loadingController?: ProductListLoadingFlag;
  readonly onErrorDialogAction?: () => unknown;
}

/** A question with its buttons; the first button is the one that confirms. */
export interface ProductListConfirmation {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly string[];
}

export interface ProductListErrorDialog {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
}

/**
 * travelSeconds is filled for deliveries alone, and may be undefined even then, when neither the
 * customer nor the last pending order has a travel time.
 */
export interface OrderScheduleRequest {
  readonly readyAt: Date | undefined;
  readonly kitchenAt: Date | undefined;
  readonly isDelivery: boolean;
  readonly travelSeconds: number | undefined;
}

/** What the schedule dialog closes with: a cleared schedule, or a ready time and its kitchen time. */
export type OrderScheduleResult = { readonly cleared: true } | { readonly readyAt: Date; readonly kitchenAt?: Date };

/** The merchant settings read at each use. */
export interface ProductListMerchantSettings {
  /**
   * When true, handleCreateTap asks before creating an order whose paid amount is not above zero.
   * tryCreateOrder does not ask this question.
   */
  readonly warningNewOrderNotPaid: boolean;
  readonly customerFormRequirements: CustomerFormRequirementSettings | undefined;
}

export interface ProductListControllerDependencies {
  readonly orderController: OrderController;
  readonly customerSession: CustomerSession;
  readonly merchantId: () => string;
  readonly merchantSettings: () => ProductListMerchantSettings;
  readonly menu: () => MenuControllerOperations | undefined;
  /** The action runner: shows the failure's dialog, true when the action succeeded. */
  readonly runAction: (
    context: OrderScreenContext,
    action: () => Promise<unknown>,
    options?: ProductListRunOptions,
  ) => Promise<boolean>;
  /** True only when the first button was chosen. */
  readonly confirm: (dialog: ProductListConfirmation) => Promise<boolean>;
  readonly showError: (dialog: ProductListErrorDialog) => Promise<void>;
  readonly createLoadingFlag: () => ProductListLoadingFlag;
  /** Whether the device lets the app notify (authorised or provisional). */
  readonly areNotificationsAuthorized: () => Promise<boolean>;
  readonly openAppSettings: () => void;
  readonly showOrderTypeDialog: (context: OrderScreenContext) => Promise<OrderTypeEnum | undefined>;
  readonly showScheduleDialog: (request: OrderScheduleRequest) => Promise<OrderScheduleResult | undefined>;
  /** Absent until customers have their requirement rules: then nothing is ever missing. */
  readonly customerRequirements?: CustomerFormRequirementOperations;
  /** Absent until the customer sheet exists. */
  readonly customerSelection?: CustomerSelectionControllerOperations;
  /** Absent until kitchen production exists: no order counts as served, and nothing is sent back. */
  readonly production?: ProductionSendBackOperations;
  /** Absent until customer accounts exist: then no balance is kept to be refreshed. */
  readonly customerAccounts?: Pick<CustomerAccountController, 'accountUsed'>;
}

/** Which actions of the cart panel may be started (true = enabled). */
export interface ProductListActionAvailability {
  readonly canSubmitOrder: boolean;
  readonly canFinish: boolean;
  readonly canDistribute: boolean;
  readonly canPayCash: boolean;
  readonly canPayCard: boolean;
}

interface ActionLoading {
  readonly card: boolean;
  readonly cash: boolean;
  readonly distribute: boolean;
  readonly deliver: boolean;
  readonly create: boolean;
}

/**
 * Gives an order without an id a key for its cash and card flags. keyOf sends undefined, empty and
 * blank ids here, so they share the same flags.
 */
const NEW_ORDER_KEY = '__new_order__';
/**
 * Marks both "nothing typed" and "nothing seen yet". This relies on amounts to pay and list
 * lengths being zero or more: an amount of -1 given to setRemainingPaymentAmount would read as
 * none.
 */
const NONE = -1;

const isDeliveryType = (type: OrderTypeEnum) => type === OrderTypeEnum.delivery;

/**
 * The state behind the cart panel and its action bar: what may be started, the checks before a creation, the
 * actions run through the action runner, and an amount to pay the user may have typed. It holds no order data:
 * it reads and drives the order state holder, and notifies only when the typed amount changes.
 */
export class ProductListController extends ChangeNotifier {
  readonly createLoading: ProductListLoadingFlag;
  readonly deliverLoading: ProductListLoadingFlag;
  readonly distributeLoading: ProductListLoadingFlag;
  /**
   * Cash and card flags are kept per order, so a payment still running on one order does not mark
   * the button of the next order as busy.
   */
  private readonly cashLoadingByOrder = new Map<string, ProductListLoadingFlag>();
  private readonly cardLoadingByOrder = new Map<string, ProductListLoadingFlag>();
  private typedRemaining = NONE;
  /**
   * The figures syncOrderState saw last. Counts are kept beside the sums because a change can
   * leave a sum equal: adding a line priced at zero keeps the total but moves the line count, say
   * from 2 to 3.
   */
  private lastOrderId: string | undefined;
  private lastTotal = NONE;
  private lastPaid = NONE;
  private lastLineCount = NONE;
  private lastPaymentCount = NONE;

  constructor(private readonly deps: ProductListControllerDependencies) {
    super();
    this.createLoading = deps.createLoadingFlag();
    this.deliverLoading = deps.createLoadingFlag();
    this.distributeLoading = deps.createLoadingFlag();
  }

  private get orders(): OrderController {
    return this.deps.orderController;
  }

  /** The typed amount, -1 when none. */
  /** The customer sheet's opener, made and disposed with this holder; absent without the customer feature. */
  get customerSelection(): CustomerSelectionControllerOperations | undefined {
    return this.deps.customerSelection;
  }

  /**
   * -1 means nothing was typed. 0 is a real value, set while a new order is being paid in full.
   */
  get typedRemainingPaymentAmount(): number {
    return this.typedRemaining;
  }

  /**
   * A payment button is not disabled by its own flag: with cash running, canPayCash stays true
   * while canPayCard, canFinish and canSubmitOrder turn false. payAllAtOnceAndCreate refuses the
   * second tap itself. A cart sync in progress blocks all the actions; an empty cart blocks
   * submission alone.
   */
  availability(loading: ActionLoading): ProductListActionAvailability {
    const syncing = this.orders.isCartSyncInProgress;
    const finish = !syncing && !loading.cash && !loading.card && !loading.deliver && !loading.distribute;
    return {
      canSubmitOrder: !syncing && !loading.create && !loading.cash && !loading.card && this.orders.cart.length > 0,
      canFinish: finish,
      canDistribute: finish,
      canPayCash: !syncing && !loading.create && !loading.deliver && !loading.card,
      canPayCard: !syncing && !loading.create && !loading.deliver && !loading.cash,
    };
  }

  /** The availability with the controller's own busy flags, for the current order. */
  currentAvailability(): ProductListActionAvailability {
    // An undefined key selects the current order's flags and creates them on first use, so this
    // read can add entries to the maps.
    return this.availability({
      card: this.cardPaymentLoadingControllerFor(undefined).isLoading,
      cash: this.cashPaymentLoadingControllerFor(undefined).isLoading,
      distribute: this.distributeLoading.isLoading,
      deliver: this.deliverLoading.isLoading,
      create: this.createLoading.isLoading,
    });
  }

  /** Called at each render of the panel; forgets the typed amount when the order or its figures changed. */
  syncOrderState(): void {
    // The id is compared apart from the figures: two orders can have equal totals, payments and
    // line counts, and the early return below would then keep the amount typed for the previous
    // order.
    const orderId = this.orders.currentOrderId;
    if (orderId !== this.lastOrderId) {
      this.lastOrderId = orderId;
      this.typedRemaining = NONE;
    }
    const total = this.orders.getCartTotalPrice();
    const payments = this.orders.pendingPayments;
    const paid = this.computePaidAmount(payments);
    const lineCount = this.orders.cart.length;
    if (
      total === this.lastTotal &&
      paid === this.lastPaid &&
      lineCount === this.lastLineCount &&
      payments.length === this.lastPaymentCount
    ) {
      return;
    }
    // Drops the amount without notifying, since this runs during a render and a notification would
    // ask for another one. The first call always gets here, because no list length equals -1.
    this.typedRemaining = NONE;
    this.lastTotal = total;
    this.lastPaid = paid;
    this.lastLineCount = lineCount;
    this.lastPaymentCount = payments.length;
  }

  computePaidAmount(payments: readonly PaymentDto[]): number {
    return computePaidAmount(payments);
  }

  /**
   * The cap at total keeps a negative paid amount from raising what is due, and the floor at 0
   * covers overpayment. Total 30 with 12 paid gives 18; with 35 paid, min(-5, 30) is -5 and the
   * result is 0.
   */
  computeRemainingFromOrder(paid: number, total: number): number {
    // A negative total leaves nothing to pay.
    return Math.max(0, Math.min(total - paid, total));
  }

  /**
   * A typed amount wins over the computed one, even when it is 0, and is not limited to what is
   * due: with 18 due and 25 typed, this returns 25.
   */
  effectiveRemainingPaymentAmount(paid: number, total: number): number {
    return this.typedRemaining !== NONE ? this.typedRemaining : this.computeRemainingFromOrder(paid, total);
  }

  displayedRemainingPaymentAmount(paid: number, total: number): number {
    const amount = this.effectiveRemainingPaymentAmount(paid, total);
    return amount === NONE ? 0 : amount;
  }

  /**
   * For a saved order or an undefined amount, the computed remainder is stored as if it had been
   * typed, not NONE. From then on effectiveRemainingPaymentAmount ignores the figures it is given,
   * until the amount is replaced or dropped.
   */
  setRemainingPaymentAmount(amount: number | undefined, isSaved: boolean): void {
    if (!isSaved && amount !== undefined) {
      this.typedRemaining = amount;
    } else {
      const paid = this.computePaidAmount(this.orders.pendingPayments);
      this.typedRemaining = this.computeRemainingFromOrder(paid, this.orders.getCartTotalPrice());
    }
    this.notifyListeners();
  }

  cashPaymentLoadingControllerFor(orderKey: string | undefined): ProductListLoadingFlag {
    return this.flagFor(this.cashLoadingByOrder, orderKey);
  }

  cardPaymentLoadingControllerFor(orderKey: string | undefined): ProductListLoadingFlag {
    return this.flagFor(this.cardLoadingByOrder, orderKey);
  }

  /** The key of the per-order busy flags of the order being taken. */
  get currentOrderKey(): string {
    return this.keyOf(this.orders.currentOrderId);
  }

  hasModifications(): boolean {
    return (
      this.orders.hasCartModifications() ||
      this.orders.hasScheduleModifications() ||
      this.orders.hasEditableMetadataModifications()
    );
  }

  /**
   * A saved order goes straight to the update, which does its own customer check. For a new order
   * the check runs here and createOrder is told so with true, so the user does not meet it twice.
   */
  async handleCreateTap(context: OrderScreenContext, isSaved: boolean): Promise<void> {
    if (this.createLoading.isLoading) return;
    if (isSaved) {
      await this.tryUpdateOrder(context);
      return;
    }
    // The customer's required fields come before the unpaid question: a "Oui" there must never be refused after.
    if (!(await this.validateCustomerRequirementsBeforeCreate(context)) || !context.isMounted()) return;
    if ((await this.confirmCreateWithoutPayment()) && context.isMounted()) await this.createOrder(context, true);
  }

  /**
   * Passes false so that createOrder checks the customer's fields itself. A payment button hands
   * in its own flag; without one, createLoading is used.
   */
  tryCreateOrder(context: OrderScreenContext, loadingController?: ProductListLoadingFlag): Promise<boolean> {
    return this.createOrder(context, false, loadingController);
  }

  /**
   * Runs the gates one after the other; the first that refuses ends the creation with false,
   * before the order controller is asked to save. Each gate may wait on a dialog, so mounting is
   * tested again before the next one starts.
   */
  private async createOrder(
    context: OrderScreenContext,
    isCustomerChecked: boolean,
    loadingController?: ProductListLoadingFlag,
  ): Promise<boolean> {
    if (!context.isMounted() || !(await this.ensureNotificationsEnabledForOrderCreation())) return false;
    if (!isCustomerChecked && (!context.isMounted() || !(await this.validateCustomerRequirementsBeforeCreate(context))))
      return false;
    if (!context.isMounted() || !(await this.runOrderPreCreationValidations(context))) return false;
    if (!context.isMounted()) return false;
    // Read before the save, which clears the customer of the order being taken.
    const accountCustomerId = this.accountCustomerOfNewOrder();
    const isSaved = await this.runSave(
      context,
      () => this.orders.createOrder(context),
      loadingController ?? this.createLoading,
    );
    // Not awaited: the order is already saved, so refreshing the balance neither delays nor
    // changes the answer.
    if (isSaved && accountCustomerId !== undefined) void this.deps.customerAccounts?.accountUsed(accountCustomerId);
    return isSaved;
  }

  /** The customer whose account the new order's payments draw on, if any: the server debits it with the order. */
  private accountCustomerOfNewOrder(): string | undefined {
    const customerId = (this.deps.customerSession.customerId ?? '').trim();
    // Canceled payments are left out: an order with a canceled account payment and a valid cash
    // one yields no account customer.
    const usesAccount = this.orders.pendingPayments.some(
      (payment) => !payment.isCanceled && payment.mop === MethodOfPaymentEnum.account.serverValue,
    );
    return usesAccount && customerId !== '' ? customerId : undefined;
  }

  /**
   * Unlike a creation, an update goes through neither the notification check nor the pre-creation
   * validations, but the customer's required fields still hold it back.
   */
  async tryUpdateOrder(context: OrderScreenContext): Promise<boolean> {
    if (!(await this.validateCustomerRequirementsBeforeCreate(context)) || !context.isMounted()) return false;
    return this.runSave(context, () => this.orders.updateOrder(context), this.createLoading);
  }

  // A save refused by the order holder itself (an unconfirmed total) ends without an exception: its own
  // answer decides, so a save that did not happen never counts as done.
  private async runSave(
    context: OrderScreenContext,
    save: () => Promise<boolean>,
    loadingController: ProductListLoadingFlag,
  ): Promise<boolean> {
    // Carries the answer of save out of the action. If save resolves to false without throwing,
    // runAction may report success and the result is still false. The initial false covers a save
    // that throws before the assignment.
    let isSaved = false;
    const succeeded = await this.deps.runAction(
      context,
      async () => {
        isSaved = await save();
      },
      { loadingController },
    );
    return succeeded && isSaved;
  }

  /**
   * Delivers a saved order and creates a new one. Delivery from here raises createLoading, whereas
   * handleDeliverTap raises deliverLoading. The result is also false when the work succeeded but
   * the screen is gone, so false does not prove that nothing was sent.
   */
  async handlePrimaryActionTap(
    context: OrderScreenContext,
    isSaved: boolean,
    orderId: number | undefined,
  ): Promise<boolean> {
    let succeeded: boolean;
    if (isSaved) {
      if (orderId === undefined) return false;
      succeeded = await this.deps.runAction(context, () => this.orders.deliverOrder(orderId), {
        loadingController: this.createLoading,
      });
    } else {
      succeeded = await this.tryCreateOrder(context);
    }
    if (!succeeded || !context.isMounted()) return false;
    this.typedRemaining = NONE;
    this.notifyListeners();
    return true;
  }

  async payAllAtOnceAndCreate(
    context: OrderScreenContext,
    amount: number,
    isSaved: boolean,
    loadingController: ProductListLoadingFlag,
    mop: MethodOfPaymentEnum,
    orderId: number | undefined,
  ): Promise<void> {
    // The flag is up from the first tap, before the checks that precede the request: a burst of taps
    // in one task sends one payment.
    if (amount <= 0 || loadingController.isLoading) return;
    loadingController.setLoading(true);
    try {
      // payAllAtOnce must not test the flag again: it is already up by now, and such a test would
      // refuse every payment.
      await this.payAllAtOnce(context, amount, isSaved, loadingController, mop, orderId);
    } finally {
      // Sits in finally so that a payment that fails or throws does not leave the button locked.
      loadingController.setLoading(false);
    }
  }

  private async payAllAtOnce(
    context: OrderScreenContext,
    amount: number,
    isSaved: boolean,
    loadingController: ProductListLoadingFlag,
    mop: MethodOfPaymentEnum,
    orderId: number | undefined,
  ): Promise<void> {
    // A new order has no id to record a payment against, so the payment joins the pending list
    // first and the creation then works from that list.
    if (!isSaved) {
      this.typedRemaining = 0;
      this.notifyListeners();
      this.orders.addPendingPayment(amount, mop);
      const created = await this.tryCreateOrder(context, loadingController);
      if (!context.isMounted()) return;
      // Takes the payment back out after a refused or failed creation; otherwise the next tap
      // would add it a second time.
      if (!created) this.orders.removePendingPayment(amount, mop);
      this.typedRemaining = created ? NONE : 0;
      this.notifyListeners();
      return;
    }
    if (orderId === undefined) return;
    let recorded = false;
    const succeeded = await this.deps.runAction(
      context,
      async () => {
        recorded = await this.orders.addPayment(context, orderId, amount, mop);
      },
      { loadingController },
    );
    // The payment was not recorded, so the typed amount is forgotten and the computed remainder
    // shows again.
    if (context.isMounted() && (!succeeded || !recorded)) {
      this.typedRemaining = NONE;
      this.notifyListeners();
    }
  }

  addPendingPayment(amount: number, mop: MethodOfPaymentEnum): void {
    this.orders.addPendingPayment(amount, mop);
  }

  removePendingPayment(amount: number, mop: MethodOfPaymentEnum): void {
    this.orders.removePendingPayment(amount, mop);
  }

  async addExistingPayment(
    context: OrderScreenContext,
    amount: number,
    customerId: string | undefined,
    mop: MethodOfPaymentEnum,
    orderId: number,
  ): Promise<boolean> {
    // addPayment can answer false without throwing, so its own answer is kept beside the runner's
    // and both must be true.
    let recorded = false;
    const succeeded = await this.deps.runAction(context, async () => {
      recorded = await this.orders.addPayment(context, orderId, amount, mop, customerId);
    });
    return succeeded && recorded;
  }

  /**
   * Here the runner's answer alone counts; the value removePayment resolves to is not looked at.
   */
  removeExistingPayment(context: OrderScreenContext, paymentId: number, orderId: number): Promise<boolean> {
    return this.deps.runAction(context, () => this.orders.removePayment(orderId, paymentId));
  }

  async handleScheduleTap(context: OrderScreenContext): Promise<void> {
    const isDelivery = isDeliveryType(this.orders.selectedOrderType);
    // The ?? operator keeps a customer travel time of 0, which || would replace with the one from
    // the last pending order.
    const travelSeconds = isDelivery
      ? (this.deps.customerSession.travelTimeSeconds ?? this.orders.lastPendingOrder?.deliveryTravelSeconds)
      : undefined;
    const result = await this.deps.showScheduleDialog({
      readyAt: this.orders.scheduledReadyDateTimeLocal,
      kitchenAt: this.orders.scheduledKitchenDateTimeLocal,
      isDelivery,
      travelSeconds,
    });
    // An undefined result leaves the schedule as it was. Clearing has its own result, so closing
    // the dialog cannot erase a planned time by accident.
    if (result === undefined || !context.isMounted()) return;
    if ('cleared' in result) this.orders.clearScheduledReadyDateTime();
    else this.orders.setScheduledReadyDateTime(result.readyAt, result.kitchenAt);
  }

  async selectOrderType(context: OrderScreenContext): Promise<void> {
    const orderType = await this.deps.showOrderTypeDialog(context);
    if (orderType === undefined || !context.isMounted()) return;
    // The menu is read once the dialog has closed, so pricing uses the menu in force at that
    // moment, not the one from when the dialog opened.
    await this.orders.changeOrderTypeWithPricing(orderType, this.deps.menu());
  }

  async handleDistributeTap(context: OrderScreenContext, orderId: number): Promise<void> {
    if (this.distributeLoading.isLoading) return;
    // A fully served order turns this tap into a send-back. Comparing with true makes an absent
    // production count as not served, so the tap then distributes.
    if (this.deps.production?.isOrderFullyServed(this.orders.lastPendingOrder) === true) {
      await this.handleSendBackToProductionTap(context);
      return;
    }
    await this.deps.runAction(context, () => this.orders.distributeOrder(orderId), {
      loadingController: this.distributeLoading,
    });
  }

  async handleSendBackToProductionTap(context: OrderScreenContext): Promise<void> {
    if (this.distributeLoading.isLoading) return;
    const order = this.orders.lastPendingOrder;
    // Without a pending order or without production, the tap ends here and does nothing.
    if (order === undefined || this.deps.production === undefined) return;
    await this.deps.production.handleSendBackToProduction(context, order, {
      loadingController: this.distributeLoading,
    });
  }

  async handleDeliverTap(
    context: OrderScreenContext,
    orderId: number,
    onErrorDialogAction?: () => unknown,
  ): Promise<void> {
    if (this.deliverLoading.isLoading) return;
    await this.deps.runAction(context, () => this.orders.deliverOrder(orderId), {
      loadingController: this.deliverLoading,
      onErrorDialogAction,
    });
  }

  /**
   * The order is restored before listeners are told, so that they redraw from its state after the
   * cancel.
   */
  handleCancelTap(isSaved: boolean): void {
    this.orders.cancelCurrentOrderChanges(isSaved);
    this.typedRemaining = NONE;
    this.notifyListeners();
  }

  /**
   * The customer selection is received through deps, yet its life ends here with the controller's.
   * The flags are disposed before the maps are cleared, because the maps hold the references to
   * them.
   */
  override dispose(): void {
    this.deps.customerSelection?.dispose();
    this.createLoading.dispose();
    this.deliverLoading.dispose();
    this.distributeLoading.dispose();
    for (const flag of [...this.cashLoadingByOrder.values(), ...this.cardLoadingByOrder.values()]) flag.dispose();
    this.cashLoadingByOrder.clear();
    this.cardLoadingByOrder.clear();
    super.dispose();
  }

  private keyOf(orderId: string | undefined): string {
    const key = (orderId ?? '').trim();
    return key === '' ? NEW_ORDER_KEY : key;
  }

  /**
   * Creates a flag on first request and then returns the same object for that key, so listeners
   * stay attached to the flag a payment raises. An undefined key means the current order, while an
   * empty one means the new order.
   */
  private flagFor(flags: Map<string, ProductListLoadingFlag>, orderKey: string | undefined): ProductListLoadingFlag {
    const key = orderKey === undefined ? this.currentOrderKey : this.keyOf(orderKey);
    let flag = flags.get(key);
    if (flag === undefined) {
      flag = this.deps.createLoadingFlag();
      flags.set(key, flag);
    }
    return flag;
  }

  /**
   * True means go on. A part payment is enough to skip the question: 5 paid on a total of 30
   * passes.
   */
  private async confirmCreateWithoutPayment(): Promise<boolean> {
    if (!this.deps.merchantSettings().warningNewOrderNotPaid) return true;
    if (this.computePaidAmount(this.orders.pendingPayments) > 0) return true;
    return this.deps.confirm({
      icon: 'payments',
      title: 'Aucun paiement renseigné',
      message: 'Aucun paiement renseigné pour cette nouvelle commande.\nVoulez vous quand même la créer ?',
      buttons: ['Oui', 'Non'],
    });
  }

  private async ensureNotificationsEnabledForOrderCreation(): Promise<boolean> {
    if (await this.deps.areNotificationsAuthorized()) return true;
    const allow = await this.deps.confirm({
      icon: 'notifications_off',
      title: 'Notifications requises',
      message: 'Les notifications doivent être activées pour créer une commande.',
      buttons: ['Autoriser les notifications'],
    });
    // Opening the settings is not waited for, so the permission is still unknown here. The answer
    // is false even after the user accepts, and the creation has to be started again.
    if (allow) this.deps.openAppSettings();
    return false;
  }

  /**
   * Besides checking, it leads the user to what is missing: an error first, then the customer
   * form, then the schedule dialog. It answers false even if all gets filled in on the way, so the
   * next attempt runs the check afresh.
   */
  private async validateCustomerRequirementsBeforeCreate(context: OrderScreenContext): Promise<boolean> {
    const requirements = this.deps.customerRequirements;
    if (requirements === undefined) return true;
    const orderType = this.orders.selectedOrderType;
    const settings = this.deps.merchantSettings().customerFormRequirements;
    const fields = await requirements.getMissingRequiredFields(
      this.deps.customerSession,
      this.deps.merchantId().trim(),
      orderType,
      settings,
    );
    const isScheduleMissing =
      requirements.isScheduleRequired(orderType, settings) && this.orders.scheduledReadyDateTimeLocal === undefined;
    if (fields.length === 0 && !isScheduleMissing) return true;
    if (!context.isMounted()) return false;
    // The schedule is listed after the customer's fields. Both missing gives the title
    // "Informations manquantes" with the person_off icon; the schedule alone gives "Programmation
    // manquante" with the schedule icon.
    const items = isScheduleMissing ? [...fields, 'Programmation (date et heure)'] : fields;
    const hasFields = fields.length > 0;
    await this.deps.showError({
      title: hasFields
        ? isScheduleMissing
          ? 'Informations manquantes'
          : 'Informations client manquantes'
        : 'Programmation manquante',
      message: `Veuillez renseigner les champs obligatoires: ${items.join(', ')}`,
      icon: hasFields ? 'person_off' : 'schedule',
    });
    if (!context.isMounted()) return false;
    // The form comes before the schedule dialog because handleScheduleTap reads the customer's
    // travel time for a delivery, which the form may have just changed.
    if (hasFields && this.deps.customerSelection !== undefined) {
      await this.deps.customerSelection.openCustomerDialog(context, { showForm: true });
      if (!context.isMounted()) return false;
    }
    if (isScheduleMissing) await this.handleScheduleTap(context);
    return false;
  }

  private async runOrderPreCreationValidations(context: OrderScreenContext): Promise<boolean> {
    // The helper gets a frozen copy, so it cannot add lines to or remove lines from the live cart.
    // The freeze does not reach into the lines themselves.
    const results = OrderPreCreationValidationHelper.validate(
      Object.freeze([...this.orders.cart]),
      this.orders.getCartTotalPrice(),
      this.orders.selectedOrderType,
      this.orders.pendingPayments,
    );
    // Results are shown one at a time in the helper's order. An error ends the creation whatever
    // the answer to its dialog; other results are questions, and the first one not confirmed ends
    // it too.
    for (const result of results) {
      if (!context.isMounted()) return false;
      const { icon, title, message } = result;
      if (result.severity === 'error') {
        await this.deps.confirm({ icon, title, message, buttons: ['OK'] });
        return false;
      }
      if (!(await this.deps.confirm({ icon, title, message, buttons: ['Oui', 'Non'] }))) return false;
    }
    return true;
  }
}

/** The order id the action bar hands its actions: the current id read as an integer, else none. */
export function numericOrderId(currentOrderId: string | undefined): number | undefined {
  // The whole text must be digits with an optional sign, since parseInt alone would read "12a" as
  // 12. Here "12a" and an empty id give undefined, " 42 " gives 42 and "+7" gives 7.
  const text = (currentOrderId ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
