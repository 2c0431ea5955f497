/*
 * Reads one page of bookings together with its position among the pages, passing the metadata and
 * each row to their own readers.
 */
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { BookingJsonReader as Read } from './booking-json-reader';
import { BookingListItemDto } from './booking-list-item-dto';

export class BookingPaginationMetadataDto {
  private constructor(
    readonly totalPages: number,
    readonly currentPage: number,
  ) {}

  static fromJson(json: JsonMap): BookingPaginationMetadataDto {
    // Checked for their kind, not kept.
    StrictJsonReader.number(json, 'total_items');
    StrictJsonReader.number(json, 'limit');
    // Without metadata the result is page 1 of 0, so the total can be lower than the current page.
    return new BookingPaginationMetadataDto(
      Read.integer(json, 'total_pages', 0),
      Read.integer(json, 'current_page', 1),
    );
  }
}

/** A page of a day's bookings. */
export class BookingListResponseDto {
  private constructor(
    readonly metadata: BookingPaginationMetadataDto,
    readonly bookings: readonly BookingListItemDto[],
  ) {}

  static fromJson(json: JsonMap): BookingListResponseDto {
    // Rows keep the order of the reply. A single row that throws, for example on a text party
    // size, fails the whole page; it is not skipped.
    return new BookingListResponseDto(
      BookingPaginationMetadataDto.fromJson(StrictJsonReader.object(json, 'metadata') ?? {}),
      StrictJsonReader.objectList(json, 'bookings').map((item) => BookingListItemDto.fromJson(item)),
    );
  }
}
