import type { JsonMap } from '../../../../helpers/strict-json-reader';
import { StrictJsonReader } from '../../../../helpers/strict-json-reader';
import { TableAttributesDto } from '../../../../models/table-plan/table-attributes-dto';

export const TableAttributesResponse = {
  /** Throws when a flag is present and not a JSON boolean. */
  fromJson(json: JsonMap): TableAttributesDto {
    const flag = (key: string): boolean => StrictJsonReader.boolean(json, key) ?? false;
    return new TableAttributesDto(flag('pmr'), flag('terrace'), flag('vip'), flag('window'));
  },
} as const;
