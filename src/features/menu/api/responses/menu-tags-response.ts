import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { readObjectList } from './json-object-list';
import { MenuJsonReader } from './menu-json-reader';
import { TagResponse } from './tag-response';

/** The whole "GET /menu/tags" document; a listed tag that is no object makes the read fail. */
export class MenuTagsResponse {
  constructor(
    readonly id: string,
    readonly data: readonly TagResponse[],
  ) {}

  static fromJson(json: unknown): MenuTagsResponse {
    const map = StrictJsonReader.asMap(json);
    return new MenuTagsResponse(
      MenuJsonReader.asString(map.id),
      readObjectList(map, 'data', 'lenientList', TagResponse.fromJson),
    );
  }
}
