import { attributeToJson, type AttributeResponse } from '../api/responses/attribute-response';
import { OptionDto } from './option-dto';

/** A question asked about a product; its options are the possible answers. */
export class AttributeDto {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly orderItemId: string,
    readonly title: string,
    readonly maxOptions: number,
    /** 1 or more makes the attribute required. */
    readonly minOptions: number,
    /** "QUANTITY" (options taken with quantities) or "CHECK" (options ticked). */
    readonly attributeType: string,
    readonly options: readonly OptionDto[],
  ) {}

  static fromResponse(response: AttributeResponse): AttributeDto {
    return new AttributeDto(
      response.id,
      response.productId,
      response.orderItemId,
      response.title,
      response.maxOptions,
      response.minOptions,
      response.attributeType,
      response.options.map(OptionDto.fromResponse),
    );
  }

  copyWith(options: readonly OptionDto[]): AttributeDto {
    return new AttributeDto(
      this.id,
      this.productId,
      this.orderItemId,
      this.title,
      this.maxOptions,
      this.minOptions,
      this.attributeType,
      options,
    );
  }

  /** The form in which an order request carries a line's configuration. */
  toJson(): Record<string, unknown> {
    return attributeToJson(this);
  }
}
