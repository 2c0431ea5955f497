/*
 * Keeps only the status of a token response, with success meaning exactly the text "1".
 */
import type { FcmTokenResponse } from '../../data/api/responses/authentication/fcm-token-response';

export class FcmTokenDto {
  constructor(readonly status: string) {}

  static fromResponse(response: FcmTokenResponse): FcmTokenDto {
    return new FcmTokenDto(response.status);
  }

  get isSuccess(): boolean {
    return this.status === '1';
  }
}
