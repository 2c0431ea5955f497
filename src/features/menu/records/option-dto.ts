/*
 * Holds an option both as the menu offers it and as a line has it chosen, with `quantity` and
 * `selected` carrying the choice. The same record is therefore read from a response and written
 * back as JSON through optionToJson.
 */
import { optionToJson, type OptionResponse } from '../api/responses/option-response';

/** One possible answer of an attribute; on a line, whether and how many times it was chosen. */
export class OptionDto {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly extraPrice: number,
    readonly maxQuantity: number,
    readonly configurableAttributeId: string,
    readonly orderItemId: string,
    readonly quantity: number,
    readonly selected: boolean,
    readonly displayOrder: number,
  ) {}

  static fromResponse(response: OptionResponse): OptionDto {
    return new OptionDto(
      response.id,
      response.title,
      response.extraPrice,
      response.maxQuantity,
      response.configurableAttributeId,
      response.orderItemId,
      response.quantity,
      response.selected,
      response.displayOrder,
    );
  }

  /** Quantity and selection always change together. */
  copyWith(quantity: number, selected: boolean): OptionDto {
    // Both values are taken as given: keeping the quantity within `maxQuantity`, and in step with
    // `selected`, is up to the caller.
    return new OptionDto(
      this.id,
      this.title,
      this.extraPrice,
      this.maxQuantity,
      this.configurableAttributeId,
      this.orderItemId,
      quantity,
      selected,
      this.displayOrder,
    );
  }

  toJson(): Record<string, unknown> {
    return optionToJson(this);
  }
}
