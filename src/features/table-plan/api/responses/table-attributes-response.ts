import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { TableAttributesDto } from '../../records/table-attributes-dto';

export const TableAttributesResponse = {
  /** Throws when a flag is present and not a JSON boolean. */
  fromJson(json: JsonMap): TableAttributesDto {
    const flag = (key: string): boolean => StrictJsonReader.boolean(json, key) ?? false;
    return new TableAttributesDto(flag('pmr'), flag('terrace'), flag('vip'), flag('window'));
  },
} as const;
