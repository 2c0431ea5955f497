import type { TagResponse } from '../api/responses/tag-response';

/** A menu tag that products carry and by which the menu can be filtered. */
export class TagDto {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Hexadecimal text. */
    readonly color: string,
    readonly displayOrder: number,
  ) {}

  static fromResponse(response: TagResponse): TagDto {
    return new TagDto(response.id, response.name, response.color, response.displayOrder);
  }
}
