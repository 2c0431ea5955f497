import type { BaseResponse, BaseResponseData } from './base-response';

export class BaseResponseExceptionDataDto {
  constructor(
    readonly error: string,
    readonly status: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromResponse(response: BaseResponseData): BaseResponseExceptionDataDto {
    return new BaseResponseExceptionDataDto(response.error, response.status, response.data);
  }
}

/** The server envelope as a plain record: what a failed call's body said, or a reply some services return. */
export class BaseResponseExceptionDto {
  constructor(
    readonly id: string,
    readonly data: BaseResponseExceptionDataDto,
  ) {}

  static fromResponse(response: BaseResponse): BaseResponseExceptionDto {
    return new BaseResponseExceptionDto(response.id, BaseResponseExceptionDataDto.fromResponse(response.data));
  }
}
