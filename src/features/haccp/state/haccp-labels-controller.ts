/*
 * Keeps the state of a label screen and turns its cart into printed use-by labels. The catalogue
 * comes from the API and is narrowed on reading by category and search text, while the cart holds
 * one line per component identifier. A print run works from a snapshot of the cart, sends the
 * copies one after another through the printer manager and lowers the live cart after each.
 * Changes of state call the listeners, which read the new values through the getters. Load and
 * print failures end up as message texts and do not reject the calls.
 */
import type { AuthSession } from '../../../core/session/auth-session';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { PrinterTransportException } from '../../printing/records/printer-transport-exception';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { HaccpApiService } from '../api/haccp-api-service';
import {
  HaccpOperationType,
  type HaccpComponentCategoryDto,
  type HaccpComponentDto,
  type HaccpLabelCartItem,
} from '../records/haccp-components';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 in local time, without a zone suffix. */
export function localIsoText(date: Date): string {
  // getMonth() counts from 0, hence the + 1. Milliseconds are padded to three digits, so 7 becomes
  // "007" and the text keeps its width.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The run time plus whole days of 24 hours; none without a conservation period. */
export function labelUseByAt(component: HaccpComponentDto, runTime: Date): Date | undefined {
  // Compared with undefined and not by truthiness, because 0 days is a valid period and gives the
  // run time itself. Three days from 14 March 09:30 give 17 March 09:30.
  return component.conservationDays === undefined
    ? undefined
    : new Date(runTime.getTime() + component.conservationDays * DAY_MS);
}

/**
 * Names only the printer members used here, so a smaller object can stand in for the whole
 * manager.
 */
type LabelsPrinter = Pick<PrinterManager, 'printLabel' | 'hasLabelPrinter'> & {
  createBuilder(): Pick<ReceiptBytesBuilder, 'buildHaccpLabelZpl' | 'buildHaccpLabelImageBytes'>;
};

/**
 * The use-by labels of one opening of the labels screen: the catalogue with its search and category, the
 * cart, the operation and the print runs. Gone with the screen.
 */
export class HaccpLabelsController extends ChangeNotifier {
  private _categories: readonly HaccpComponentCategoryDto[] = [];
  /**
   * Lines are replaced by new objects and not changed in place. The snapshot of a print run relies
   * on this: its quantities stay as they were while the cart goes down.
   */
  private _cart: HaccpLabelCartItem[] = [];
  private _operationType: HaccpOperationType = 'entame';
  private _searchQuery = '';
  private _selectedCategoryId: string | undefined;
  private _isLoading = false;
  private _isPrinting = false;
  private _loadErrorMessage: string | undefined;
  private _printMessage: string | undefined;
  private readonly builder: ReturnType<LabelsPrinter['createBuilder']>;

  constructor(
    private readonly session: Pick<AuthSession, 'currentUser'>,
    private readonly api: Pick<HaccpApiService, 'getHaccpComponents'>,
    private readonly printer: LabelsPrinter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // Made once and used for every label of this controller.
    this.builder = printer.createBuilder();
  }

  get categories(): readonly HaccpComponentCategoryDto[] {
    return this._categories;
  }
  get cart(): readonly HaccpLabelCartItem[] {
    // A copy, so a caller that alters the array it gets does not alter the cart.
    return [...this._cart];
  }
  get operationType(): HaccpOperationType {
    return this._operationType;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get selectedCategoryId(): string | undefined {
    return this._selectedCategoryId;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isPrinting(): boolean {
    return this._isPrinting;
  }
  get loadErrorMessage(): string | undefined {
    return this._loadErrorMessage;
  }
  get printMessage(): string | undefined {
    return this._printMessage;
  }
  get hasLabelPrinter(): boolean {
    return this.printer.hasLabelPrinter;
  }
  get totalLabelCount(): number {
    return this._cart.reduce((sum, line) => sum + line.quantity, 0);
  }

  async loadComponents(): Promise<void> {
    this._isLoading = true;
    this._loadErrorMessage = undefined;
    this.notifyListeners();
    try {
      const categories = await this.api.getHaccpComponents();
      // Assigned only after the request has succeeded, so a failed load keeps the earlier
      // catalogue.
      this._categories = categories;
      // The selected category may not exist in the new catalogue, so the filter goes back to all.
      // An empty answer leaves the selection alone.
      if (categories.length > 0) this._selectedCategoryId = undefined;
    } catch (error) {
      // The screen gets a fixed text; the cause goes to the log only.
      this._loadErrorMessage = 'Impossible de charger les composants.';
      console.log(`[HaccpLabelsController] loadComponents error: ${String(error)}`);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Worked out anew at each read. Both filters apply together: with "tom" typed and a sauce
   * category selected, only sauces containing "tom" remain. A query of spaces filters nothing.
   */
  get filteredComponents(): HaccpComponentDto[] {
    const query = this._searchQuery.toLowerCase().trim();
    return this._categories
      .filter((category) => this._selectedCategoryId === undefined || category.categoryId === this._selectedCategoryId)
      .flatMap((category) => category.components)
      .filter((component) => query === '' || component.name.toLowerCase().includes(query));
  }

  setSearchQuery(text: string): void {
    this._searchQuery = text;
    this.notifyListeners();
  }

  selectCategory(categoryId: string | undefined): void {
    this._selectedCategoryId = categoryId;
    this.notifyListeners();
  }

  setOperationType(type: HaccpOperationType): void {
    this._operationType = type;
    this.notifyListeners();
  }

  addToCart(component: HaccpComponentDto): void {
    // Lines match by identifier alone. When one exists, its component data is kept and only the
    // quantity rises, even if the added component has another name.
    const index = this._cart.findIndex((line) => line.component.componentId === component.componentId);
    if (index >= 0) {
      const line = this._cart[index]!;
      this._cart[index] = { ...line, quantity: line.quantity + 1 };
    } else {
      this._cart.push({ component, quantity: 1 });
    }
    this._printMessage = undefined;
    this.notifyListeners();
  }

  updateQuantity(componentId: string, quantity: number): void {
    // Written as a negation so that NaN is refused along with 0 and negative numbers. Taking a
    // line out is left to removeFromCart.
    if (!(quantity > 0)) return;
    const index = this._cart.findIndex((line) => line.component.componentId === componentId);
    if (index < 0) return;
    this._cart[index] = { ...this._cart[index]!, quantity: Math.trunc(quantity) };
    this.notifyListeners();
  }

  removeFromCart(componentId: string): void {
    this._cart = this._cart.filter((line) => line.component.componentId !== componentId);
    this.notifyListeners();
  }

  private operatorName(): string {
    const user = this.session.currentUser;
    // Blank or missing parts are dropped before joining, so a lone first name gets no trailing
    // space. With neither part the fallback word is used.
    const name = [user.firstName?.trim() ?? '', user.lastName?.trim() ?? ''].filter((part) => part !== '').join(' ');
    return name === '' ? 'Operateur' : name;
  }

  /** Takes one printed copy off its line; a line at 0 leaves the cart. */
  private takeOnePrinted(componentId: string): void {
    // Looked up again for each copy, since the cart can change while a copy is being sent. A line
    // removed meanwhile is simply skipped.
    const index = this._cart.findIndex((line) => line.component.componentId === componentId);
    if (index < 0) return;
    const line = this._cart[index]!;
    if (line.quantity <= 1) this._cart.splice(index, 1);
    else this._cart[index] = { ...line, quantity: line.quantity - 1 };
    this.notifyListeners();
  }

  /**
   * Prints the cart as it is now, one job per copy. Each copy handed over leaves the cart at once, so a
   * run stopped by the printer leaves exactly the labels not printed and a retry prints none twice.
   * Absent on success, else the failure text.
   */
  async printLabels(): Promise<string | undefined> {
    // An empty cart and a run already under way also return undefined, so that result means "no
    // failure" and not "labels printed".
    if (this._cart.length === 0 || this._isPrinting) return undefined;
    // Fixes what this run prints. With 3 copies in the snapshot and one more tap during the run, 3
    // are printed and 1 stays in the cart.
    const run = [...this._cart];
    this._isPrinting = true;
    this._printMessage = undefined;
    this.notifyListeners();
    // Read once, so all labels and trace lines of the run carry the same time.
    const runTime = this.now();
    const operator = this.operatorName();
    const operation = HaccpOperationType[this._operationType].printed;
    try {
      for (const line of run) {
        const { component } = line;
        const input = {
          productName: component.name,
          conservationType: component.conservationType,
          useByAt: labelUseByAt(component, runTime),
          openedAt: runTime,
          operationLabel: operation,
          operatorName: operator,
          maxTemperature: component.storageTempMax,
          minTemperature: component.storageTempMin,
        };
        // The ZPL text is built once per line and shared by its copies. The image bytes are passed
        // as a function, because they depend on the language given by the manager.
        const zpl = this.builder.buildHaccpLabelZpl(input);
        for (let copy = 0; copy < line.quantity; copy += 1) {
          await this.printer.printLabel((language) => this.builder.buildHaccpLabelImageBytes(input, language), zpl);
          // Must follow the awaited print: a copy that throws then stays in the cart for the next
          // run.
          this.takeOnePrinted(component.componentId);
        }
        // Reached only when all copies of the line went through. The quantity logged comes from
        // the snapshot, since the live line is already gone or lower.
        const dlc = input.useByAt === undefined ? 'null' : localIsoText(input.useByAt);
        console.log(
          `[HACCP-TRACE] component_id=${component.componentId} name="${component.name}" operation_type=${operation}` +
            ` operation_date=${localIsoText(runTime)} dlc_date=${dlc} operator="${operator}" quantity=${line.quantity}`,
        );
      }
    } catch (error) {
      // Transport errors carry a text fit for the screen. Anything else shows a general sentence,
      // and its detail goes to the log.
      const text = error instanceof PrinterTransportException ? error.message : "Erreur d'impression inattendue.";
      if (!(error instanceof PrinterTransportException))
        console.log(`[HaccpLabelsController] print error: ${String(error)}`);
      this._printMessage = text;
      // The flag has to be cleared on this path too, or each later run would return at once.
      this._isPrinting = false;
      this.notifyListeners();
      return text;
    }
    this._isPrinting = false;
    this.notifyListeners();
    return undefined;
  }
}

/** What the labels screen needs from the app to make its own holder at each opening. */
export class HaccpLabelsControllerFactory {
  constructor(
    private readonly session: Pick<AuthSession, 'currentUser'>,
    private readonly api: Pick<HaccpApiService, 'getHaccpComponents'>,
    private readonly printer: LabelsPrinter,
  ) {}

  /**
   * No clock is passed, so the controller uses the real time.
   */
  create(): HaccpLabelsController {
    return new HaccpLabelsController(this.session, this.api, this.printer);
  }
}
