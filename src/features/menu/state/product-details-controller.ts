import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { AttributeDto } from '../records/attribute-dto';
import type { MenuComponentDto } from '../records/menu-component-dto';
import type { MenuComponentTypeDto } from '../records/menu-component-type-dto';
import { ProductComponentDto } from '../records/product-component-dto';
import { ProductConfigurationDto } from '../records/product-configuration-dto';
import type { ProductDto } from '../records/product-dto';
import { ProductExtensionDto } from '../records/product-extension-dto';

/** Options of an attribute as independent copies, quantities and selections kept. */
function copyAttribute(attribute: AttributeDto): AttributeDto {
  return attribute.copyWith(attribute.options.map((option) => option.copyWith(option.quantity, option.selected)));
}

/** The last entry of each component identifier wins. */
function indexByComponentId(entries: readonly ProductExtensionDto[] | undefined): Map<string, ProductExtensionDto> {
  const index = new Map<string, ProductExtensionDto>();
  for (const entry of entries ?? []) index.set(entry.componentId, entry);
  return index;
}

/** Whether the attribute holds at least its minimum of chosen options (options, not quantities). */
export function isAttributeSatisfied(attribute: AttributeDto): boolean {
  if (attribute.minOptions < 1) return true;
  return attribute.options.filter((option) => option.selected).length >= attribute.minOptions;
}

/**
 * The working configuration of one line or menu product: chosen options, kept recipe components, extras and
 * comment, and the edited line built from them. The source line itself is never changed.
 */
export class ProductDetailsController extends ChangeNotifier {
  private _attributes: readonly AttributeDto[];
  private _productComponents: readonly ProductComponentDto[];
  private readonly _menuComponentTypes: readonly MenuComponentTypeDto[];
  private _commentText: string;

  constructor(
    componentTypes: readonly MenuComponentTypeDto[],
    // Accepted for the callers' sake; no rule of the configuration depends on it.
    readonly orderType: OrderTypeEnum,
    readonly source: ProductDto,
  ) {
    super();
    this._attributes = source.configuration.attributes.map(copyAttribute);
    const removed = new Set((source.without ?? []).map((entry) => entry.componentId));
    this._productComponents = source.components.map((component) =>
      component.copyWith(removed.has(component.componentId) ? '0' : '1'),
    );
    const extras = new Set((source.extra ?? []).map((entry) => entry.componentId));
    this._menuComponentTypes = componentTypes.map((type) =>
      type.copyWith(
        type.components.map((component) =>
          component.copyWith({ isSelected: extras.has(String(component.componentId)) }),
        ),
      ),
    );
    this._commentText = source.comment.content;
  }

  get attributes(): readonly AttributeDto[] {
    return this._attributes;
  }
  get productComponents(): readonly ProductComponentDto[] {
    return this._productComponents;
  }
  get menuComponentTypes(): readonly MenuComponentTypeDto[] {
    return this._menuComponentTypes;
  }
  get commentText(): string {
    return this._commentText;
  }

  /** One step of one option; a "QUANTITY" attribute refuses a step up past its caps (0 means none). */
  toggleConfigOption(attributeIndex: number, optionIndex: number, increment: boolean): void {
    const attribute = this._attributes[attributeIndex];
    const option = attribute?.options[optionIndex];
    if (attribute === undefined || option === undefined) return;
    if (increment && attribute.attributeType === 'QUANTITY') {
      if (option.maxQuantity !== 0 && option.quantity >= option.maxQuantity) return;
      const total = attribute.options.reduce((sum, entry) => sum + entry.quantity, 0);
      if (attribute.maxOptions !== 0 && total >= attribute.maxOptions) return;
    }
    const quantity = Math.max(0, option.quantity + (increment ? 1 : -1));
    const options = [...attribute.options];
    options[optionIndex] = option.copyWith(quantity, quantity >= 1);
    const attributes = [...this._attributes];
    attributes[attributeIndex] = attribute.copyWith(options);
    this._attributes = attributes;
    this.notifyListeners();
  }

  toggleProductComponent(index: number, kept: boolean): void {
    const component = this._productComponents[index];
    if (component === undefined) return;
    const components = [...this._productComponents];
    components[index] = component.copyWith(kept ? '1' : '0');
    this._productComponents = components;
    this.notifyListeners();
  }

  updateComment(text: string): void {
    this._commentText = text;
    this.notifyListeners();
  }

  get hasUnsatisfiedRequiredAttributes(): boolean {
    return this._attributes.some((attribute) => !isAttributeSatisfied(attribute));
  }

  get selectedAdditionsComponents(): readonly MenuComponentDto[] {
    return this._menuComponentTypes.flatMap((type) => type.components.filter((component) => component.isSelected));
  }

  /** The edited line; the state is left as it is. */
  buildUpdatedProduct(): ProductDto {
    const source = this.source;
    const extension = (
      index: Map<string, ProductExtensionDto>,
      componentId: string,
      name: string,
      price: number,
    ): ProductExtensionDto => {
      const known = index.get(componentId);
      return new ProductExtensionDto(
        known?.id ?? '',
        source.orderItemId,
        known?.orderId ?? '',
        known?.productId ?? source.productId,
        name,
        componentId,
        known?.price ?? price,
      );
    };
    const withoutIndex = indexByComponentId(source.without);
    const without = this._productComponents
      .filter((component) => component.status === '0')
      .map((component) => extension(withoutIndex, component.componentId, component.name, component.price));
    // A removal whose component the line does not list (a saved line comes back without its recipe) has no
    // switch here: it stays on the line as it was, or the kitchen would get what the customer left out.
    const lineComponentIds = new Set(this._productComponents.map((component) => component.componentId));
    const carriedWithout = (source.without ?? []).filter((entry) => !lineComponentIds.has(entry.componentId));
    const extraIndex = indexByComponentId(source.extra);
    const matchedExtras = new Set<string>();
    const extra = this.selectedAdditionsComponents.map((component) => {
      const componentId = String(component.componentId);
      matchedExtras.add(componentId);
      return extension(extraIndex, componentId, component.name, component.price);
    });
    // Extras whose component is not among the given types (no menu loaded, a component gone from the menu)
    // have no switch here, nor the repeats of one that is rebuilt once: they stay on the line as they were.
    const knownComponentIds = new Set(
      this._menuComponentTypes.flatMap((type) => type.components.map((component) => String(component.componentId))),
    );
    const carried = (source.extra ?? []).filter((entry) =>
      matchedExtras.has(entry.componentId)
        ? extraIndex.get(entry.componentId) !== entry
        : !knownComponentIds.has(entry.componentId),
    );
    return source.copyWith({
      components: this._productComponents.map(
        (component) =>
          new ProductComponentDto(
            component.componentId,
            component.name,
            component.price,
            component.status,
            component.quantity,
            component.unitOfMeasure,
          ),
      ),
      configuration: new ProductConfigurationDto(this._attributes.map(copyAttribute)),
      extra: [...extra, ...carried],
      without: [...without, ...carriedWithout],
      comment: source.comment.copyWith(this._commentText),
    });
  }

  /** The change test of the details dialog: customisation, or the comment's text as typed. */
  static hasProductChanges(edited: ProductDto, opened: ProductDto): boolean {
    return edited.hasCustomizationChanges(opened) || edited.comment.content !== opened.comment.content;
  }
}
