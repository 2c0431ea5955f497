import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { FormatError } from '../../../../core/json/format-error';
import { MenuDataResponse } from './menu-data-response';

// Keys the menu reads as integers: a text under one of them is the usual suspect of a failed read.
const integerKeys: ReadonlySet<string> = new Set([
  'last_menu_update',
  'delay_id',
  'duration',
  'order',
  'price',
  'quantity',
  'display_order',
  'paid_quantity',
  'distributed_quantity',
  'ready_for_distribution_quantity',
  'isPaid',
  'isDistributed',
  'discounted_price',
  'max_options',
  'min_options',
  'max_quantity',
  'component_id',
  'tva_rate_in',
]);

/** Prints every text found under an integer key, with its path from the root ("$"); changes nothing. */
function printPotentialIntFieldMismatches(value: unknown, path: string): void {
  if (Array.isArray(value)) {
    value.forEach((item: unknown, index) => printPotentialIntFieldMismatches(item, `${path}[${index}]`));
    return;
  }
  if (!StrictJsonReader.isMap(value)) return;
  for (const [key, child] of Object.entries(value)) {
    const childPath = `${path}.${key}`;
    if (integerKeys.has(key) && typeof child === 'string') {
      console.log(
        `MenuResponse type mismatch candidate -> field: ${childPath}, expected: int, got: String, value: "${child}"`,
      );
    }
    printPotentialIntFieldMismatches(child, childPath);
  }
}

/** The whole "GET /menu" document. */
export class MenuResponse {
  constructor(
    /** Envelope identifier; empty when absent. */
    readonly id: string,
    readonly data: MenuDataResponse,
  ) {}

  /** Fails with a FormatError "Failed to parse MenuResponse: …", after printing the integer-field diagnostics. */
  static fromJson(json: unknown): MenuResponse {
    try {
      const map = StrictJsonReader.asMap(json);
      if (!StrictJsonReader.isMap(map.data)) throw new FormatError('`data` is not an object');
      const data = MenuDataResponse.fromJson(map.data);
      return new MenuResponse(StrictJsonReader.text(map, 'id') ?? '', data);
    } catch (error) {
      printPotentialIntFieldMismatches(json, '$');
      throw new FormatError(`Failed to parse MenuResponse: ${String(error)}`, { cause: error });
    }
  }
}
