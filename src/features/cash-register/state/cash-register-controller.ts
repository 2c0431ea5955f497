/*
 * Holds the observable state behind the cash register screens and turns user actions into service
 * calls. Most actions share one path: raise a flag, clear the last error, notify, await the
 * service, store the answer or the error text, then lower the flag and notify again. The register
 * summary has to be loaded before entries can be counted, because the register number and the
 * recorded total both come from it. Counted entries appear at once under a local id that is
 * exchanged for the server's id when the creation answers. Dialogs and navigation go through the
 * screen passed in, which is checked for being mounted around the waits.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { PaymentMeans } from '../../order/records/method-of-payment-enum';
import type { ReceiptPrintJob } from '../../printing/records/receipt-print-job';
import type { PrinterManagerOperations } from '../../printing/state/printer-manager-operations';
import { buildRegisterTvaReportJob, type TvaReportMerchant } from '../helpers/register-tva-report-job';
import { CashRegisterHistoryDataDto, CashRegisterHistoryDto } from '../records/cash-register-history-dto';
import {
  RegisterSummaryCollectedByGroupDto,
  RegisterSummaryCustomItemDto,
  type CollectedPaymentsDto,
  type RegisterSummaryCashRegisterDto,
  type RegisterSummaryDto,
  type RegisterSummaryPaymentDto,
  type RegisterSummaryPaymentItemDtoBase,
} from '../records/register-summary-dto';
import type { RegisterTvaDetailsDto } from '../records/register-tva-details-dto';
import type { CashRegisterService } from '../services/cash-register-service';
import type { CashRegisterScreen } from './cash-register-screen';

/**
 * The two members are used in sequence: the bytes from `buildReceipt` are what
 * `printerManager.printCaisse` receives.
 */
export interface CashRegisterPrinting {
  readonly printerManager: PrinterManagerOperations;
  /** Made with the default ticket renderer. */
  readonly receiptBuilder: { buildReceipt(job: ReceiptPrintJob): Promise<Uint8Array> };
}

/** What the register reads of the session: this device and the merchant of the VAT report. */
export interface CashRegisterSession {
  readonly deviceId: string;
  readonly currentMerchant: TvaReportMerchant;
}

export interface CashRegisterControllerDependencies {
  readonly session: CashRegisterSession;
  readonly service: CashRegisterService;
  /** The till printer and the VAT report's ticket composer; none while printing is not set up. */
  readonly printing: () => CashRegisterPrinting | undefined;
  /**
   * Clock for the time given to the VAT report; the system time is used when it is left out.
   */
  readonly now?: () => Date;
}

/**
 * The bound itself is accepted: a gap of 500 or -500 passes silently, while 501 or -501 needs a
 * confirmation before enclosing.
 */
const GAP_LIMIT_CENTS = 500;
/**
 * A page with fewer rows than this is taken as the last one. With exactly 40 registers, page 2
 * still looks full, so a third request is made and its empty answer ends the paging.
 */
const HISTORY_PAGE_SIZE = 20;
/**
 * Marks entries the server has not named yet; `deleteRealPaymentItem` relies on it to choose
 * between waiting and sending a request.
 */
const LOCAL_PREFIX = 'local-';
const NO_REGISTER_ID = 'Cash register id introuvable';
/**
 * Labels are trimmed and upper-cased before the lookup, so a new entry must be written in upper
 * case or it will never match.
 */
const DISCOUNT_LABELS: ReadonlySet<string> = new Set([
  'CURRENCY',
  'PERCENTAGE',
  'DISCOUNT',
  'RÉDUCTION MONTANT',
  'RÉDUCTION POURCENTAGE',
  'RÉDUCTION MONTA.',
]);

const errorText = (error: unknown): string => String(error);
const INTEGER = /^[+-]?\d+$/;
/** The integer a text stands for, or none: "12abc" or "1.5" is no register number. */
export function parseRegisterId(text: string | undefined): number | undefined {
  // Surrounding spaces are tolerated and a sign is allowed: " 12 " gives 12 and "+7" gives 7.
  const trimmed = (text ?? '').trim();
  return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * Reads the business status out of a server error's body. Other errors, and bodies that do not
 * map, give undefined, so callers fall through to their general error handling.
 */
function envelopeStatus(error: unknown): string | undefined {
  return error instanceof ApiServerException ? error.tryMapBaseResponseBody()?.data.status : undefined;
}

const sum = (items: readonly RegisterSummaryPaymentItemDtoBase[]): number =>
  items.reduce((total, item) => total + item.amount, 0);

/** The register state holder: opening, joining, closing, enclosing, counted entries, history and VAT report. */
export class CashRegisterController extends ChangeNotifier {
  private _isLoadingHistory = false;
  private _isLoadingMoreHistory = false;
  private _isLoadingSummary = false;
  private _isClosing = false;
  private _isOpening = false;
  private _isLinking = false;
  /**
   * Starts true so that `loadNextCashRegisterHistoryPage` can also fetch the very first page.
   */
  private _hasMoreHistory = true;
  private _errorMessage: string | undefined;
  /**
   * Kept beside the text so a caller can read the structured refusal; it stays undefined when the
   * failure was not a server answer.
   */
  private _lastApiError: ApiServerException | undefined;
  /**
   * The last page that loaded successfully, 0 before any; the next request asks for this plus one.
   */
  private _historyPage = 0;
  private _history: CashRegisterHistoryDto | undefined;
  private _registerSummary: RegisterSummaryDto | undefined;
  /**
   * Changes assign a new array instead of altering this one, so a list handed out earlier through
   * the getter does not shift under its reader.
   */
  private _realPaymentItems: readonly RegisterSummaryPaymentItemDtoBase[] = [];
  /**
   * Grows with each added entry and is never reset, so an answer that arrives late for an old
   * local id cannot hit a newer entry.
   */
  private localItemCounter = 0;
  /**
   * Holds local ids whose deletion waits for their creation to finish, then the server id while
   * that postponed deletion runs. Entries already named by the server are removed from the list
   * directly and do not pass through here.
   */
  private readonly deletingRealPaymentItemIds = new Set<string>();

  constructor(private readonly deps: CashRegisterControllerDependencies) {
    super();
  }

  get isLoadingHistory(): boolean {
    return this._isLoadingHistory;
  }
  get isLoadingMoreHistory(): boolean {
    return this._isLoadingMoreHistory;
  }
  get isLoadingSummary(): boolean {
    return this._isLoadingSummary;
  }
  get isClosing(): boolean {
    return this._isClosing;
  }
  get isOpening(): boolean {
    return this._isOpening;
  }
  get isLinking(): boolean {
    return this._isLinking;
  }
  get hasMoreHistory(): boolean {
    return this._hasMoreHistory;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get lastApiError(): ApiServerException | undefined {
    return this._lastApiError;
  }
  get historyPage(): number {
    return this._historyPage;
  }
  get history(): CashRegisterHistoryDto | undefined {
    return this._history;
  }
  get registerSummary(): RegisterSummaryDto | undefined {
    return this._registerSummary;
  }
  get realPaymentItems(): readonly RegisterSummaryPaymentItemDtoBase[] {
    return this._realPaymentItems;
  }

  /**
   * Undefined until a summary has loaded; the totals below then fall back to 0 or to an empty
   * list.
   */
  private get summaryRegister(): RegisterSummaryCashRegisterDto | undefined {
    return this._registerSummary?.data.cashRegister;
  }

  /**
   * Either sign is enough: the payment means is flagged as a discount, or the label is one of the
   * known discount labels.
   */
  static isDiscountItem(item: RegisterSummaryPaymentItemDtoBase): boolean {
    return item.mop.isDiscount || DISCOUNT_LABELS.has(item.label.trim().toUpperCase());
  }

  /** The recorded amounts, without discounts and without payments from customer accounts. */
  get theoreticalPaymentItems(): readonly RegisterSummaryPaymentItemDtoBase[] {
    return (this.summaryRegister?.items ?? []).filter(
      (item) => !CashRegisterController.isDiscountItem(item) && item.mop !== MethodOfPaymentEnum.account,
    );
  }
  get theoreticalTotal(): number {
    return sum(this.theoreticalPaymentItems);
  }
  get discountsTotal(): number {
    const register = this.summaryRegister;
    if (register === undefined) return 0;
    // The register's own total wins when it is not zero. Otherwise the discount lines are added
    // up: a total of 0 with lines of 300 and 200 gives 500.
    if (register.discounts !== 0) return register.discounts;
    return sum(register.items.filter((item) => CashRegisterController.isDiscountItem(item)));
  }
  get accountPaymentsTotal(): number {
    const register = this.summaryRegister;
    if (register === undefined) return 0;
    // Same precedence as for discounts: the register's figure first, the sum of the account lines
    // only when that figure is 0.
    if (register.accountPayments !== 0) return register.accountPayments;
    return sum(register.items.filter((item) => item.mop === MethodOfPaymentEnum.account));
  }
  get isAutoClosing(): boolean {
    return this.summaryRegister?.isAutoClosing ?? false;
  }
  getPaymentItemsTotal(items: readonly RegisterSummaryPaymentItemDtoBase[]): number {
    return sum(items);
  }
  /** Counted minus recorded: positive when more was counted. */
  getPaymentGap(items: readonly RegisterSummaryPaymentItemDtoBase[]): number {
    // With 10250 counted and 10000 recorded the gap is 250; with 9400 counted it is -600.
    // Discounts and account payments are already left out of the recorded side.
    return sum(items) - this.theoreticalTotal;
  }
  get currentPaymentGap(): number {
    return this.getPaymentGap(this._realPaymentItems);
  }

  // Opening, joining, closing

  /** `cashFund`: the float as typed, in currency units. */
  async openCashRegister(cashDeskId: string, cashFund: number): Promise<boolean> {
    this._isOpening = true;
    this._errorMessage = undefined;
    // Both error fields are cleared before the request, so that a refusal from an earlier attempt
    // cannot be read as the result of this one.
    this._lastApiError = undefined;
    this.notifyListeners();
    try {
      await this.deps.service.openCashRegister(cashDeskId, cashFund);
      return true;
    } catch (error) {
      // Kept like a link refusal, so the selection dialog can show the server's business dialog.
      if (error instanceof ApiServerException) this._lastApiError = error;
      this._errorMessage = errorText(error);
      return false;
    } finally {
      this._isOpening = false;
      this.notifyListeners();
    }
  }

  linkCashRegister(onBehalfOf: string): Promise<boolean> {
    return this.linking(() => this.deps.service.linkCashRegister(this.deps.session.deviceId, onBehalfOf));
  }

  unlinkDevice(): Promise<boolean> {
    return this.linking(() => this.deps.service.unlinkDevice(this.deps.session.deviceId));
  }

  /**
   * Shared by linking and unlinking. The request comes as a function so that it starts only after
   * the flag is raised and listeners know, and so that its failure lands in this method's catch.
   * The outcome is told by the boolean; the error is stored, not rethrown.
   */
  private async linking(request: () => Promise<void>): Promise<boolean> {
    this._isLinking = true;
    this._errorMessage = undefined;
    this._lastApiError = undefined;
    this.notifyListeners();
    try {
      await request();
      return true;
    } catch (error) {
      if (error instanceof ApiServerException) this._lastApiError = error;
      this._errorMessage = errorText(error);
      return false;
    } finally {
      this._isLinking = false;
      this.notifyListeners();
    }
  }

  async closeCashRegister(screen: CashRegisterScreen, id: number): Promise<boolean> {
    this._isClosing = true;
    this._errorMessage = undefined;
    this._lastApiError = undefined;
    this.notifyListeners();
    try {
      const answer = await this.deps.service.closeCashRegister(id);
      // The loaded history row is patched with the server's `enclosed` answer, which spares a
      // reload of the list.
      this.updateHistoryCashRegisterStatus(id, answer.enclosed);
      return true;
    } catch (error) {
      // This refusal is explained in a dialog and leaves `errorMessage` unset, yet the method
      // still returns false. `isClosing` stays true until the dialog is dismissed, since the wait
      // happens before the finally block.
      if (envelopeStatus(error) === 'orders_still_opened') {
        if (screen.isMounted()) {
          await screen.showWarning('Des commandes sont toujours en cours. Veuillez les terminer et réessayer.');
        }
      } else {
        if (error instanceof ApiServerException) this._lastApiError = error;
        this._errorMessage = errorText(error);
      }
      return false;
    } finally {
      this._isClosing = false;
      this.notifyListeners();
    }
  }

  /** None on any failure; the state is left as it is. */
  async fetchCollectedPayments(id: number): Promise<CollectedPaymentsDto | undefined> {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the catch
      // below and reach the caller.
      return await this.deps.service.getCollectedPayments(id);
    } catch (error) {
      console.warn('[CashRegisterController] collected payments unavailable', error);
      return undefined;
    }
  }

  // Summary and enclosure

  async getRegisterSummary(screen: CashRegisterScreen, id: number): Promise<void> {
    this._isLoadingSummary = true;
    this._errorMessage = undefined;
    // The previous summary and its counted entries are dropped before loading, so one register's
    // figures are not shown for another. After a failure they stay empty.
    this._registerSummary = undefined;
    this._realPaymentItems = [];
    this.notifyListeners();
    try {
      const summary = await this.deps.service.getRegisterSummary(id);
      this._registerSummary = summary;
      // Counting resumes from the entries the server already holds, minus the discount lines,
      // which the recorded side leaves out too.
      this._realPaymentItems = summary.data.cashRegister.customItems.filter(
        (item) => !CashRegisterController.isDiscountItem(item),
      );
    } catch (error) {
      const status = envelopeStatus(error);
      // These two statuses are handled by a warning followed by a move to the history. The screen
      // can disappear while the warning is open, so it is checked again before navigating.
      if (status === 'cash_register_still_open') {
        if (screen.isMounted()) {
          await screen.showWarning(
            'Ce registre est encore ouvert. Le résumé de clôture sera disponible une fois la caisse fermée.',
            'Registre encore ouvert',
          );
          if (screen.isMounted()) await screen.replaceWithHistory({ showRegisterActions: true, cashRegisterId: id });
        }
      } else if (status === 'no_cash_register_opened') {
        if (screen.isMounted()) {
          await screen.showWarning(
            "Aucun registre ouvert n'est disponible pour cette caisse.",
            'Aucun registre ouvert',
          );
          if (screen.isMounted()) await screen.replaceWithHistory({ showRegisterActions: false });
        }
      } else {
        this._errorMessage = errorText(error);
      }
    } finally {
      this._isLoadingSummary = false;
      this.notifyListeners();
    }
  }

  async enCloseCashRegister(screen: CashRegisterScreen, id: number): Promise<void> {
    // Taken once before the dialogs, so the decision rests on the entries counted at the moment of
    // the request.
    const gap = this.currentPaymentGap;
    if (gap > GAP_LIMIT_CENTS || gap < -GAP_LIMIT_CENTS) {
      await screen.showWarning("L'écart entre le théorique et le réel est trop élevé");
      // Leaving here changes no state: the busy flag is raised only after the dialogs have been
      // answered.
      if (!screen.isMounted() || !(await screen.confirmHighGap())) return;
    }
    if (!screen.isMounted()) return;
    const comment = await screen.askClosureComment();
    // An undefined comment ends the enclosure without sending anything.
    if (comment === undefined || !screen.isMounted()) return;
    this._isClosing = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      await this.deps.service.enCloseCashRegister(id, comment);
      // Done before navigating, so a history already in memory shows the register as enclosed when
      // the history screen opens.
      this.updateHistoryCashRegisterStatus(id, true);
      if (screen.isMounted()) await screen.replaceWithHistory({ showRegisterActions: false });
    } catch (error) {
      // A server refusal goes to the screen's error dialog and is not stored; other failures
      // become `errorMessage`.
      if (error instanceof ApiServerException) {
        if (screen.isMounted()) await screen.showServerError(error);
      } else {
        this._errorMessage = errorText(error);
      }
    } finally {
      this._isClosing = false;
      this.notifyListeners();
    }
  }

  // Counted entries

  private registerNumber(): number | undefined {
    const id = parseRegisterId(this.summaryRegister?.cashRegisterId ?? '');
    if (id === undefined) {
      this._errorMessage = NO_REGISTER_ID;
      this.notifyListeners();
    }
    return id;
  }

  addRealPaymentItem(amount: number, label: string, mop: PaymentMeans, currency = 'EUR'): void {
    const registerId = this.registerNumber();
    if (registerId === undefined) return;
    const localId = `${LOCAL_PREFIX}${this.localItemCounter}`;
    this.localItemCounter += 1;
    // The entry is listed before the server has answered, so the total and the gap follow at once;
    // a refused creation takes it out again.
    this._realPaymentItems = [
      ...this._realPaymentItems,
      new RegisterSummaryCustomItemDto(localId, mop, label, currency, amount),
    ];
    this._errorMessage = undefined;
    this.notifyListeners();
    // Not awaited on purpose: the caller returns immediately, and the called method handles a
    // refused request itself.
    void this.createRemoteRealPaymentItem(registerId, localId, label, amount);
  }

  /**
   * The copy is a separate counted entry with its own local id, created on the server like one
   * typed by hand.
   */
  copyTheoreticalPaymentItemToReal(item: RegisterSummaryPaymentItemDtoBase): void {
    this.addRealPaymentItem(item.amount, item.label, item.mop, item.currency);
  }

  /**
   * Rebuilds the entry under its new id at the same position, so the list does not reorder when
   * the server answers.
   */
  private replaceItemId(from: string, to: string): void {
    this._realPaymentItems = this._realPaymentItems.map((item) =>
      item.itemId === from
        ? new RegisterSummaryCustomItemDto(to, item.mop, item.label, item.currency, item.amount)
        : item,
    );
  }

  /**
   * Finishes an entry already on display. Success exchanges its id, and failure removes it. If the
   * user deleted it in the meantime, the server entry just created is deleted as well.
   */
  private async createRemoteRealPaymentItem(registerId: number, localId: string, label: string, amount: number) {
    let newId: string;
    try {
      newId = await this.deps.service.createCustomPayment(registerId, label, amount);
    } catch (error) {
      // The creation failed, so there is nothing left to delete on the server and a waiting
      // deletion mark is dropped with the entry.
      this.deletingRealPaymentItemIds.delete(localId);
      this._realPaymentItems = this._realPaymentItems.filter((item) => item.itemId !== localId);
      this._errorMessage = errorText(error);
      this.notifyListeners();
      return;
    }
    // `Set.delete` returns whether the id was present, so this reads the waiting deletion and
    // clears it in one step.
    const wasDeleted = this.deletingRealPaymentItemIds.delete(localId);
    this.replaceItemId(localId, newId);
    if (wasDeleted) {
      // The mark moves along with the id. If "local-3" became "57", `isRealPaymentItemDeleting`
      // must answer true for "57" while the deletion runs.
      this.deletingRealPaymentItemIds.add(newId);
      this.notifyListeners();
      try {
        const itemId = parseRegisterId(newId);
        // Thrown inside the try so that an unusable id is reported in the same way as a refused
        // deletion.
        if (itemId === undefined) throw new Error(`Identifiant d'entrée invalide : ${newId}`);
        await this.deps.service.deleteCustomPayment(registerId, itemId);
        // Removed only after the server has agreed; on a refusal the entry stays listed under its
        // server id.
        this._realPaymentItems = this._realPaymentItems.filter((item) => item.itemId !== newId);
      } catch (error) {
        this._errorMessage = errorText(error);
      }
      // Runs after success and failure alike, otherwise a refused entry would remain shown as
      // deleting and could not be deleted again.
      this.deletingRealPaymentItemIds.delete(newId);
    }
    this.notifyListeners();
  }

  isRealPaymentItemDeleting(itemId: string): boolean {
    return this.deletingRealPaymentItemIds.has(itemId);
  }

  /**
   * Works in two ways. An entry still under a local id stays listed and is only marked, while one
   * named by the server disappears at once and comes back if the request fails.
   */
  deleteRealPaymentItem(itemId: string): void {
    const registerId = this.registerNumber();
    if (registerId === undefined) return;
    // A repeated request for an entry already waiting is ignored.
    if (this.deletingRealPaymentItemIds.has(itemId)) return;
    if (itemId.startsWith(LOCAL_PREFIX)) {
      // Its creation is still running: the creation deletes it once the server has named it.
      this.deletingRealPaymentItemIds.add(itemId);
      this._errorMessage = undefined;
      this.notifyListeners();
      return;
    }
    const index = this._realPaymentItems.findIndex((item) => item.itemId === itemId);
    if (index < 0) return;
    const removed = this._realPaymentItems[index]!;
    // Its neighbours, to find its place again should the server refuse.
    const before = this._realPaymentItems[index - 1];
    this._realPaymentItems = this._realPaymentItems.filter((item) => item.itemId !== itemId);
    this._errorMessage = undefined;
    this.notifyListeners();
    const serverId = parseRegisterId(itemId);
    if (serverId === undefined) return;
    this.deps.service.deleteCustomPayment(registerId, serverId).catch((error: unknown) => {
      // Only this entry comes back, after the neighbour it followed: entries added meanwhile stay.
      const list = [...this._realPaymentItems];
      const after = before === undefined ? -1 : list.findIndex((item) => item.itemId === before.itemId);
      // Take [A, B, C] with B deleted and D added before the refusal, giving [A, C, D]. A is found
      // at 0, so B returns at 1: [A, B, C, D]. If A has gone or changed its id meanwhile, the old
      // index is used, capped at the list's length. An entry that was first returns to the front.
      const at = before === undefined ? 0 : after >= 0 ? after + 1 : Math.min(index, list.length);
      list.splice(at, 0, removed);
      this._realPaymentItems = list;
      this._errorMessage = errorText(error);
      this.notifyListeners();
    });
  }

  /** One group per collecting user (in order of first payment), one line per means and currency. */
  buildCollectedByGroups(payments: readonly RegisterSummaryPaymentDto[]): RegisterSummaryCollectedByGroupDto[] {
    // A `Map` iterates in insertion order, which is what keeps both the groups and their lines in
    // order of first payment.
    const users = new Map<string, { label: string; lines: Map<string, RegisterSummaryCustomItemDto> }>();
    for (const payment of payments) {
      const userId = payment.collectedBy?.userId;
      // Disabled payments, discounts and payments without an identified collector count for no
      // group.
      if (!payment.enabled || payment.mop.isDiscount || payment.collectedBy === undefined || userId === undefined) {
        continue;
      }
      const name =
        `${(payment.collectedBy.firstName ?? '').trim()} ${(payment.collectedBy.lastName ?? '').trim()}`.trim();
      let user = users.get(userId);
      if (user === undefined) {
        user = { label: '', lines: new Map() };
        users.set(userId, user);
      }
      // Set again at each payment, so the group carries the name found on the user's last counted
      // payment.
      user.label = name === '' ? 'Utilisateur inconnu' : name;
      // The NUL character separates the two parts, so that different pairs such as "AB" with "C"
      // and "A" with "BC" cannot form the same key.
      const key = `${payment.mop.serverValue}\u0000${payment.currency}`;
      const line = user.lines.get(key);
      // The first payment opens the line and lends it its id; later ones add to it. Payments of
      // 500 and 300 with the same means and currency give one line of 800. Setting an existing key
      // keeps its place in the map.
      user.lines.set(
        key,
        line === undefined
          ? new RegisterSummaryCustomItemDto(payment.paymentId, payment.mop, '', payment.currency, payment.amount)
          : line.withAmount(line.amount + payment.amount),
      );
    }
    return [...users.values()].map(
      (user) => new RegisterSummaryCollectedByGroupDto(user.label, [...user.lines.values()]),
    );
  }

  // History

  async getCashRegisterHistory(page = 1): Promise<void> {
    const isFirstPage = page <= 1;
    this._isLoadingHistory = isFirstPage;
    this._isLoadingMoreHistory = !isFirstPage;
    this._errorMessage = undefined;
    // Paging restarts before the request, but the old list stays until the answer arrives. If the
    // first page fails, that list is still shown and the next load asks for page 1 again.
    if (isFirstPage) {
      this._historyPage = 0;
      this._hasMoreHistory = true;
    }
    this.notifyListeners();
    try {
      const answer = await this.deps.service.getCashRegisterHistory(page);
      // Recorded only on success: when page 3 fails this remains 2, and the next attempt asks for
      // page 3 again.
      this._historyPage = page;
      this._hasMoreHistory = answer.data.cashRegisters.length >= HISTORY_PAGE_SIZE;
      const loaded = this._history;
      // The first page replaces the list, while later pages are appended in a new object that
      // takes its id and status from the latest answer.
      this._history =
        isFirstPage || loaded === undefined
          ? answer
          : new CashRegisterHistoryDto(
              answer.id,
              new CashRegisterHistoryDataDto(answer.data.status, [
                ...loaded.data.cashRegisters,
                ...answer.data.cashRegisters,
              ]),
            );
    } catch (error) {
      this._errorMessage = errorText(error);
    } finally {
      this._isLoadingHistory = false;
      this._isLoadingMoreHistory = false;
      this.notifyListeners();
    }
  }

  async loadNextCashRegisterHistoryPage(): Promise<void> {
    // Prevents two loads from overlapping, which would request the same page twice and append its
    // rows twice.
    if (this._isLoadingHistory || this._isLoadingMoreHistory || !this._hasMoreHistory) return;
    await this.getCashRegisterHistory(this._historyPage + 1);
  }

  /**
   * Used after both closing and enclosing, hence `closed` is set to true in either case and only
   * `enclosed` varies. Does nothing while no history is loaded.
   */
  updateHistoryCashRegisterStatus(id: number, enclosed: boolean): void {
    const history = this._history;
    if (history === undefined) return;
    this._history = new CashRegisterHistoryDto(
      history.id,
      new CashRegisterHistoryDataDto(
        history.data.status,
        history.data.cashRegisters.map((register) =>
          parseRegisterId(register.cashRegisterId) === id ? register.copyWith({ closed: true, enclosed }) : register,
        ),
      ),
    );
    this.notifyListeners();
  }

  // VAT report

  getRegisterTvaDetails(id: number): Promise<RegisterTvaDetailsDto> {
    // Touches no state and sets no flag, so the caller handles both the waiting and a failure.
    return this.deps.service.getRegisterTvaDetails(id);
  }

  /** Prints the report on the till printer; completes once sent, fails with the error of either step. */
  async printRegisterTvaDetails(details: RegisterTvaDetailsDto): Promise<void> {
    const job = buildRegisterTvaReportJob(
      details.data,
      this.deps.session.currentMerchant,
      (cents) => PriceHelper.formatPriceWithSymbol(cents),
      this.deps.now?.() ?? new Date(),
    );
    // Asked for at each print, so a printer configured after this controller was created is still
    // found.
    const printing = this.deps.printing();
    if (printing === undefined) throw new Error('Aucune imprimante configurée pour le rôle "caisse"');
    // The ticket is fully composed before the printer is called, so a failed composition sends
    // nothing.
    await printing.printerManager.printCaisse(await printing.receiptBuilder.buildReceipt(job));
  }

  /** Forgets every register of the session (logout); local entry numbers keep counting. */
  clearState(): void {
    this._isLoadingHistory = false;
    this._isLoadingMoreHistory = false;
    this._isLoadingSummary = false;
    this._isClosing = false;
    this._isOpening = false;
    this._isLinking = false;
    this._hasMoreHistory = true;
    this._errorMessage = undefined;
    this._lastApiError = undefined;
    this._historyPage = 0;
    this._history = undefined;
    this._registerSummary = undefined;
    this._realPaymentItems = [];
    // A single notification after all the resets, so listeners do not see a half-cleared state.
    this.notifyListeners();
  }
}
