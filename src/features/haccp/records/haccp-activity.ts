/*
 * Turns a page of the journal reply into typed rows plus its paging figures. The page reader hands
 * each row to the row reader, which takes the author from the helper the session records also use.
 * Missing values become defaults, but a text field holding another JSON type, such as a numeric
 * id, throws and fails the whole page.
 */
import { Lenient, type Json } from './haccp-json';
import { performedByFromJson, type HaccpPerformedBy } from './haccp-sessions';

/** One row of the HACCP journal (lenient reader). */
export interface HaccpActivity {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  /**
   * Undefined when the value is absent, blank or does not parse.
   */
  readonly performedAt: Date | undefined;
  readonly performedBy: HaccpPerformedBy | undefined;
  readonly subtitle: string;
  readonly metadata: Json;
}

export interface HaccpPagination {
  readonly page: number;
  readonly pageSize: number;
  readonly totalItems: number;
  readonly totalPages: number;
}

export interface HaccpActivitiesResponseData {
  readonly activities: readonly HaccpActivity[];
  readonly pagination: HaccpPagination;
}

export const HaccpActivity = {
  fromJson(json: Json): HaccpActivity {
    return {
      id: Lenient.text(json, 'id'),
      type: Lenient.text(json, 'type'),
      status: Lenient.text(json, 'status'),
      performedAt: Lenient.parseDateTime(json.performed_at),
      performedBy: performedByFromJson(json),
      subtitle: Lenient.text(json, 'subtitle'),
      metadata: Lenient.asMap(json.metadata),
    };
  },
} as const;

export const HaccpActivitiesResponseData = {
  fromJson(json: Json): HaccpActivitiesResponseData {
    // Without this block all four figures read as 0; "20" gives 20, but "2.5" gives 0.
    const pagination = Lenient.asMap(json.pagination);
    return {
      activities: Lenient.list(json.activities, HaccpActivity.fromJson),
      pagination: {
        page: Lenient.toInt(pagination.page),
        pageSize: Lenient.toInt(pagination.page_size),
        totalItems: Lenient.toInt(pagination.total_items),
        totalPages: Lenient.toInt(pagination.total_pages),
      },
    };
  },
} as const;
