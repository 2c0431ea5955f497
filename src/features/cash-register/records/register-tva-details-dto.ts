/*
 * Turns a register's VAT answer into read-only records on three levels: the report with its
 * totals, its sections by kind of sale, and the VAT rates in each section. Each level converts
 * itself and calls the next one down, so `RegisterTvaDetailsDto.fromResponse` converts the whole
 * answer. The totals are the server's own figures and are not recomputed from the sections.
 */
import type {
  RegisterTvaCategoryResponse,
  RegisterTvaDeliveryTypeResponse,
  RegisterTvaDetailsDataResponse,
  RegisterTvaDetailsResponse,
} from '../api/responses/register-tva-details-response';

/** One VAT rate of a kind of sale; amounts in cents. */
export class RegisterTvaCategoryDto {
  constructor(
    readonly tvaTitle: string,
    readonly ht: number,
    readonly ttc: number,
    readonly tva: number,
  ) {}

  static fromResponse(r: RegisterTvaCategoryResponse): RegisterTvaCategoryDto {
    // `ttc` comes before `tva` here, and all three amounts are numbers: a swapped pair would
    // compile and print wrong figures.
    return new RegisterTvaCategoryDto(r.tvaTitle, r.ht, r.ttc, r.tva);
  }
}

export class RegisterTvaDeliveryTypeDto {
  constructor(
    readonly deliveryTypeId: string,
    readonly deliveryTypeLabel: string,
    readonly tvaCategories: readonly RegisterTvaCategoryDto[],
  ) {}

  static fromResponse(r: RegisterTvaDeliveryTypeResponse): RegisterTvaDeliveryTypeDto {
    return new RegisterTvaDeliveryTypeDto(
      r.deliveryTypeId,
      r.deliveryTypeLabel,
      r.tvaCategories.map(RegisterTvaCategoryDto.fromResponse),
    );
  }
}

export class RegisterTvaDetailsDataDto {
  /**
   * `periodFrom` and `periodTo` stay texts as the server sent them; the printed report turns them
   * into local times and accepts an empty one.
   */
  constructor(
    readonly cashReportId: string,
    readonly periodFrom: string,
    readonly periodTo: string,
    readonly cashFund: number,
    readonly ht: number,
    readonly ttc: number,
    readonly tva: number,
    readonly cashReport: readonly RegisterTvaDeliveryTypeDto[],
    readonly cashReportType: string,
    /** Sales before discounts. */
    readonly grossTtc: number,
    readonly discounts: number,
  ) {}

  static fromResponse(r: RegisterTvaDetailsDataResponse): RegisterTvaDetailsDataDto {
    return new RegisterTvaDetailsDataDto(
      r.cashReportId,
      r.periodFrom,
      r.periodTo,
      r.cashFund,
      r.ht,
      r.ttc,
      r.tva,
      r.cashReport.map(RegisterTvaDeliveryTypeDto.fromResponse),
      r.cashReportType,
      r.grossTtc,
      r.discounts,
    );
  }
}

export class RegisterTvaDetailsDto {
  constructor(
    readonly id: string,
    readonly data: RegisterTvaDetailsDataDto,
  ) {}

  static fromResponse(r: RegisterTvaDetailsResponse): RegisterTvaDetailsDto {
    return new RegisterTvaDetailsDto(r.id, RegisterTvaDetailsDataDto.fromResponse(r.data));
  }
}
