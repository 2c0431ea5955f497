/*
 * Parses the VAT report level by level: the envelope, the report with its totals, one block per
 * kind of sale, and one line per VAT category. Amounts are read as integers at each level as the
 * server gives them, with no sums computed or compared. Only the gross total has a fallback of its
 * own.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';

/**
 * Turns a missing value into ''. Fields that must stay undefined when missing, such as `mop` in
 * the report data, have to call the reader directly.
 */
const text = (value: unknown): string => StrictJsonReader.textForm(value) ?? '';

export class RegisterTvaCategoryResponse {
  private constructor(
    readonly tvaTitle: string,
    readonly ht: number,
    readonly ttc: number,
    readonly tva: number,
  ) {}

  /**
   * The amount keys are upper case, unlike their neighbours, and property names are
   * case-sensitive: `json.ht` would not find `HT`.
   */
  static fromJson(json: JsonMap): RegisterTvaCategoryResponse {
    return new RegisterTvaCategoryResponse(
      text(json.tva_title),
      JsonValueParser.asInt(json.HT),
      JsonValueParser.asInt(json.TTC),
      JsonValueParser.asInt(json.TVA),
    );
  }
}

/** One kind of sale of the report. */
export class RegisterTvaDeliveryTypeResponse {
  private constructor(
    readonly deliveryTypeId: string,
    readonly deliveryTypeLabel: string,
    readonly tvaCategories: readonly RegisterTvaCategoryResponse[],
  ) {}

  static fromJson(json: JsonMap): RegisterTvaDeliveryTypeResponse {
    return new RegisterTvaDeliveryTypeResponse(
      text(json.delivery_type_id),
      text(json.delivery_type_label),
      StrictJsonReader.objectList(json, 'tva_categories').map(RegisterTvaCategoryResponse.fromJson),
    );
  }
}

export class RegisterTvaDetailsDataResponse {
  private constructor(
    readonly status: number,
    readonly cashReportId: string,
    readonly periodFrom: string,
    readonly periodTo: string,
    readonly cashFund: number,
    readonly ht: number,
    readonly ttc: number,
    readonly tva: number,
    readonly cashReport: readonly RegisterTvaDeliveryTypeResponse[],
    readonly mop: string | undefined,
    readonly cashReportType: string,
    readonly grossTtc: number,
    readonly discounts: number,
  ) {}

  static fromJson(json: JsonMap): RegisterTvaDetailsDataResponse {
    // Read ahead because it serves twice, as the total and as the gross fallback. With `TTC` 1200
    // and no `gross_ttc`, both are 1200; with `gross_ttc` 1500 the gross is 1500; with a null one
    // it is 0.
    const ttc = JsonValueParser.asInt(json.TTC);
    // `status` is a number here, whereas the summary and history answers keep theirs as text.
    return new RegisterTvaDetailsDataResponse(
      JsonValueParser.asInt(json.status),
      text(json.cash_report_id),
      text(json.period_from),
      text(json.period_to),
      JsonValueParser.asInt(json.cash_fund),
      JsonValueParser.asInt(json.HT),
      ttc,
      JsonValueParser.asInt(json.TVA),
      StrictJsonReader.objectList(json, 'cash_report').map(RegisterTvaDeliveryTypeResponse.fromJson),
      StrictJsonReader.textForm(json.mop),
      text(json.cash_report_type),
      // A present key wins, even null (0): older servers send no gross total, which then equals TTC.
      'gross_ttc' in json ? JsonValueParser.asInt(json.gross_ttc) : ttc,
      JsonValueParser.asInt(json.discounts),
    );
  }
}

/** The VAT report of one register. */
export class RegisterTvaDetailsResponse {
  private constructor(
    readonly id: string,
    readonly data: RegisterTvaDetailsDataResponse,
  ) {}

  static fromJson(json: JsonMap): RegisterTvaDetailsResponse {
    // A missing `data` is read as `{}`, while one of another type throws.
    return new RegisterTvaDetailsResponse(
      text(json.id),
      RegisterTvaDetailsDataResponse.fromJson(StrictJsonReader.object(json, 'data') ?? {}),
    );
  }
}
