/*
 * Reads a customer search reply from the outside in. CustomerSearchResponse requires a `data`
 * object, CustomerSearchData finds the list of hits and the paging block in it, and
 * CustomerSearchResult reads each hit. Nothing on this path catches an error, so a single badly
 * typed hit rejects the whole reply.
 */
import type { RecordFields } from '../../../../core/json/record-fields';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';
import { CustomerResponse } from './customer-response';
import { parseNullableUtcDateToUnixSeconds, parseUtcDateToUnixSeconds } from './customer-date';

/** One hit of a customer search: the customer, with the figures the search adds. */
export class CustomerSearchResult {
  /**
   * Read from the same flat object as the search figures, not from a nested one.
   */
  readonly customer!: CustomerResponse;
  /** Cents. */
  readonly customerTotalSpent!: number;
  /**
   * Unix seconds; 0 when the date is missing or unreadable.
   */
  readonly creationDate!: number;
  /**
   * Unix seconds; absent when the date is missing, unreadable or 0.
   */
  readonly lastOrderDate?: number;
  readonly customerCode?: string;
  readonly matchScore!: number;
  readonly customerBrand?: string;
  /** Cents: the customer account's balance, cut to its integer part. */
  readonly accountBalance!: number;

  private constructor(fields: RecordFields<CustomerSearchResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CustomerSearchResult {
    const map = StrictJsonReader.asMap(json);
    // Read as a number, since the balance may carry decimals. Math.trunc cuts toward zero: 1250.9
    // gives 1250 and -1250.9 gives -1250, where Math.floor would give -1251.
    const balance = StrictJsonReader.number(map, 'account_balance');
    return new CustomerSearchResult({
      customer: CustomerResponse.fromJson(map),
      customerTotalSpent: StrictJsonReader.integer(map, 'customer_total_spent') ?? 0,
      creationDate: parseUtcDateToUnixSeconds(map.creation_date),
      lastOrderDate: parseNullableUtcDateToUnixSeconds(map.last_order_date),
      customerCode: StrictJsonReader.text(map, 'customer_code'),
      matchScore: StrictJsonReader.integer(map, 'match_score') ?? 0,
      customerBrand: StrictJsonReader.text(map, 'customer_brand'),
      accountBalance: balance === undefined ? 0 : Math.trunc(balance),
    });
  }
}

/** The paging block of a search reply; no request ever asks for a second page. */
export class CustomerSearchMetadata {
  private constructor(
    readonly totalItems: number,
    readonly totalPages: number,
    readonly currentPage: number,
    readonly limit: number,
  ) {}

  /**
   * Without figures, the block describes an empty first page of 10.
   */
  static fromJson(map: JsonMap): CustomerSearchMetadata {
    return new CustomerSearchMetadata(
      StrictJsonReader.integer(map, 'total_items') ?? 0,
      StrictJsonReader.integer(map, 'total_pages') ?? 0,
      StrictJsonReader.integer(map, 'current_page') ?? 1,
      StrictJsonReader.integer(map, 'limit') ?? 10,
    );
  }
}

/**
 * The content of `data`: the hits and their paging.
 */
export class CustomerSearchData {
  private constructor(
    readonly metadata: CustomerSearchMetadata,
    readonly customers: readonly CustomerSearchResult[],
  ) {}

  /** The hits under "customers", else under "result"; each must be an object. */
  static fromJson(map: JsonMap): CustomerSearchData {
    // A metadata value that is not an object counts as missing, but a badly typed figure inside a
    // real one still throws.
    const metadata = StrictJsonReader.isMap(map.metadata) ? map.metadata : {};
    // The choice rests on which key holds a list, not on which has hits: an empty "customers" list
    // wins over a filled "result".
    const key = Array.isArray(map.customers) ? 'customers' : Array.isArray(map.result) ? 'result' : undefined;
    const hits = key === undefined ? [] : StrictJsonReader.objectList(map, key);
    return new CustomerSearchData(
      CustomerSearchMetadata.fromJson(metadata),
      hits.map((hit) => CustomerSearchResult.fromJson(hit)),
    );
  }
}

/** The reply of a search and of the frequent customers. */
export class CustomerSearchResponse {
  private constructor(
    readonly id: string,
    readonly data: CustomerSearchData,
  ) {}

  static fromJson(json: unknown): CustomerSearchResponse {
    const map = StrictJsonReader.asMap(json);
    // Throwing here keeps a malformed reply from passing for a search that found nobody.
    if (!StrictJsonReader.isMap(map.data)) throw new TypeError('`data` is not an object');
    return new CustomerSearchResponse(StrictJsonReader.text(map, 'id') ?? '', CustomerSearchData.fromJson(map.data));
  }
}
