/*
 * Reads the suggestion answer and hands each usable entry to `UpsellItemDto.fromJson`. A body that
 * is not a plain object gives the empty result instead of an error.
 */
import { UpsellItemDto } from './upsell-item-dto';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The server's suggestions for a cart, with the identifier the order carries once one was taken. */
export class UpsellResultDto {
  constructor(
    readonly suggestions: readonly UpsellItemDto[],
    readonly source: string,
    readonly suggestionId: string | undefined,
  ) {}

  static empty(): UpsellResultDto {
    return new UpsellResultDto([], '', undefined);
  }

  static fromJson(json: unknown): UpsellResultDto {
    if (!isObject(json)) return UpsellResultDto.empty();
    // Entries that are not plain objects are dropped before mapping, so [null, {…}] gives one
    // suggestion.
    const suggestions = Array.isArray(json.suggestions)
      ? json.suggestions.filter(isObject).map((item) => UpsellItemDto.fromJson(item))
      : [];
    const source = typeof json.source === 'string' || typeof json.source === 'number' ? String(json.source) : '';
    // A blank or non-string identifier ends up undefined, so callers test for absence alone.
    const id = typeof json.suggestion_id === 'string' ? json.suggestion_id.trim() : '';
    return new UpsellResultDto(suggestions, source, id === '' ? undefined : id);
  }
}
