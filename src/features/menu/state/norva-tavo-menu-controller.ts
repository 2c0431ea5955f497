/*
 * Holds the menu state for the screens: it fetches menu and tags together, installs them as one,
 * and derives two lookup maps from the menu. Changes to prices, components or availability replace
 * the held menu with a changed copy and then notify the listeners, so a menu or product read
 * earlier does not follow later changes. Both loading paths go through install, which rebuilds the
 * maps and checks the chosen tag. Availability switches are shown first, sent next, and undone if
 * the request fails.
 */
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { MenuComponentTypeDto } from '../records/menu-component-type-dto';
import type { MenuDataDto } from '../records/menu-data-dto';
import type { ProductDto } from '../records/product-dto';
import type { TagDto } from '../records/tag-dto';
import type { MenuService } from '../services/menu-service';
import type { MenuControllerOperations } from './menu-controller-operations';

/**
 * Accepts whole numbers only, with an optional sign and outer spaces: " 46 " gives 46, while "4a"
 * and "" give undefined. Number.parseInt alone would read "4a" as 4 and switch another product.
 */
function integerId(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * The merchant's menu and tags, the tag chosen as a filter, and the course step of each product. Loaded by
 * the menu pane, refreshed silently on a menu change event, repriced for each order type.
 */
export class NorvaTavoMenuController extends ChangeNotifier implements MenuControllerOperations {
  /**
   * Undefined before the first load and after clear; otherwise replaced as a whole, never edited
   * in place.
   */
  private _menu: MenuDataDto | undefined;
  private _isLoading = false;
  private _tags: readonly TagDto[] = [];
  private _selectedTagId: string | undefined;
  /**
   * Keyed by product and sub-product identifiers alike. Built by install from the menu, so it must
   * be rebuilt whenever a menu with other products or course steps is set.
   */
  private _courseStepsByProductId: ReadonlyMap<string, number> = new Map();
  private _parentIdsBySubProductId: ReadonlyMap<string, string> = new Map();

  constructor(private readonly menuService: MenuService) {
    super();
  }

  get menu(): MenuDataDto | undefined {
    return this._menu;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get tags(): readonly TagDto[] {
    return this._tags;
  }
  get selectedTagId(): string | undefined {
    return this._selectedTagId;
  }
  get courseStepsByProductId(): ReadonlyMap<string, number> {
    return this._courseStepsByProductId;
  }

  /**
   * True when no usable menu is held: none yet, a failed fetch (empty status) or a menu without categories.
   * The menu pane loads again on its next showing instead of staying empty until a menu change event.
   */
  get needsMenuLoad(): boolean {
    const menu = this._menu;
    return menu === undefined || menu.status === '' || menu.productsTypes.length === 0;
  }

  /** What the menu pane calls when it shows: a load unless a usable menu is held or a load runs. */
  async loadMenuIfNeeded(): Promise<void> {
    // loadMenu raises the flag before its first await, so a second showing during the fetch stops
    // here and sends nothing.
    if (this._isLoading || !this.needsMenuLoad) return;
    await this.loadMenu();
  }

  /**
   * Fetches menu and tags side by side; if either promise rejects, neither is installed and what
   * was held stays. Unlike refreshSilently, it also installs a menu with an empty status, which
   * leaves needsMenuLoad true for the next showing. Errors are logged, not thrown, so callers read
   * the outcome from the state.
   */
  async loadMenu(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const [menu, tags] = await Promise.all([this.menuService.fetchMenu(), this.menuService.fetchMenuTags()]);
      this.install(menu, tags);
    } catch (error) {
      console.warn('[NorvaTavoMenuController] loadMenu failed', error);
    } finally {
      // Lowered on success and failure alike, before the notification: a flag left up would make
      // loadMenuIfNeeded return early from then on.
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** The menu change event: no loading flag; a failed fetch keeps the menu held and notifies nobody. */
  async refreshSilently(): Promise<void> {
    try {
      const [menu, tags] = await Promise.all([this.menuService.fetchMenu(), this.menuService.fetchMenuTags()]);
      // Leaving before install keeps the tags, the lookup maps and the chosen tag in step with the
      // menu still held.
      if (menu.status === '') return;
      this.install(menu, tags);
      this.notifyListeners();
    } catch (error) {
      console.warn('[NorvaTavoMenuController] refreshSilently failed', error);
    }
  }

  /**
   * The order matters: both index methods read the held menu, so it is set first, and the chosen
   * tag is checked against the new tags. It notifies nobody; the callers do so once everything is
   * in place.
   */
  private install(menu: MenuDataDto, tags: readonly TagDto[]): void {
    this._menu = menu;
    this._indexCourseSteps();
    this._indexSubProductParents();
    // Sorted on a copy, because sort works in place and the list belongs to the caller.
    this._tags = [...tags].sort((left, right) => left.displayOrder - right.displayOrder);
    // A chosen tag that the new list no longer has would stay on as a filter with no tag to show
    // for it.
    if (this._selectedTagId !== undefined && !this._tags.some((tag) => tag.id === this._selectedTagId)) {
      this._selectedTagId = undefined;
    }
  }

  /**
   * Gives a category's step to its products and their sub-products: under a category with step 3,
   * product and sub-products all map to 3. Categories without a step add nothing, though a step of
   * 0 would count. For a product listed in several categories, the last one with a step wins.
   */
  private _indexCourseSteps(): void {
    const steps = new Map<string, number>();
    for (const category of this._menu?.productsTypes ?? []) {
      const step = category.courseStep;
      if (step === undefined) continue;
      for (const product of category.products) {
        steps.set(product.productId, step);
        for (const sub of product.subProducts ?? []) steps.set(sub.productId, step);
      }
    }
    this._courseStepsByProductId = steps;
  }

  /**
   * Covers products that have sub-products; if a sub-product appears under two products, the later
   * one is kept as its parent.
   */
  private _indexSubProductParents(): void {
    const parents = new Map<string, string>();
    for (const category of this._menu?.productsTypes ?? []) {
      for (const product of category.products) {
        for (const sub of product.subProducts ?? []) parents.set(sub.productId, product.productId);
      }
    }
    this._parentIdsBySubProductId = parents;
  }

  /**
   * Top-level products take the order type's price; their dine-in price is kept aside, so going back to
   * dine-in restores it. Sub-products keep their own prices.
   */
  updateMenuProductsPrice(orderType: OrderTypeEnum): void {
    const menu = this._menu;
    if (menu === undefined) return;
    // The lookup maps are left alone, as they hold identifiers and course steps but no prices.
    // install does not reprice, so after a new load or refresh this has to be called again for the
    // order type's prices.
    this._menu = menu.copyWith({
      productsTypes: menu.productsTypes.map((category) =>
        category.copyWith(category.products.map((product) => product.repricedFor(orderType))),
      ),
    });
    this.notifyListeners();
  }

  /**
   * Replaces the whole list of component types rather than merging; without a menu it does nothing
   * and notifies nobody.
   */
  updateMenuComponentsType(componentTypes: readonly MenuComponentTypeDto[]): void {
    const menu = this._menu;
    if (menu === undefined) return;
    this._menu = menu.copyWith({ componentsTypes: componentTypes });
    this.notifyListeners();
  }

  /**
   * Choosing the tag already chosen clears it: with "2" held, "2" gives no filter and "5" gives
   * "5". The identifier is not checked against the tags.
   */
  toggleTag(tagId: string): void {
    this._selectedTagId = this._selectedTagId === tagId ? undefined : tagId;
    this.notifyListeners();
  }

  clearSelectedTag(): void {
    if (this._selectedTagId === undefined) return;
    this._selectedTagId = undefined;
    this.notifyListeners();
  }

  /**
   * Looks at each product and then its sub-products before moving to the next, and returns the
   * first match. The result is a snapshot of the menu held now, so ask again after a repricing or
   * a switch.
   */
  productById(id: string): ProductDto | undefined {
    const wanted = id.trim();
    if (wanted === '') return undefined;
    for (const category of this._menu?.productsTypes ?? []) {
      for (const product of category.products) {
        if (product.productId === wanted) return product;
        const sub = product.subProducts?.find((candidate) => candidate.productId === wanted);
        if (sub !== undefined) return sub;
      }
    }
    return undefined;
  }

  /** The menu product a sub-product is chosen under; undefined for any other product. */
  readonly parentProductIdOf = (productId: string): string | undefined => this._parentIdsBySubProductId.get(productId);

  /** The course-step hook of the course rules. */
  readonly courseStepForProduct = (productId: string): number | undefined =>
    this._courseStepsByProductId.get(productId);

  /** Optimistic: the switch shows at once and is put back when the server refuses. */
  async updateProductAvailability(available: boolean, productId: string): Promise<void> {
    if (this._menu === undefined) return;
    // The request needs a number, while the menu is searched by the text. An identifier that is
    // not a whole number stops here, before anything is shown or sent.
    const id = integerId(productId);
    if (id === undefined) return;
    // Read before the new status is written, since it is what a failure restores. Sub-products are
    // not searched, so for them nothing is switched or sent.
    const previous = this._findProductStatus(productId);
    if (previous === undefined) return;
    this._applyProductStatus(productId, available ? 'available' : 'out_of_stock');
    this.notifyListeners();
    try {
      await this.menuService.updateProductAvailability(available, id);
    } catch (error) {
      console.warn(`[NorvaTavoMenuController] product ${productId} availability not saved`, error);
      // Works on the menu held at this moment, which a refresh may have replaced during the
      // request: one product's status is written back, not the old menu. The error ends here, so
      // resetMenuAvailability can go on to its next product.
      this._applyProductStatus(productId, previous);
      this.notifyListeners();
    }
  }

  /**
   * Same course as for products, with two differences to watch: the arguments come in the other
   * order, and the unavailable status is "not_available", not "out_of_stock".
   */
  async updateComponentAvailability(componentId: number, available: boolean): Promise<void> {
    if (this._menu === undefined) return;
    const previous = this._findComponentStatus(componentId);
    if (previous === undefined) return;
    this._applyComponentStatus(componentId, available ? 'available' : 'not_available');
    this.notifyListeners();
    try {
      await this.menuService.updateComponentAvailability(componentId, available);
    } catch (error) {
      console.warn(`[NorvaTavoMenuController] component ${componentId} availability not saved`, error);
      this._applyComponentStatus(componentId, previous);
      this.notifyListeners();
    }
  }

  private _findProductStatus(productId: string): string | undefined {
    for (const category of this._menu?.productsTypes ?? []) {
      const product = category.products.find((candidate) => candidate.productId === productId);
      if (product !== undefined) return product.status;
    }
    return undefined;
  }

  /**
   * Writes the status on each top-level occurrence, so a product listed in two categories changes
   * in both, while _findProductStatus reads the first. Notifying is left to the caller.
   */
  private _applyProductStatus(productId: string, status: string): void {
    const menu = this._menu;
    if (menu === undefined) return;
    this._menu = menu.copyWith({
      productsTypes: menu.productsTypes.map((category) =>
        category.copyWith(
          category.products.map((product) =>
            product.productId === productId ? product.copyWith({ status }) : product,
          ),
        ),
      ),
    });
  }

  /**
   * Stops at the first type that holds the component, whereas _applyComponentStatus changes it in
   * each type that lists it.
   */
  private _findComponentStatus(componentId: number): string | undefined {
    for (const type of this._menu?.componentsTypes ?? []) {
      const component = type.components.find((candidate) => candidate.componentId === componentId);
      if (component !== undefined) return component.status;
    }
    return undefined;
  }

  private _applyComponentStatus(componentId: number, status: string): void {
    const menu = this._menu;
    if (menu === undefined) return;
    this._menu = menu.copyWith({
      componentsTypes: menu.componentsTypes.map((type) =>
        type.copyWith(
          type.components.map((component) =>
            component.componentId === componentId ? component.copyWith({ status }) : component,
          ),
        ),
      ),
    });
  }

  /**
   * Back to the state before the first load, so needsMenuLoad is true again and availability
   * switches do nothing until a menu is installed.
   */
  clear(): void {
    this._menu = undefined;
    this._courseStepsByProductId = new Map();
    this._parentIdsBySubProductId = new Map();
    this._isLoading = false;
    this._tags = [];
    this._selectedTagId = undefined;
    this.notifyListeners();
  }
}
