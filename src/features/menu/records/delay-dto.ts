import type { DelayResponse } from '../api/responses/delay-response';

/** A delay that a line can carry (`ProductDto.delayId`). */
export class DelayDto {
  constructor(
    readonly delayId: number,
    readonly shortDescription: string,
    readonly duration: number,
  ) {}

  static fromResponse(response: DelayResponse): DelayDto {
    return new DelayDto(response.delayId, response.shortDescription, response.duration);
  }
}
