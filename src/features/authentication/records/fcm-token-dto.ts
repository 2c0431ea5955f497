import type { FcmTokenResponse } from '../api/responses/fcm-token-response';

export class FcmTokenDto {
  constructor(readonly status: string) {}

  static fromResponse(response: FcmTokenResponse): FcmTokenDto {
    return new FcmTokenDto(response.status);
  }

  get isSuccess(): boolean {
    return this.status === '1';
  }
}
