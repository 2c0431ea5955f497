/*
 * Turns the menu records of an order line into JSON pieces of the order body. The static factories
 * do the selecting and converting, and toJson only lays out the result. ConfigurationPayload
 * narrows a configuration first, then hands each attribute it keeps to AttributePayload.
 */
import type { AttributeDto } from '../../../menu/records/attribute-dto';
import type { ProductConfigurationDto } from '../../../menu/records/product-configuration-dto';
import type { ProductExtensionDto } from '../../../menu/records/product-extension-dto';

/** One attribute of a line's configuration, sent in its own written form. */
export class AttributePayload {
  private constructor(private readonly json: Record<string, unknown>) {}

  static fromDto(attribute: AttributeDto): AttributePayload {
    return new AttributePayload(attribute.toJson());
  }

  toJson(): Record<string, unknown> {
    return this.json;
  }
}

/** The chosen part of a line's configuration: the attributes that keep a selected option, with only those. */
export class ConfigurationPayload {
  private constructor(readonly attributes: readonly AttributePayload[]) {}

  static fromDto(configuration: ProductConfigurationDto): ConfigurationPayload {
    // Options are narrowed before attributes are dropped, because the second filter counts what
    // the first one left. Given one attribute with 1 of 3 options selected and another with 0 of
    // 2, the first goes out with 1 option and the second disappears.
    const selected = configuration.attributes
      .map((attribute) => attribute.copyWith(attribute.options.filter((option) => option.selected)))
      .filter((attribute) => attribute.options.length > 0);
    return new ConfigurationPayload(selected.map((attribute) => AttributePayload.fromDto(attribute)));
  }

  /**
   * Also true when the configuration had attributes but none of their options was selected.
   */
  get isEmpty(): boolean {
    return this.attributes.length === 0;
  }

  toJson(): Record<string, unknown> {
    return { attributes: this.attributes.map((attribute) => attribute.toJson()) };
  }
}

/** One extra or removal of a line. */
export class ProductComponentPayload {
  private constructor(
    readonly componentId: string,
    readonly name: string,
    readonly price: number,
  ) {}

  static fromExtensionDto(extension: ProductExtensionDto): ProductComponentPayload {
    return new ProductComponentPayload(extension.componentId, extension.name, extension.price);
  }

  toJson(): Record<string, unknown> {
    // The last three values are constants, the same for an extra and a removal.
    return {
      component_id: this.componentId,
      name: this.name,
      price: this.price,
      status: '1',
      quantity: 1,
      unit_of_measure: '',
    };
  }
}
